/*
 * Compares the documents wrapPageHtml builds with strings spelled out here, so a moved blank or
 * line break fails a case. The pieces below join into the expected text for each place the viewer
 * can end up: written into the head, loaded from the head, or loaded after the text. The last two
 * tests cover defaults taken from the build settings.
 */
import { describe, expect, test } from 'vitest';
import { buildSettings } from '../../config/app_config.ts';
import { frameWrapperScript } from './frame_messages.ts';
import { readingStyles } from './reading_styles.ts';
import { pageFormOrigins, wrapPageHtml } from './wrap_page_html.ts';

// The document around a description, written out by hand to the character.
const top =
  '<!DOCTYPE html>\n' +
  '    <html>\n' +
  `    <head><script>${frameWrapperScript(['https://forms.example'])}</script>\n` +
  '    <meta name="viewport" content="width=device-width, initial-scale=1">' +
  `<style>${readingStyles}</style>`;
/**
 * Opens with a line break because top stops right after the styles; when the viewer loads after
 * the text, the closing head tag follows there on the same line.
 */
const viewerLoadedInHead =
  '\n' +
  '    <script\n' +
  '      type="text/javascript"\n' +
  '      src="https://viewer.example/v.js?x=1&y=2"\n' +
  '      data-cv-viewer\n' +
  '    ></script></head>\n';
const body = '    <body>\n' + '        <div>\n' + '          <div class="cv-mobile-content">';
const before = top + viewerLoadedInHead + body;
const after = '</div>\n' + '        </div>\n' + '      </body>\n' + '    </html>';
const address = 'https://viewer.example/v.js?x=1&y=2';
const forms = ['https://forms.example'];

describe('wrapPageHtml', () => {
  // Both descriptions hold a script tag, the second in capitals, so the viewer has to be requested
  // in the head, ahead of them.
  test.each([
    ['closing tags and scripts, unchanged', '</div></body><script>alert("x")</script>'],
    ['a script of the page with attributes', '<p>Hi</p>\n<SCRIPT type="module">x()</SCRIPT>'],
  ])('wraps %s, loading the viewer in the head while the app has none', (_name, description) => {
    expect(wrapPageHtml(description, { address }, forms)).toBe(before + description + after);
  });

  // The last case has a tag whose name merely starts with "script": the search wants a blank, a
  // slash or a closing bracket after that word, so the viewer still loads after the text.
  test.each([
    ['a plain fragment', '<p>Hi</p>'],
    ['nothing: an empty content element', ''],
    ['line breaks and leading blanks inside, unchanged', 'a\n  b\r\n\tc\n'],
    ['entities and quotes, not escaped again', '&amp; "q" \'s\' &lt; <scripted>'],
  ])('wraps %s, loading the viewer after the text when the page has no script', (_, page) => {
    const loaded = `        <script type="text/javascript" src="${address}" data-cv-viewer></script>\n`;
    expect(wrapPageHtml(page, { address }, forms)).toBe(
      top +
        '</head>\n' +
        body +
        page +
        '</div>\n        </div>\n' +
        loaded +
        '      </body>\n    </html>',
    );
  });

  test.each([
    ['a plain fragment', '<p>Hi</p>'],
    ['scripts of the page, which find it defined', '<script>viewer.draw()</script>'],
  ])('writes the viewer the app keeps into the head, for %s', (_, page) => {
    const text = 'window.viewer = { draw: function () {} };';
    const head =
      '\n    <script\n      type="text/javascript"\n      data-cv-viewer\n' +
      `    >${text}</script></head>\n`;
    expect(wrapPageHtml(page, { address, text }, forms)).toBe(top + head + body + page + after);
  });

  // A text of exactly 256 * 1024 characters is still written; the last case is one over.
  test.each([
    ['one that would close its element', 'var s = "</script>";'],
    ['one that would open a comment in it', 'var s = "<!--";'],
    ['one too large for the frame', 'x'.repeat(256 * 1024 + 1)],
  ])('loads %s from its address instead', (_, text) => {
    const page = '<script>viewer.draw()</script>';
    expect(wrapPageHtml(page, { address, text }, forms)).toBe(before + page + after);
  });

  test("lets forms post to the back end and the build's form origins", () => {
    // pageFormOrigins drops duplicates and this list does not, so they agree only while the
    // build's form origins repeat neither each other nor the back end's origin.
    expect(pageFormOrigins).toEqual([
      new URL(buildSettings.baseUrl).origin,
      ...buildSettings.formOrigins,
    ]);
    expect(wrapPageHtml('')).toContain(JSON.stringify(pageFormOrigins));
  });

  test('loads the diagram viewer from the build settings by default', () => {
    expect(buildSettings.diagramViewerScriptUrl).toMatch(/^https?:\/\//);
    // An empty page has no script, so the whole tag sits on one line after the text. This needs
    // viewerScriptNow() to give no text, since a written viewer has no src.
    expect(
      wrapPageHtml('')
        .split('\n')
        .find((line) => line.includes(' src=')),
    ).toContain(` src="${buildSettings.diagramViewerScriptUrl}"`);
  });
});
