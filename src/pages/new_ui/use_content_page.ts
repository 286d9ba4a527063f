import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { ScreenContext } from '../../platform/screen_context.ts';
import { passes } from '../../api_calling/failure_cause.ts';
import { MainBloc } from '../../bloc/main_bloc/main_bloc.ts';
import { savedPageOf } from '../../bloc/main_bloc/saved_page.ts';
import { savedContent } from '../../platform/services.ts';
import { SubmitMainEvent1 } from '../../bloc/main_bloc/main_event.ts';
import {
  isForScreen,
  MainErrorState,
  PageInfoDoneState,
  UpdateLanguageDoneState,
  type MainState,
} from '../../bloc/main_bloc/main_state.ts';
import { RequesterToken } from '../../bloc/main_bloc/requester_token.ts';
import { useBloc, useBlocListener } from '../../widgets/bloc_provider.tsx';
import { useAskAgainWhileShown } from '../../widgets/use_ask_again.ts';
import { firstContentPageView, takeUpState, type ContentPageView } from './content_page_view.ts';
import { keepPagePictures, keepViewer } from './page_files.ts';
import { askAgainInOrder, nextScreenRank } from './reload_order.ts';

/**
 * A page from the back end: its pictures and the viewer are kept for reading it offline, apart,
 * so that a hanging viewer host holds up no picture.
 */
function keepPageFiles(description: string): void {
  void keepViewer();
  void keepPagePictures(description);
}

/** The last state of a request: the back end's page, or the failure. */
function endsRequest(state: MainState): boolean {
  return (
    state instanceof MainErrorState ||
    (state instanceof PageInfoDoneState && state.origin?.savedAt === undefined)
  );
}

/**
 * The indicator, or the page's saved copy when start-up has read it already: a start from
 * saved content then shows the page in the screen's first frame, not a request later.
 */
function firstView(pageId: string, token: RequesterToken): ContentPageView {
  const locale = MainBloc.selectedLanguage;
  const saved =
    locale === undefined
      ? undefined
      : savedPageOf(pageId, locale, savedContent().pageReadNow(pageId, locale));
  if (saved === undefined) return firstContentPageView;
  const state = new PageInfoDoneState(saved.model, pageId, token, {
    locale,
    savedAt: saved.receivedAt,
  });
  return takeUpState(firstContentPageView, state, pageId, token);
}

export interface ContentPage {
  readonly view: ContentPageView;
  /** Asks for the page again: the pull, the Refresh action and Retry. */
  readonly refresh: () => void;
  /** True from a refresh the user asked for until its answer (or failure) is on screen. */
  readonly refreshing: boolean;
}

/**
 * A content screen's page: asked for once when the screen is made, again after every language
 * change, when the user asks, and by itself while the screen shows a failure or a saved copy it
 * could not check. Each request carries a token of this screen's own, so that
 * it takes up only its answers. `context` is where a failed request's dialog opens.
 */
export function useContentPage(pageId: string, context: ScreenContext): ContentPage {
  const mainBloc = useBloc(MainBloc);
  const [token] = useState(() => new RequesterToken(`content screen "${pageId}"`));
  const [view, setView] = useState(() => firstView(pageId, token));
  const [refreshAsked, setRefreshAsked] = useState(false);
  const [rank] = useState(nextScreenRank);
  // Set from asking by itself until that request ends: the link's return and the recovery it
  // brings may both ask before the screen has drawn that it is asking.
  const askedByItself = useRef(false);
  // Survives the effect being run twice in development, so the first request goes out once.
  const isPageRequested = useRef(false);

  // A page the reader asks for again goes out fresh; any other ask joins the same request under
  // way (the one sent at the tap, another screen's for the same page after a language change).
  const ask = useCallback(
    (fresh = false, byItself = false) => {
      mainBloc.add(new SubmitMainEvent1(pageId, context, token, fresh, byItself));
    },
    [mainBloc, pageId, context, token],
  );

  // Every state, not the latest snapshot: two pages in quick succession must both be seen.
  useBlocListener(mainBloc, (state) => {
    if (state instanceof UpdateLanguageDoneState) {
      askAgainInOrder(rank, askAgain);
      return;
    }
    if (!isForScreen(state, pageId, token)) return;
    setView((current) => takeUpState(current, state, pageId, token));
    if (state instanceof PageInfoDoneState && state.origin?.savedAt === undefined) {
      keepPageFiles(state.pageInfoModel.description ?? '');
    }
    if (endsRequest(state)) {
      setRefreshAsked(false);
      askedByItself.current = false;
    }
  });

  // Asked for in the commit that makes the screen, after the listener above is in place: a
  // passive effect would wait for the first paint and send the request a frame later.
  useLayoutEffect(() => {
    if (isPageRequested.current) return;
    isPageRequested.current = true;
    ask();
  }, [ask]);

  const askAgain = useCallback(() => {
    ask();
  }, [ask]);

  // While a failure or a saved copy it could not check shows, asked again by itself: every
  // such screen at once, newest first. A page that is gone is not asked for again.
  const stale = view.failure !== undefined || view.offlineSavedAt !== undefined;
  const failing =
    stale && view.lastFailure !== undefined && passes(view.lastFailure) && view.asking !== true;
  const askByItself = useCallback(() => {
    if (askedByItself.current) return;
    askedByItself.current = true;
    ask(false, true);
  }, [ask]);
  useAskAgainWhileShown(failing, () => {
    askAgainInOrder(rank, askByItself);
  });

  const refresh = useCallback(() => {
    setRefreshAsked(true);
    ask(true);
  }, [ask]);

  return { view, refresh, refreshing: refreshAsked };
}
