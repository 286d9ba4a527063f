import type { JSX } from 'react';

/** The frame's sandbox: scripts, forms and pop-ups run, but never with the app's own origin. */
export const pageSandbox = 'allow-scripts allow-forms allow-popups';

/**
 * The document as a data URI, percent-encoded rather than Base64. Made well-formed first: a lone
 * surrogate in a page would make encodeURIComponent throw.
 */
export function pageDataUri(html: string): string {
  return 'data:text/html;charset=utf-8,' + encodeURIComponent(html.toWellFormed());
}

/** The frame's name while the page has no title: a frame must be named to be found. */
export const untitledFrameName = 'Page content';

/**
 * The embedded web view of a content page, named by the page title. Without allow-same-origin the page's scripts get an
 * opaque origin, so they cannot reach the app's storage, cookies or DOM; with no `allow` list
 * nothing autoplays. A data URI leaves no cache behind, so leaving the screen clears nothing.
 */
export function PageWebView({ html, title }: { html: string; title: string }): JSX.Element {
  return (
    <iframe
      className="page-web-view"
      title={title.trim() === '' ? untitledFrameName : title}
      src={pageDataUri(html)}
      sandbox={pageSandbox}
      onLoad={(event) => {
        // Marks a frame whose document has loaded; a new frame is made for every page.
        event.currentTarget.dataset['loaded'] = '';
      }}
    />
  );
}
