import { createContext, use, useCallback, type ReactNode } from 'react';
import { apiRequest } from '../../api_calling/app_api_function.ts';
import { projectUtil } from '../../app_utility/project_util.ts';
import { useStackNavigator } from '../../toolkit/stack_navigator.tsx';
import { SlideRightRoute } from '../slide_right_route.tsx';

/**
 * Makes the screen that shows a content page, with the title it is known by where the opener
 * knows one (a menu row's caption). The screens provide it (a tab's navigator does), so that the
 * menu rows can open a page without knowing the screens.
 */
export const ContentScreenMaker = createContext<
  ((pageId: string, knownTitle?: string) => ReactNode) | undefined
>(undefined);

/**
 * Opens a content page on the stack that encloses the caller: the tab's own stack. A row gives
 * its caption, which the page's bar shows until the page itself has come.
 */
export function useOpenContentPage(): (pageId: string, knownTitle?: string) => void {
  const navigator = useStackNavigator();
  const makeScreen = use(ContentScreenMaker);
  return useCallback(
    (pageId: string, knownTitle?: string) => {
      if (makeScreen === undefined) {
        projectUtil.printP(`no content screen to open page ${pageId} in`);
        return;
      }
      // The screen asks for its page once it is drawn; the request it will make leaves now,
      // before that drawing, and the screen takes its reply.
      apiRequest.sendAppInfoPageAhead(pageId);
      navigator.push(new SlideRightRoute(makeScreen(pageId, knownTitle), pageId));
    },
    [navigator, makeScreen],
  );
}
