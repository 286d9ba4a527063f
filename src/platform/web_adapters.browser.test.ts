import { describe, expect, it } from 'vitest';
import { webAssetBundle } from './asset_bundle_web.ts';
import { capacitorConnectivity } from './connectivity_capacitor.ts';
import { capacitorPlatformInfo } from './platform_info_capacitor.ts';

describe('web adapters in Chromium', () => {
  it('report a connected link and the web platform', async () => {
    const link = await capacitorConnectivity.status();
    expect(link.connected).toBe(true);
    expect(['wifi', 'cellular', 'unknown']).toContain(link.linkType);
    expect(capacitorPlatformInfo.platform()).toBe('web');
  });

  it('read the app files beside the page', async () => {
    // A page of HTML served in place of a missing file would fail here, in JSON.parse, before the
    // title is compared.
    const english = JSON.parse(await webAssetBundle.loadString('assets/lang/en.json')) as unknown;
    expect(english).toMatchObject({ chooseLanguageTitle: 'Choose language' });
  });
});
