import { useCallback } from 'react';
import { apiRequest } from '../../api_calling/app_api_function.ts';
import { MainBloc } from '../../bloc/main_bloc/main_bloc.ts';
import { SlideRightRoute } from '../../app_utility/slide_right_route.tsx';
import { ApiContainerViewScreen } from '../../pages/new_ui/api_conatiner_view_screen.tsx';
import { useStackNavigator } from '../../toolkit/stack_navigator.tsx';

/** Opens a content page on the stack that encloses the caller: the tab's own stack. */
export function useOpenContentPage(): (pageId: string) => void {
  const navigator = useStackNavigator();
  return useCallback(
    (pageId: string) => {
      // The screen asks for its page once it is drawn; the request it will make leaves now,
      // before that drawing, and the screen takes its reply.
      const language = MainBloc.selectedLanguage;
      if (language !== undefined) apiRequest.sendAppInfoPageAhead(pageId, language);
      navigator.push(new SlideRightRoute(<ApiContainerViewScreen pageId={pageId} />));
    },
    [navigator],
  );
}
