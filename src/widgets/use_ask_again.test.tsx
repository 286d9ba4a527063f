import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { askAgain } from '../state/ask_again.ts';
import { FlagCustom } from './flag_widget.tsx';
import { LeadingCustomIcon } from './menu/leading_custom_icon.tsx';

afterEach(() => {
  cleanup();
});

function recovery(): void {
  act(() => {
    askAgain.heard(false);
    askAgain.heard(true);
  });
}

const picture = (): HTMLImageElement => {
  const image = document.querySelector('img');
  if (image === null) throw new Error('no picture drawn');
  return image;
};

describe('pictures from the network after a recovery', () => {
  it('one that failed to load is loaded again', async () => {
    // Nothing listens on port 9 of loopback: the picture fails as it does offline.
    render(<LeadingCustomIcon icon="http://127.0.0.1:9/avatar.png" />);
    const broken = picture();
    // Until its error has been heard a recovery changes nothing, so recover until it is drawn anew.
    await expect
      .poll(() => {
        recovery();
        return picture() !== broken;
      })
      .toBe(true);
    expect(picture().getAttribute('src')).toBe('http://127.0.0.1:9/avatar.png');
  });

  it('one that loaded is left as it is', async () => {
    render(<FlagCustom countryCode="de" width={20} height={20} replacement="none" />);
    const flag = picture();
    await flag.decode();
    recovery();
    expect(picture()).toBe(flag);
  });
});
