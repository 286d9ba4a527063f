import type { JSX } from 'react';
import type { ScreenContext } from '../../platform/screen_context.ts';
import { useScreenContext } from '../../widgets/screen_context.tsx';
import { ContentPageScaffold } from './content_page_scaffold.tsx';
import { useContentPage } from './use_content_page.ts';

/** The root of the home tab: the home page, without a back arrow. */
export function HomeScreen({ pageId }: { pageId: string }): JSX.Element {
  return <HomeScreenViewScreen pageId={pageId} outerContext={useScreenContext()} />;
}

/** The home page itself; its requests and their error dialogs use the home screen's context. */
export function HomeScreenViewScreen({
  pageId,
  outerContext,
}: {
  pageId: string;
  outerContext: ScreenContext;
}): JSX.Element {
  const page = useContentPage(pageId, outerContext);
  return <ContentPageScaffold pageId={pageId} page={page} hideBackButton webViewInset={8} />;
}
