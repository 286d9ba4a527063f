import { buildSettings } from '../../config/app_config.ts';
import { frameWrapperScript } from './frame_messages.ts';
import { pageColourPart } from './page_colours.ts';
import { readingStyles } from './reading_styles.ts';

/** Where a page's form may post inside its frame: the back end and what the build allows. */
export const pageFormOrigins: readonly string[] = [
  ...new Set([new URL(buildSettings.baseUrl).origin, ...buildSettings.formOrigins]),
];

const frameViewport = '<meta name="viewport" content="width=device-width, initial-scale=1">';

/**
 * The document a content page is shown in: the page's HTML inside one content element, with the
 * diagram viewer's script in the head. Kept to the character: line breaks and indentation are
 * part of what the pages were written against. The head starts with the app's own wrapper
 * script on a line of its own, so that it runs before any script of the page; the frame's
 * viewport, reading styles and colours follow on a line of their own, ahead of the viewer and
 * the page.
 */
export function wrapPageHtml(
  description: string,
  viewerScriptUrl: string = buildSettings.diagramViewerScriptUrl,
  formOrigins: readonly string[] = pageFormOrigins,
  colours: string = pageColourPart(),
): string {
  const content = `<div class="cv-mobile-content">${description}</div>`;
  return [
    '<!DOCTYPE html>',
    '    <html>',
    `    <head><script>${frameWrapperScript(formOrigins)}</script>`,
    `    ${frameViewport}<style>${readingStyles}</style>${colours}`,
    '    <script',
    '      type="text/javascript"',
    `      src="${viewerScriptUrl}"`,
    '    ></script></head>',
    '    <body>',
    '        <div>',
    `          ${content}`,
    '        </div>',
    '      </body>',
    '    </html>',
  ].join('\n');
}
