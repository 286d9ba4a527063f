import type { JSX } from 'react';
import { useScreenContext } from '../../widgets/screen_context.tsx';
import { ContentPageScaffold } from './content_page_scaffold.tsx';
import { useContentPage } from './use_content_page.ts';

/** A content page opened from a menu on top of a tab's stack; it has a back arrow. */
export function ApiContainerViewScreen({ pageId }: { pageId: string }): JSX.Element {
  const view = useContentPage(pageId, useScreenContext());
  return <ContentPageScaffold view={view} hideBackButton={false} webViewInset={0} />;
}
