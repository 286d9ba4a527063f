import type { PageFailureReason } from '../../bloc/main_bloc/page_failure.ts';
import {
  isForScreen,
  MainErrorState,
  PageInfoDoneState,
  PageInProgressState,
  type MainState,
} from '../../bloc/main_bloc/main_state.ts';
import type { RequesterToken } from '../../bloc/main_bloc/requester_token.ts';
import { wrapPageHtml } from './wrap_page_html.ts';

/** What a content screen shows. */
export interface ContentPageView {
  readonly loading: boolean;
  /** The wrapped document of the last page taken up; "" until one has arrived. */
  readonly htmlData: string;
  /** The last non-blank page title taken up. */
  readonly pageTitle: string;
  /** Counts the pages taken up: each one is shown in a frame of its own. */
  readonly arrival: number;
  /** The language the page shown was asked in. */
  readonly locale?: string | undefined;
  /** The page shown is the device's saved copy, not yet answered by the back end. */
  readonly fromSaved?: boolean;
  /** The back end could not be asked: the saved copy shown was saved then (the offline line). */
  readonly offlineSavedAt?: number | undefined;
  /** Why no page is shown, after a request that failed. */
  readonly failure?: PageFailureReason | undefined;
  /** Why the last request failed, whatever is shown; cleared by a page from the back end. */
  readonly lastFailure?: PageFailureReason | undefined;
  /** A request for this screen is under way. */
  readonly asking?: boolean;
}

/** A screen sends its request as it is made, so it shows the indicator from its first frame. */
export const firstContentPageView: ContentPageView = {
  loading: true,
  htmlData: '',
  pageTitle: '',
  arrival: 0,
};

function takeUpPage(view: ContentPageView, state: PageInfoDoneState): ContentPageView {
  const { title, description } = state.pageInfoModel;
  const htmlData = wrapPageHtml(description ?? '');
  const fromSaved = state.origin?.savedAt !== undefined;
  // The back end confirming the saved copy shown (or the copy standing for the page shown)
  // changes nothing on screen: the frame stays, with its scroll.
  const same = htmlData === view.htmlData && (fromSaved || view.fromSaved === true);
  return {
    loading: false,
    htmlData,
    pageTitle: title !== null && title.trim() !== '' ? title : view.pageTitle,
    arrival: same ? view.arrival : view.arrival + 1,
    locale: state.origin?.locale ?? view.locale,
    fromSaved,
    // Shown while the saved copy waits for a fresh answer again; gone once one came.
    offlineSavedAt: fromSaved ? view.offlineSavedAt : undefined,
    failure: undefined,
    lastFailure: fromSaved ? view.lastFailure : undefined,
    asking: fromSaved,
  };
}

/** A failure with no cause told: no usable answer came. */
const unknownCause: PageFailureReason = { reason: 'unreachable' };

function takeUpFailure(view: ContentPageView, state: MainErrorState): ContentPageView {
  const failure = state.failure;
  const cause = failure?.cause ?? unknownCause;
  const ended = { loading: false, asking: false, lastFailure: cause };
  if (failure?.savedAt !== undefined && view.htmlData !== '') {
    return { ...view, ...ended, offlineSavedAt: failure.savedAt };
  }
  // A page in the language asked for stays, as it was; one in another language would disagree
  // with the bar and the menus, which have switched: the reason is shown instead.
  const sameLanguage = failure === undefined || failure.locale === view.locale;
  if (view.htmlData !== '' && sameLanguage) return { ...view, ...ended };
  return {
    ...view,
    ...ended,
    htmlData: '',
    pageTitle: sameLanguage ? view.pageTitle : '',
    fromSaved: false,
    offlineSavedAt: undefined,
    failure: cause,
  };
}

/**
 * The view after one state of the main machine. A screen takes up only the states of its own
 * requests (and tokenless ones for its page), so it keeps its page while another screen loads.
 */
export function takeUpState(
  view: ContentPageView,
  state: MainState,
  pageId: string,
  token: RequesterToken,
): ContentPageView {
  if (!isForScreen(state, pageId, token)) return view;
  if (state instanceof PageInProgressState) {
    // A failure shown stays while it is asked again (by itself or on Retry): its message does
    // not blink away for an indicator at every try.
    if (view.failure !== undefined) return { ...view, asking: true };
    return { ...view, loading: true, asking: true, failure: undefined };
  }
  if (state instanceof PageInfoDoneState) return takeUpPage(view, state);
  if (state instanceof MainErrorState) return takeUpFailure(view, state);
  return view;
}
