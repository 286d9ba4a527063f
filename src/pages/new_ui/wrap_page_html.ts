import { buildSettings } from '../../config/app_config.ts';
import { frameLinkScript } from './frame_messages.ts';
import { pagePullScript } from './page_pull_messages.ts';

/**
 * The document a content page is shown in: the page's HTML inside one content element, with the
 * diagram viewer's script in the head. Kept to the character: line breaks and indentation are
 * part of what the pages were written against. The head starts with the app's own link script
 * on a line of its own, so that links reach the app through it.
 */
export function wrapPageHtml(
  description: string,
  viewerScriptUrl: string = buildSettings.diagramViewerScriptUrl,
): string {
  const content = `<div class="cv-mobile-content">${description}</div>`;
  return [
    '<!DOCTYPE html>',
    '    <html>',
    `    <head><script>${frameLinkScript}</script>`,
    '    <script',
    '      type="text/javascript"',
    `      src="${viewerScriptUrl}"`,
    '    ></script></head>',
    '    <body>',
    '        <div>',
    `          ${content}`,
    '        </div>',
    // The app's own, after the page: it tells the app of a pull at the top (pull to refresh).
    `        <script>${pagePullScript}</script>`,
    '      </body>',
    '    </html>',
  ].join('\n');
}
