import { describe, expect, test } from 'vitest';
import { buildSettings } from '../../config/app_config.ts';
import { frameWrapperScript } from './frame_messages.ts';
import { readingStyles } from './reading_styles.ts';
import { pageFormOrigins, wrapPageHtml } from './wrap_page_html.ts';

// The document around a description, written out by hand to the character.
const before =
  '<!DOCTYPE html>\n' +
  '    <html>\n' +
  `    <head><script>${frameWrapperScript(['https://forms.example'])}</script>\n` +
  '    <meta name="viewport" content="width=device-width, initial-scale=1">' +
  `<style>${readingStyles}</style>\n` +
  '    <script\n' +
  '      type="text/javascript"\n' +
  '      src="https://viewer.example/v.js?x=1&y=2"\n' +
  '    ></script></head>\n' +
  '    <body>\n' +
  '        <div>\n' +
  '          <div class="cv-mobile-content">';
const after = '</div>\n' + '        </div>\n' + '      </body>\n' + '    </html>';

describe('wrapPageHtml', () => {
  test.each([
    ['a plain fragment', '<p>Hi</p>'],
    ['nothing: an empty content element', ''],
    ['closing tags and scripts, unchanged', '</div></body><script>alert("x")</script>'],
    ['line breaks and leading blanks inside, unchanged', 'a\n  b\r\n\tc\n'],
    ['entities and quotes, not escaped again', '&amp; "q" \'s\' &lt;'],
  ])('wraps %s', (_name, description) => {
    expect(
      wrapPageHtml(description, 'https://viewer.example/v.js?x=1&y=2', ['https://forms.example']),
    ).toBe(before + description + after);
  });

  test("lets forms post to the back end and the build's form origins", () => {
    expect(pageFormOrigins).toEqual([
      new URL(buildSettings.baseUrl).origin,
      ...buildSettings.formOrigins,
    ]);
    expect(wrapPageHtml('')).toContain(JSON.stringify(pageFormOrigins));
  });

  test('loads the diagram viewer from the build settings by default', () => {
    expect(buildSettings.diagramViewerScriptUrl).toMatch(/^https?:\/\//);
    expect(
      wrapPageHtml('')
        .split('\n')
        .find((line) => line.startsWith('      src=')),
    ).toBe(`      src="${buildSettings.diagramViewerScriptUrl}"`);
  });
});
