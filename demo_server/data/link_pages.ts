/** The page id of the demo page that holds one link of every kind a page can have. */
export const linkKindsPageId = 'link-kinds';

export const linkKindsTitle = 'Links of every kind';

/** Its body: links to the container's pages, other sites, new windows, mail, phone, anchors. */
export function linkKindsBody(origin: string): string {
  return `<h1>${linkKindsTitle}</h1>
<p><a id="page-link" href="/page/301/our-people">A page of the container</a></p>
<p><a id="domain-link" href="https://demo.corvane.test/page/101/getting-started">The same, as a web address</a></p>
<p><a id="external-link" href="https://example.com/docs">Another site</a></p>
<p><a id="blank-link" href="${origin}/static/images/avatar.svg" target="_blank">A picture in a new window</a></p>
<p><button id="open-window" type="button" onclick="window.open('https://example.com/popup')">Open a window</button></p>
<p><a id="mail-link" href="mailto:team@example.com">Write to us</a> <a id="tel-link" href="tel:+15550100">Call us</a></p>
<p><a id="picture-link" href="${origin}/static/images/landscape.svg">Open the picture</a></p>
<p><a id="anchor-link" href="#far-section">Jump down</a></p>
<div style="block-size: 3000px"></div>
<h2 id="far-section">Far down the page</h2>`;
}

/** A page whose title is far longer than the app bar has room for. */
export const longTitlePageId = 'long-title';

export const longTitle =
  'A page whose title is much too long to fit in the app bar beside the flag';
