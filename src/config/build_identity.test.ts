/*
 * Checks the key that tells builds apart by container domain and back end address, and the test of
 * whether a URL goes to that back end.
 */
import { describe, expect, it } from 'vitest';
import { buildIdentityKey, isBackEndAddress } from './build_identity.ts';

const demo = { containerDomain: 'Demo.Example.test', baseUrl: 'https://api.example.test:8443' };

describe('buildIdentityKey', () => {
  it('reads as the domain and the back end host, with a hash of both', () => {
    // The domain is lowercased and the port's colon becomes an underscore: "api.example.test:8443"
    // reads as "api.example.test_8443".
    expect(buildIdentityKey(demo)).toMatch(
      /^demo\.example\.test@api\.example\.test_8443~[0-9a-f]{8}$/,
    );
    expect(buildIdentityKey({ ...demo })).toBe(buildIdentityKey(demo));
  });

  // Each pair shares everything readable in the key but one part of the identity.
  it.each([
    ['another scheme', { ...demo, baseUrl: 'http://api.example.test:8443' }],
    ['another path on the back end', { ...demo, baseUrl: 'https://api.example.test:8443/v2' }],
  ])('tells apart a build with %s', (_, other) => {
    // The readable part is the same for both, so only the eight hash digits can differ.
    expect(buildIdentityKey(other)).not.toBe(buildIdentityKey(demo));
  });
});

describe('isBackEndAddress', () => {
  // Scheme, host and port must all match, while host case and path do not matter. Without a port,
  // https means 443, not 8443. Unparsable text gives false instead of throwing.
  it.each([
    ['https://api.example.test:8443/static/x.json', true],
    ['https://API.example.test:8443/y', true],
    ['https://api.example.test/static/x.json', false],
    ['http://api.example.test:8443/static/x.json', false],
    ['https://files.example.test:8443/x', false],
    ['not an address', false],
  ])('%s goes to the back end: %s', (url, expected) => {
    expect(isBackEndAddress(url, demo.baseUrl)).toBe(expected);
  });
});
