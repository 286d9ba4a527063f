/*
 * Checks how the view of a content screen changes as states of the main machine arrive. Every case
 * feeds states to `takeUpState`, mostly folded from the empty first view, and compares the
 * resulting plain object, so no component is rendered. The cases go from successful pages and
 * states meant for other screens, through missing titles and bodies, to failures and saved copies.
 * Order matters within a case, because each state is judged against the view left by the one
 * before it.
 */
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

/**
 * Builds the model through its own JSON decoding, so null and blank fields take the same path as
 * an answer. The throw narrows the type for `fromJson` and stops a fixture that is not an object.
 */
function page(json: string): PageInfoModel {
  const decoded = decodeJson(json);
  if (!isJsonObject(decoded)) throw new Error('not an object');
  return PageInfoModel.fromJson(decoded);
}

const guides = page('{"title":"Guides","description":"<p>Guides</p>"}');

/**
 * Folds the states from left to right, always as the screen with page id `guides` and token
 * `mine`.
 */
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
    expect(view).toMatchObject({
      loading: false,
      htmlData: wrapPageHtml('<p>Guides</p>'),
      pageTitle: 'Guides',
      arrival: 1,
    });
    // Even an identical page counts again here: neither state has a `savedAt`, so the rule that
    // keeps a frame does not apply and `arrival` goes 0, 1, 2.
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
      // `toBe` asks for the very same object, not an equal one: a state that is not for this
      // screen must hand the view back untouched.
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
    // An empty `htmlData` means no page is there, so a null body must still give the non-empty
    // wrapper.
    expect(view.htmlData).toBe(wrapPageHtml(''));
  });

  const offline = { reason: 'offline' } as const;
  const gone = { reason: 'gone', httpStatus: 404 } as const;
  // `locale` is the language of the failed request, which is compared with that of the page shown;
  // `savedAt` is passed only where a saved copy stands in.
  const failed = (locale: string, cause: typeof offline | typeof gone, savedAt?: number) =>
    new MainErrorState(context, 'offline', 'guides', mine, {
      locale,
      cause,
      ...(savedAt === undefined ? {} : { savedAt }),
    });
  // An origin without `savedAt` marks the page as the back end's own answer; `saved` below adds
  // 500 to mark a stored copy.
  const fresh = (model: PageInfoModel, locale = 'en') =>
    new PageInfoDoneState(model, 'guides', mine, { locale });
  const saved = (model: PageInfoModel, locale = 'en') =>
    new PageInfoDoneState(model, 'guides', mine, { locale, savedAt: 500 });

  test('a failure ends the indicator: a page in the language asked for stays, else the reason shows', () => {
    expect(run(new PageInProgressState('guides', mine), failed('en', gone))).toMatchObject({
      loading: false,
      htmlData: '',
      failure: gone,
    });
    // Asked again, the failure stays on screen while the answer is awaited.
    expect(
      run(
        new PageInProgressState('guides', mine),
        failed('en', gone),
        new PageInProgressState('guides', mine),
      ),
    ).toMatchObject({ loading: false, failure: gone, asking: true });
    // The baseline for the next check: after the failed reload all its fields, `arrival` 1
    // included, must be back, with only `lastFailure` added.
    const shown = run(fresh(guides));
    expect(
      run(fresh(guides), new PageInProgressState('guides', mine), failed('en', offline)),
    ).toMatchObject({ ...shown, failure: undefined, lastFailure: offline });
    // After a language change the old page would disagree with the bar and menus.
    expect(
      run(fresh(guides), new PageInProgressState('guides', mine), failed('de', offline)),
    ).toMatchObject({ htmlData: '', pageTitle: '', failure: offline });
  });

  test('a saved copy shows at once; the same fresh page keeps its frame, another replaces it', () => {
    const first = run(saved(guides));
    expect(first).toMatchObject({ loading: false, arrival: 1, fromSaved: true, asking: true });
    // The wrapped HTML is equal and the view came from a saved copy, so `arrival` stays 1; the
    // changed body below makes it 2.
    const confirmed = takeUpState(first, fresh(guides), 'guides', mine);
    expect(confirmed).toMatchObject({ arrival: 1, fromSaved: false, asking: false });
    const changed = page('{"title":"Guides","description":"<p>New</p>"}');
    const replaced = run(saved(guides), fresh(changed));
    expect(replaced).toMatchObject({
      arrival: 2,
      loading: false,
      htmlData: wrapPageHtml('<p>New</p>'),
    });
  });

  test('a failure with the saved copy on screen keeps it and says when it was saved', () => {
    const view = run(saved(guides), failed('en', offline, 500));
    expect(view).toMatchObject({
      htmlData: wrapPageHtml('<p>Guides</p>'),
      offlineSavedAt: 500,
      failure: undefined,
      lastFailure: offline,
    });
    // Asked again: the line stays while the copy waits, and goes with a fresh page.
    const again = run(saved(guides), failed('en', offline, 500), saved(guides));
    // The second saved copy carries the 500 over from the view before it; only a page without
    // `savedAt` clears it.
    expect(again.offlineSavedAt).toBe(500);
    expect(takeUpState(again, fresh(guides), 'guides', mine).offlineSavedAt).toBeUndefined();
  });
});
