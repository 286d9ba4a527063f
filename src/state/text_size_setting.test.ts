/*
 * Checks which text size wins at a start: the reader's kept choice, else the device's own size,
 * else 100. Each case opens a new setting over an in-memory text store and a device of fixed size.
 * Passing the same store to a second start plays a restart, since the stored texts are all the two
 * settings share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { textSizeKey } from '../app_utility/text_size.ts';
import { installPlatformServices } from '../platform/services.ts';
import { cachedSettingsStorage } from '../platform/settings_storage_cache.ts';
import type { TextZoom } from '../platform/text_zoom.ts';
import { memoryTextStore } from '../testing/memory_text_store.ts';
import { TextSizeSetting } from './text_size_setting.ts';

const restores: (() => void)[] = [];
// splice(0) empties the list as it hands the undos over, so none runs again after a later test.
afterEach(() => {
  for (const restore of restores.splice(0)) restore();
});

const deviceAt = (percent: number): TextZoom => ({
  preferredPercent: () => Promise.resolve(percent),
});

/** A start of the app: a fresh store opened over what the device holds, a fresh setting. */
function start(
  texts: ReturnType<typeof memoryTextStore>,
  textZoom: TextZoom = deviceAt(100),
): TextSizeSetting {
  restores.push(
    installPlatformServices({ settingsStorage: cachedSettingsStorage(texts), textZoom }),
  );
  // A new instance rather than the shared one, so no earlier choice is remembered outside the
  // store.
  return new TextSizeSetting();
}

describe('the text size setting', () => {
  it.each([
    [100, 100],
    [130, 130],
    [137.4, 135],
    // iOS's largest sizes and Android's smallest lie past the slider's ends.
    [310, 200],
    [80, 85],
  ])("starts from the device's %s %% as %s %% while nothing is kept", async (device, shown) => {
    const setting = start(memoryTextStore(), deviceAt(device));
    expect(await setting.load()).toBe(shown);
    expect(setting.percent).toBe(shown);
  });

  it("starts from 100 % when the device's size cannot be read", async () => {
    const setting = start(memoryTextStore(), {
      preferredPercent: () => Promise.reject(new Error('no plugin')),
    });
    expect(await setting.load()).toBe(100);
  });

  it("keeps the reader's choice across a restart, over the device's size", async () => {
    const texts = memoryTextStore();
    const first = start(texts, deviceAt(120));
    await first.load();
    let heard = 0;
    first.addListener(() => {
      heard += 1;
    });
    first.choose(173);
    // 173 is fitted to 175. The listener joined after load had moved 100 to 120, so it hears only
    // the choice.
    expect([first.percent, heard]).toEqual([175, 1]);
    // Stored as an int, so it reads back as a number.
    await expect.poll(() => texts.texts.get(textSizeKey)).toBe('i:175');

    const second = start(texts, deviceAt(120));
    expect(await second.load()).toBe(175);
  });

  it('keeps a choice equal to the device size, so it stays when the device changes', async () => {
    const texts = memoryTextStore();
    const first = start(texts, deviceAt(130));
    await first.load();
    // The size shown is already 130, so no listener is told, but nothing is kept yet and it is
    // still saved.
    first.choose(130);
    await expect.poll(() => texts.texts.get(textSizeKey)).toBe('i:130');
    expect(await start(texts, deviceAt(150)).load()).toBe(130);
  });

  it('lets a move of the slider made while the kept size is read stand', async () => {
    const setting = start(memoryTextStore({}), deviceAt(150));
    // Not awaited, so the choice lands before the read ends and load leaves it alone.
    const loading = setting.load();
    setting.choose(90);
    expect(await loading).toBe(90);
    expect(setting.percent).toBe(90);
  });
});
