import type { JSX } from 'react';
import { useScreenContext } from '../../widgets/screen_context.tsx';
import { ContentPageScaffold } from './content_page_scaffold.tsx';
import { useContentPage } from './use_content_page.ts';

/**
 * A content page opened from a menu on top of a tab's stack; it has a back arrow. `knownTitle`
 * is the caption of the row it was opened from, when it was.
 */
export function ApiContainerViewScreen({
  pageId,
  knownTitle,
}: {
  pageId: string;
  knownTitle?: string | undefined;
}): JSX.Element {
  const page = useContentPage(pageId, useScreenContext());
  return (
    <ContentPageScaffold
      pageId={pageId}
      page={page}
      hideBackButton={false}
      webViewInset={0}
      knownTitle={knownTitle}
    />
  );
}
