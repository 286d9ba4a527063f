/*
 * Switches one mounted AppTexts through several languages and checks that a memoised reader is
 * drawn again each time. The texts come through the web asset bundle and arrive after the first
 * render, so every language but the starting English is waited for.
 */
import { render } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AppLocalizations } from '../app_utility/app_localizations.ts';
import { appString } from '../app_utility/app_string.ts';
import { webAssetBundle } from '../platform/asset_bundle_web.ts';
import { installPlatformServices } from '../platform/services.ts';
import { AppTexts, useAppTexts } from './app_texts.tsx';
import { rootScreenContext } from './screen_context.tsx';

// Memoised with no props: only the texts' change of language can draw it again.
const MoreLabel = memo(function MoreLabel() {
  // Without this subscription the memoised button would keep its first text, as no prop of it ever
  // changes.
  useAppTexts();
  return <button type="button">{appString.trans(rootScreenContext, 'more')}</button>;
});

let restore: () => void;
beforeEach(() => {
  restore = installPlatformServices({ assetBundle: webAssetBundle });
});
afterEach(() => {
  restore();
  // The table in use is shared by the whole app, so Arabic, the last one chosen, would otherwise
  // carry over.
  AppLocalizations.use(undefined);
});

describe('AppTexts', () => {
  it('draws its readers again in each language it is switched to, English where it has no file', async () => {
    const at = (languageCode: string) => (
      <AppTexts languageCode={languageCode}>
        <MoreLabel />
      </AppTexts>
    );
    // English from the first frame, before any file has come.
    const { rerender } = render(at('de'));
    // Read at once, without waiting, to catch the text drawn before the German file arrives.
    expect(page.getByRole('button').element().textContent).toBe('More');
    await expect.element(page.getByRole('button', { name: 'Mehr' })).toBeVisible();
    rerender(at('zh'));
    await expect.element(page.getByRole('button', { name: '更多' })).toBeVisible();
    // Chinese is in use by now, so "More" can appear only if the switch brings English back.
    rerender(at('fr'));
    await expect.element(page.getByRole('button', { name: 'More' })).toBeVisible();
    rerender(at('ar'));
    await expect.element(page.getByRole('button', { name: 'المزيد' })).toBeVisible();
  });
});
