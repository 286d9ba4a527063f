/*
 * Checks the frame's document address and its accessible name, using plain strings and static
 * markup, so no browser is needed and no effect runs.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, test } from 'vitest';
import { PageWebView, pageDataUri, untitledFrameName } from './page_web_view.tsx';

describe('pageDataUri', () => {
  test('percent-encodes the UTF-8 text, not Base64, under the text/html media type', () => {
    const uri = pageDataUri('<p class="x">Grüße 中文 #1 100%</p>\n');
    expect(uri).toBe(
      'data:text/html;charset=utf-8,%3Cp%20class%3D%22x%22%3EGr%C3%BC%C3%9Fe%20%E4%B8%AD%E6%96%87%20%231%20100%25%3C%2Fp%3E%0A',
    );
  });

  test('a lone surrogate becomes the replacement character instead of throwing', () => {
    // The lone surrogate is replaced by U+FFFD, whose UTF-8 bytes are EF BF BD.
    expect(pageDataUri('a\uD800b')).toBe('data:text/html;charset=utf-8,a%EF%BF%BDb');
  });
});

describe('PageWebView', () => {
  // Reads the title attribute from the rendered markup; undefined if there is none.
  const titleOf = (title: string): string | undefined =>
    /title="([^"]*)"/.exec(
      renderToStaticMarkup(createElement(PageWebView, { html: '', title })),
    )?.[1];

  test('is named by the page title, and by a fixed name when the title is blank', () => {
    expect(titleOf('Getting started')).toBe('Getting started');
    expect(titleOf('')).toBe(untitledFrameName());
    // Two spaces count as blank because the title is trimmed before the comparison.
    expect(titleOf('  ')).toBe(untitledFrameName());
  });
});
