import type { JSX } from 'react';
import { useScreenContext } from '../../widgets/screen_context.tsx';
import { ContentPageScaffold } from './content_page_scaffold.tsx';
import { useContentPage } from './use_content_page.ts';

/** A content page opened from a menu on top of a tab's stack; it has a back arrow. */
export function ApiContainerViewScreen({ pageId }: { pageId: string }): JSX.Element {
  const page = useContentPage(pageId, useScreenContext());
  return (
    <ContentPageScaffold pageId={pageId} page={page} hideBackButton={false} webViewInset={0} />
  );
}
