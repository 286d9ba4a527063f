import type { Page } from '@playwright/test';

/** Every console line the page writes, of every type and from every frame, kept in order. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    lines.push(message.text());
  });
  return lines;
}
