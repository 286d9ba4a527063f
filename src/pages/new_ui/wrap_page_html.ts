import { buildSettings } from '../../config/app_config.ts';
import { frameWrapperScript, viewerMark } from './frame_messages.ts';
import { viewerScriptNow } from './page_files.ts';
import { pageColourPart } from './page_colours.ts';
import { readingStyles } from './reading_styles.ts';

/** Where a page's form may post inside its frame: the back end and what the build allows. */
export const pageFormOrigins: readonly string[] = [
  ...new Set([new URL(buildSettings.baseUrl).origin, ...buildSettings.formOrigins]),
];

const frameViewport = '<meta name="viewport" content="width=device-width, initial-scale=1">';

/** The diagram viewer a frame gets: its address, and its script when the app has it at hand. */
export interface ViewerScript {
  readonly address: string;
  readonly text?: string | undefined;
}

// Past this the frame's data: address would near the 2 MB a frame's address may hold.
const largestWrittenViewer = 256 * 1024;

/**
 * Whether the viewer's script can be written into the frame's document as it is: one holding
 * what would end or escape the script element early is loaded from its address instead.
 */
function canBeWritten(text: string): boolean {
  return text.length <= largestWrittenViewer && !/<\/script|<!--/i.test(text);
}

const pageScript = /<script[\s>/]/i;

/**
 * The document a content page is shown in: the page's HTML inside one content element, with the
 * diagram viewer's script. Kept to the character: line breaks and indentation are part of what
 * the pages were written against. The head starts with the app's own wrapper script on a line
 * of its own, so that it runs before any script of the page; the frame's viewport, reading
 * styles and colours follow on a line of their own, ahead of the viewer and the page.
 *
 * The text never waits for the viewer. The app keeps the viewer's script (page_files.ts) and
 * writes it into the head: it runs before the page's own scripts, as a script loaded there
 * would, with no request at all. Until the app has it (the first page ever, or one too large to
 * write), it is loaded from its address: at the end of the body, after the text, when the page
 * has no script of its own to see it; in the head as before when it has, so that those scripts
 * still find it defined. Either way the wrapper asks the app for its copy should the load fail.
 */
export function wrapPageHtml(
  description: string,
  viewer: ViewerScript = {
    address: buildSettings.diagramViewerScriptUrl,
    text: viewerScriptNow(),
  },
  formOrigins: readonly string[] = pageFormOrigins,
  colours: string = pageColourPart(),
): string {
  const content = `<div class="cv-mobile-content">${description}</div>`;
  const written = viewer.text !== undefined && canBeWritten(viewer.text) ? viewer.text : undefined;
  const inHead = written !== undefined || pageScript.test(description);
  const loaded = `<script type="text/javascript" src="${viewer.address}" ${viewerMark}></script>`;
  const head =
    written !== undefined
      ? [
          '    <script',
          '      type="text/javascript"',
          `      ${viewerMark}`,
          `    >${written}</script></head>`,
        ]
      : inHead
        ? [
            '    <script',
            '      type="text/javascript"',
            `      src="${viewer.address}"`,
            `      ${viewerMark}`,
            '    ></script></head>',
          ]
        : [];
  return [
    '<!DOCTYPE html>',
    '    <html>',
    `    <head><script>${frameWrapperScript(formOrigins)}</script>`,
    `    ${frameViewport}<style>${readingStyles}</style>${colours}${inHead ? '' : '</head>'}`,
    ...head,
    '    <body>',
    '        <div>',
    `          ${content}`,
    '        </div>',
    ...(inHead ? [] : [`        ${loaded}`]),
    '      </body>',
    '    </html>',
  ].join('\n');
}
