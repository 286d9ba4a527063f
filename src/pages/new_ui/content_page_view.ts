import {
  isForScreen,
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
}

/** A screen sends its request as it is made, so it shows the indicator from its first frame. */
export const firstContentPageView: ContentPageView = {
  loading: true,
  htmlData: '',
  pageTitle: '',
  arrival: 0,
};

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
  if (state instanceof PageInProgressState) return { ...view, loading: true };
  if (state instanceof PageInfoDoneState) {
    const { title, description } = state.pageInfoModel;
    return {
      loading: false,
      htmlData: wrapPageHtml(description ?? ''),
      pageTitle: title !== null && title.trim() !== '' ? title : view.pageTitle,
      arrival: view.arrival + 1,
    };
  }
  // A failed request: whatever was shown stays.
  return { ...view, loading: false };
}
