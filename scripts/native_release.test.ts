/*
 * Calls releaseProblems on settings held in memory, then runs the real command once as a child
 * process to show that the refusal reaches its exit status and error output. The address cases
 * each change only baseUrl in the passing `store` settings, so a finding can come from nothing
 * else.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import checkedIn from '../src/config/app_config.json';
import { parseBuildSettings } from '../src/config/build_settings.ts';
import { releaseProblems, type ReleaseSettings } from './native_release.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Overrides each setting releaseProblems looks at; the rest stay as checked in. A newly checked
 * setting needs a value here too, or the first test may fail.
 */
const store: ReleaseSettings = {
  ...parseBuildSettings({
    ...checkedIn,
    appName: 'Kiosk',
    baseUrl: 'https://api.kiosk.example.com',
    containerDomain: 'kiosk.example.com',
    staticFileHost: 'https://static.kiosk.example.com',
    iconServiceUrl: 'https://icons.kiosk.example.com',
    iconApiToken: 'kiosk-icon-token',
    iconKitToken: 'kiosk-kit',
    diagramViewerScriptUrl: 'https://static.kiosk.example.com/viewer.js',
    appImage: 'resources/kiosk.png',
  }),
  appId: 'com.example.kiosk',
};

describe('a release build', () => {
  it('takes a container on its own https hosts', () => {
    expect(releaseProblems(store)).toEqual([]);
  });

  it('refuses the demo settings, naming every setting', () => {
    const demo = { ...parseBuildSettings(checkedIn), appId: 'com.corvane.container' };
    const named = releaseProblems(demo).map((problem) => /^"(\w+)"/.exec(problem)?.[1]);
    expect(new Set(named)).toEqual(
      new Set([
        'baseUrl',
        'staticFileHost',
        'iconServiceUrl',
        'diagramViewerScriptUrl',
        'containerDomain',
        'appId',
        'appName',
        'iconApiToken',
        'iconKitToken',
        'appImage',
      ]),
    );
  });

  it.each([
    ['plain HTTP', 'http://api.kiosk.example.com', 'plain HTTP'],
    ['localhost', 'https://localhost:8443', 'this machine'],
    ['a loopback address', 'https://127.1.2.3', 'this machine'],
    ['IPv6 loopback', 'https://[::1]:8443', 'this machine'],
    ["the emulator's host", 'https://10.0.2.2', 'this machine'],
    ['a reserved test name', 'https://backend.test:8797', 'reserved test name'],
  ])('refuses a back end on %s', (_, baseUrl, reason) => {
    const problems = releaseProblems({ ...store, baseUrl });
    // Exactly one, as loopback and reserved names exclude each other and the other https cases
    // pass the protocol check.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^"baseUrl" \\(.*\\) .*${reason}`));
  });

  it('is refused by `npm run native -- sync --release`, naming the settings', () => {
    // APP_CONFIG is pinned so a value in the caller's environment cannot replace the demo
    // settings. The release check runs before any web build.
    const result = spawnSync(process.execPath, ['scripts/native.mjs', 'sync', '--release'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, APP_CONFIG: 'src/config/app_config.json', CI: '1' },
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(/build setting "baseUrl" \(http:\/\/127\.0\.0\.1:8787\)/);
    expect(result.stderr).toMatch(/build setting "iconApiToken" is still the demo's/);
  });
});
