/*
 * Renders the flag widgets in a real browser and checks the chosen file, the drawn size and what
 * appears when a code has no flag. FlagCustom is tested with country codes, RoundFlag with
 * language codes, which it maps to a flag before handing over to FlagCustom.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { FlagCustom, RoundFlag } from './flag_widget.tsx';

afterEach(() => {
  cleanup();
});

describe('FlagCustom', () => {
  // The three cases cover the replacement of 'en' by 'us', the lowering of capitals, and a code
  // that passes through unchanged.
  it.each([
    ['en', 'us'],
    ['DE', 'de'],
    ['xk', 'xk'],
  ])('shows the flag file of %s (%s), stretched to the asked size', async (countryCode, file) => {
    render(<FlagCustom countryCode={countryCode} width={30} height={20} replacement="none" />);
    const flag = document.querySelector('img');
    if (!flag) throw new Error('no flag drawn');
    expect(flag.getAttribute('src')).toBe(`assets/flags/${file}.svg`);
    // Waits until the image file is loaded and decoded, and rejects if it cannot be. Before that
    // naturalWidth may still be 0.
    await flag.decode();
    expect(flag.naturalWidth).toBeGreaterThan(0);
    expect(flag.getBoundingClientRect()).toMatchObject({ width: 30, height: 20 });
    expect(getComputedStyle(flag).objectFit).toBe('fill');
  });

  // The whole code must match a flag: 'en-GB' becomes 'us-gb' and 'pt-BR' becomes 'pt-br', and
  // neither is cut down to its first part.
  it.each(['pt-BR', 'en-GB', 'zh', ''])(
    'shows the replacement for %j, which has no flag',
    (code) => {
      render(
        <FlagCustom countryCode={code} width={28} height={28} replacement="image not found" />,
      );
      expect(document.querySelector('img')).toBeNull();
      expect(page.getByText('image not found').element().getBoundingClientRect()).toMatchObject({
        width: 28,
        height: 28,
      });
    },
  );
});

describe('RoundFlag', () => {
  it('shows a language code "zh" by the flag of China, in a circle', () => {
    render(<RoundFlag languageCode="zh" size={26} />);
    const frame = document.querySelector('.flag-round');
    expect(frame?.querySelector('img')?.getAttribute('src')).toBe('assets/flags/cn.svg');
    expect(frame && getComputedStyle(frame).borderRadius).toBe('50%');
  });

  it('shows a language with no flag of its own ("ar") by its code, not by the flag of Argentina', () => {
    render(<RoundFlag languageCode="ar" size={26} />);
    const frame = document.querySelector('.flag-round');
    expect(frame?.querySelector('img')).toBeNull();
    // The letters are drawn by CSS from the data-code attribute, so the frame holds no text and
    // they have to be read from the ::before style, where the value keeps its quotes.
    expect(frame?.textContent).toBe('');
    const mark = frame?.firstElementChild;
    expect(mark && getComputedStyle(mark, '::before').content).toBe('"AR"');
    expect(frame?.firstElementChild?.getBoundingClientRect()).toMatchObject({
      width: 26,
      height: 26,
    });
  });
});
