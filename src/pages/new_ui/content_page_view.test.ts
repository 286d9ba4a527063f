import { describe, expect, test } from 'vitest';
import {
  MainErrorState,
  MainInitState,
  PageInfoDoneState,
  PageInProgressState,
  UpdateLanguageDoneState,
} from '../../bloc/main_bloc/main_state.ts';
import { RequesterToken } from '../../bloc/main_bloc/requester_token.ts';
import type { ScreenContext } from '../../platform/screen_context.ts';
import { decodeJson, isJsonObject } from '../../model/json.ts';
import { PageInfoModel } from '../../model/page_info_model.ts';
import { captureDebugLog } from '../../testing/capture_log.ts';
import { firstContentPageView, takeUpState, type ContentPageView } from './content_page_view.ts';
import { wrapPageHtml } from './wrap_page_html.ts';

const context: ScreenContext = { kind: 'ScreenContext', pop: () => false };
const mine = new RequesterToken('mine');
const other = new RequesterToken('other');

// An error state opens the error dialog, which here only writes a log line.
captureDebugLog();

function page(json: string): PageInfoModel {
  const decoded = decodeJson(json);
  if (!isJsonObject(decoded)) throw new Error('not an object');
  return PageInfoModel.fromJson(decoded);
}

const guides = page('{"title":"Guides","description":"<p>Guides</p>"}');

function run(...states: Parameters<typeof takeUpState>[1][]): ContentPageView {
  return states.reduce(
    (view, state) => takeUpState(view, state, 'guides', mine),
    firstContentPageView,
  );
}

describe('takeUpState', () => {
  test('a page of its own request replaces the indicator, in a new frame', () => {
    const view = run(
      new PageInProgressState('guides', mine),
      new PageInfoDoneState(guides, 'guides', mine),
    );
    expect(view).toEqual({
      loading: false,
      htmlData: wrapPageHtml('<p>Guides</p>'),
      pageTitle: 'Guides',
      arrival: 1,
    });
    expect(
      run(
        new PageInfoDoneState(guides, 'guides', mine),
        new PageInfoDoneState(guides, 'guides', mine),
      ).arrival,
    ).toBe(2);
  });

  test("another screen's request changes nothing, even for the same page id", () => {
    const shown = run(new PageInfoDoneState(guides, 'guides', mine));
    const elsewhere = page('{"title":"Other","description":"x"}');
    for (const state of [
      new PageInProgressState('guides', other),
      new PageInfoDoneState(elsewhere, 'guides', other),
      new PageInProgressState('team'),
      new PageInfoDoneState(elsewhere, 'team'),
      new UpdateLanguageDoneState(1, 'de'),
      new MainInitState(),
    ]) {
      expect(takeUpState(shown, state, 'guides', mine)).toBe(shown);
    }
  });

  test('a tokenless request for its own page is taken up (the home reload)', () => {
    const view = run(new PageInProgressState('guides'), new PageInfoDoneState(guides, 'guides'));
    expect([view.loading, view.pageTitle]).toEqual([false, 'Guides']);
  });

  test.each([
    ['blank', '{"title":"  \\n ","description":"b"}'],
    ['null', '{"title":null,"description":"b"}'],
  ])('a %s title keeps the previous one', (_name, json) => {
    const view = run(
      new PageInfoDoneState(guides, 'guides', mine),
      new PageInfoDoneState(page(json), 'guides', mine),
    );
    expect([view.pageTitle, view.htmlData]).toEqual(['Guides', wrapPageHtml('b')]);
  });

  test('a null description is shown as the wrapper around an empty element', () => {
    const view = run(
      new PageInfoDoneState(page('{"title":"T","description":null}'), 'guides', mine),
    );
    expect(view.htmlData).toBe(wrapPageHtml(''));
  });

  test('a failure ends the indicator and keeps what was shown', () => {
    const failed = (): MainErrorState => new MainErrorState(context, 'offline', 'guides', mine);
    expect(run(new PageInProgressState('guides', mine), failed())).toEqual({
      ...firstContentPageView,
      loading: false,
    });
    const shown = run(new PageInfoDoneState(guides, 'guides', mine));
    expect(
      run(
        new PageInfoDoneState(guides, 'guides', mine),
        new PageInProgressState('guides', mine),
        failed(),
      ),
    ).toEqual(shown);
  });
});
