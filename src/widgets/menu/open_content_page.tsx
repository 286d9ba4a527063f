import { useCallback } from 'react';
import { SlideRightRoute } from '../../app_utility/slide_right_route.tsx';
import { ApiContainerViewScreen } from '../../pages/new_ui/api_conatiner_view_screen.tsx';
import { useStackNavigator } from '../../toolkit/stack_navigator.tsx';

/** Opens a content page on the stack that encloses the caller: the tab's own stack. */
export function useOpenContentPage(): (pageId: string) => void {
  const navigator = useStackNavigator();
  return useCallback(
    (pageId: string) => {
      navigator.push(new SlideRightRoute(<ApiContainerViewScreen pageId={pageId} />));
    },
    [navigator],
  );
}
