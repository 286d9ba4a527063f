import { useLayoutEffect, useRef, useState } from 'react';
import type { ScreenContext } from '../../platform/screen_context.ts';
import { MainBloc } from '../../bloc/main_bloc/main_bloc.ts';
import { SubmitMainEvent1 } from '../../bloc/main_bloc/main_event.ts';
import { UpdateLanguageDoneState } from '../../bloc/main_bloc/main_state.ts';
import { RequesterToken } from '../../bloc/main_bloc/requester_token.ts';
import { useBloc, useBlocListener } from '../../widgets/bloc_provider.tsx';
import { firstContentPageView, takeUpState, type ContentPageView } from './content_page_view.ts';
import { askAgainInOrder, nextScreenRank } from './reload_order.ts';

/**
 * A content screen's page: asked for once when the screen is made and again after every
 * language change, with a token of this screen's own so that it takes up only its answers.
 * `context` is where a failed request's dialog opens.
 */
export function useContentPage(pageId: string, context: ScreenContext): ContentPageView {
  const mainBloc = useBloc(MainBloc);
  const [token] = useState(() => new RequesterToken(`content screen "${pageId}"`));
  const [view, setView] = useState(firstContentPageView);
  const [rank] = useState(nextScreenRank);
  // Survives the effect being run twice in development, so the first request goes out once.
  const isPageRequested = useRef(false);

  // Every state, not the latest snapshot: two pages in quick succession must both be seen.
  useBlocListener(mainBloc, (state) => {
    if (state instanceof UpdateLanguageDoneState) {
      askAgainInOrder(rank, () => {
        mainBloc.add(new SubmitMainEvent1(pageId, context, token));
      });
      return;
    }
    setView((current) => takeUpState(current, state, pageId, token));
  });

  // Asked for in the commit that makes the screen, after the listener above is in place: a
  // passive effect would wait for the first paint and send the request a frame later.
  useLayoutEffect(() => {
    if (isPageRequested.current) return;
    isPageRequested.current = true;
    mainBloc.add(new SubmitMainEvent1(pageId, context, token));
  }, [mainBloc, pageId, context, token]);

  return view;
}
