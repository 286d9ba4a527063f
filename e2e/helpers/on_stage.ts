import type { Locator, Page } from '@playwright/test';

/**
 * The page on stage: the top page of the stack that is shown. Covered pages and hidden tabs
 * stay in the document (their state is kept), so an unscoped query would find them too.
 */
export function onStage(page: Page): Locator {
  return page
    .locator('.tk-stack-page:not([data-covered]):not(:has(.tk-stack-page:not([data-covered])))')
    .filter({ visible: true });
}
