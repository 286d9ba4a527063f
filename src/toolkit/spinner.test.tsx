/*
 * Renders the spinner in a real browser, once with no props and once in the iOS look with its own
 * label, size and colour, and checks the accessible name, measured width, computed colour and
 * animations.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Spinner, type SpinnerProps } from './spinner.tsx';
import { prepareToolkitTestPage } from './testing/test_page.ts';

prepareToolkitTestPage();

describe('Spinner', () => {
  it.each<{ props: SpinnerProps; name: string; size: number; color: string }>([
    { props: {}, name: 'Loading', size: 36, color: 'rgb(0, 0, 0)' },
    {
      props: { label: 'Fetching', look: 'cupertino', size: 30, color: '#2196f3' },
      name: 'Fetching',
      size: 30,
      color: 'rgb(33, 150, 243)',
    },
  ])(
    'is a progress bar named $name, turning, $size px wide',
    async ({ props, name, size, color }) => {
      render(<Spinner {...props} />);
      const spinner = page.getByRole('progressbar', { name });
      await expect.element(spinner).toBeVisible();
      const element = spinner.element();
      expect(element.getBoundingClientRect().width).toBe(size);
      // Computed colours read back as rgb(), so #2196f3 becomes 33, 150, 243.
      expect(getComputedStyle(element).color).toBe(color);
      // Without subtree, animations on the spinner's inner elements would not be counted.
      expect(element.getAnimations({ subtree: true }).length).toBeGreaterThan(0);
    },
  );
});
