/*
 * Checks `checkedAppId` and `checkedHost` directly, with no settings file or environment involved.
 * Tables of accepted values expect the value back unchanged, or the default id when none is given;
 * refused ones expect an error naming the setting.
 */
import { describe, expect, it } from 'vitest';
import { checkedAppId, checkedHost } from './shell_settings.ts';

describe('the settings the shells take', () => {
  it.each([
    [{}, 'com.corvane.container'],
    [{ appId: 'com.example.kiosk2' }, 'com.example.kiosk2'],
  ])('take the app id of %o', (raw, appId) => {
    expect(checkedAppId(raw)).toBe(appId);
  });

  it.each([
    ['a single name', 'kiosk'],
    ['upper case, which Android links never match', 'com.Example.kiosk'],
    ['a hyphen, which Android ids refuse', 'com.example.my-kiosk'],
    ['an underscore, which iOS ids and link schemes refuse', 'com.example.my_kiosk'],
    ['a name starting with a digit', 'com.2example.kiosk'],
    ['a number', 5],
  ])('refuse an app id with %s', (_, appId) => {
    // A string given to `toThrow` matches part of the message. The number 5 fails the type check
    // before the pattern is tried.
    expect(() => checkedAppId({ appId })).toThrow('build setting "appId" must be');
  });

  it.each([
    ['app.example.com', true],
    ['demo.corvane.test', true],
    ['https://app.example.com', false],
    ['app.example.com/page', false],
    ['localhost', false],
    ['App.Example.com', false],
  ])('take %s as the link domain: %s', (host, taken) => {
    // Wrapped in a function so that `expect` can catch the throw.
    const check = () => checkedHost(host);
    if (taken) expect(check()).toBe(host);
    else expect(check).toThrow('build setting "containerDomain" must be');
  });
});
