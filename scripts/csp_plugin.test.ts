/*
 * Checks the content security policy at three levels: the sources listed for a directive, the text
 * placed in a page's head, and the page a real Vite build writes out. The first two work on values
 * in memory, with settings made from one complete base set plus the addresses a case changes. One
 * group instead loads the project's own settings files, so a changed address there is checked too.
 * The last level builds a tiny page in a temporary folder, which is removed after the test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { parseBuildSettings, type BuildSettings } from '../src/config/build_settings.ts';
import {
  contentSecurityPolicy,
  contentSecurityPolicyDirectives,
  contentSecurityPolicyPlugin,
  withContentSecurityPolicy,
} from './csp_plugin.ts';
import { loadBuildSettings } from './load_build_settings.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The given addresses are spread last, so they win over the defaults, and the result still goes
 * through the same parser as real settings.
 */
function settingsWith(addresses: Partial<BuildSettings>): BuildSettings {
  return parseBuildSettings({
    appName: 'Policy',
    baseUrl: 'https://api.example.test',
    containerDomain: 'demo.example.test',
    staticFileHost: 'https://api.example.test',
    iconServiceUrl: 'https://api.example.test/icons',
    iconApiToken: 'token',
    iconKitToken: 'kit',
    diagramViewerScriptUrl: 'https://api.example.test/static/viewer.js',
    defaultNavigationLogo: 'logo.svg',
    ...addresses,
  });
}

/**
 * Gives the sources before they are joined into text, in their written order, so the comparisons
 * below are order-sensitive. A directive that is not in the policy gives undefined, which equals
 * no expected list.
 */
function directive(settings: BuildSettings, name: string): readonly string[] | undefined {
  return contentSecurityPolicyDirectives(settings).find(([found]) => found === name)?.[1];
}

describe('contentSecurityPolicy', () => {
  // In the first case three settings share one origin, which is listed once; the viewer's file
  // stays a separate entry because it carries a path. In the second, "/viewer;v=1,2/viewer.js" is
  // cut after its last "/" for scripts and kept whole for requests, with ";" as %3B and "," as %2C
  // in both.
  it.each([
    {
      name: 'one host for everything',
      settings: settingsWith({}),
      script: ["'self'", "'unsafe-inline'", 'https://api.example.test/static/'],
      connect: ["'self'", 'https://api.example.test', 'https://api.example.test/static/viewer.js'],
    },
    {
      name: 'a host each, ports kept, paths dropped',
      settings: settingsWith({
        baseUrl: 'https://api.example.test:8443/v2',
        staticFileHost: 'https://files.example.test',
        iconServiceUrl: 'https://icons.example.test/api',
        diagramViewerScriptUrl: 'http://cdn.example.test:8080/viewer;v=1,2/viewer.js?build=7',
      }),
      script: ["'self'", "'unsafe-inline'", 'http://cdn.example.test:8080/viewer%3Bv=1%2C2/'],
      connect: [
        "'self'",
        'https://api.example.test:8443',
        'https://files.example.test',
        'https://icons.example.test',
        // The viewer's file alone, for the app to keep it: no query, nothing else of its host.
        'http://cdn.example.test:8080/viewer%3Bv=1%2C2/viewer.js',
      ],
    },
    {
      name: 'a viewer at the root of its host',
      settings: settingsWith({ diagramViewerScriptUrl: 'https://viewer.example.test/v.js' }),
      script: ["'self'", "'unsafe-inline'", 'https://viewer.example.test/'],
      connect: ["'self'", 'https://api.example.test', 'https://viewer.example.test/v.js'],
    },
  ])(
    '$name: scripts from the viewer folder only, requests to the servers and viewer only',
    (entry) => {
      expect(directive(entry.settings, 'script-src')).toEqual(entry.script);
      expect(directive(entry.settings, 'connect-src')).toEqual(entry.connect);
      // The viewer's host serves scripts, not data; the back end serves data, not scripts.
      const policy = contentSecurityPolicy(entry.settings);
      // The anchor and the trailing "; " pin default-src as the first directive, with 'none' as
      // its only source.
      expect(policy).toMatch(/^default-src 'none'; /);
      expect(policy).toContain("object-src 'none'; base-uri 'none'");
    },
  );

  it('frames and forms reach only the servers and the origins the build allows', () => {
    const settings = settingsWith({
      staticFileHost: 'https://files.example.test',
      embedOrigins: ['https://video.example.test', 'https://maps.example.test:8443'],
      formOrigins: ['https://forms.example.test'],
    });
    expect(directive(settings, 'frame-src')).toEqual([
      'data:',
      'https://api.example.test',
      'https://files.example.test',
      'https://video.example.test',
      'https://maps.example.test:8443',
    ]);
    // The static file host may fill a frame but is not a form target, so it is absent here
    // although the settings name it.
    expect(directive(settings, 'form-action')).toEqual([
      'https://api.example.test',
      'https://forms.example.test',
    ]);
  });

  it.each(['src/config/app_config.json', 'e2e/app_config.e2e.json', 'bench/app_config.bench.json'])(
    'follows the settings file %s',
    (file) => {
      const settings = loadBuildSettings(root, file);
      const backEnd = new URL(settings.baseUrl).origin;
      const policy = contentSecurityPolicy(settings);
      expect(directive(settings, 'connect-src')).toContain(backEnd);
      // Resolving "." against the script's address drops the file name and query, which matches
      // the policy's folder as long as the path holds no ";" or ",".
      expect(directive(settings, 'script-src')).toContain(
        new URL('.', settings.diagramViewerScriptUrl).href,
      );
      // No other build's back end slips in.
      const others = ['127.0.0.1:8787', 'backend.test:8797', 'backend.bench:8798'].filter(
        (host) => host !== new URL(settings.baseUrl).host,
      );
      // This searches the whole policy text, so a foreign host is found in any directive and under
      // any scheme. The build's own host was filtered out above, since it has to appear.
      for (const host of others) expect(policy).not.toContain(host);
    },
  );
});

describe('withContentSecurityPolicy', () => {
  it('puts the policy first in the head, escaped for its attribute', () => {
    const html = '<!doctype html><html><head lang="en"><script>start()</script></head></html>';
    // All four escaped characters appear here. Single quotes stay as they are, because the
    // attribute is delimited by double quotes.
    const result = withContentSecurityPolicy(html, `script-src 'self' "x" <y> &z`);
    expect(result).toBe(
      '<!doctype html><html><head lang="en">\n    <meta http-equiv="Content-Security-Policy" ' +
        `content="script-src 'self' &#34;x&#34; &#60;y&#62; &#38;z" />` +
        '<script>start()</script></head></html>',
    );
  });

  it('moves the character set to the top of the head, just before the policy', () => {
    const html =
      '<html><head><script>' + 'x'.repeat(2000) + '</script><meta charset="utf-8" /></head></html>';
    const result = withContentSecurityPolicy(html, "default-src 'none'");
    // The 2,000 characters of script put the tag beyond byte 1,024 at first; once moved it starts
    // at index 17, after the 12 characters of "<html><head>", a line break and four spaces.
    expect(result.indexOf('<meta charset="utf-8" />')).toBeLessThan(1024);
    // One match means the tag was moved rather than copied. It also rules out a lost tag, for
    // which indexOf would give -1 and pass the line above.
    expect(result.match(/charset=/g)).toHaveLength(1);
    expect(result.indexOf('charset')).toBeLessThan(result.indexOf('Content-Security-Policy'));
    expect(result.indexOf('Content-Security-Policy')).toBeLessThan(result.indexOf('<script>'));
  });

  it('refuses a page without a head rather than ship it without a policy', () => {
    expect(() =>
      withContentSecurityPolicy('<html><body></body></html>', "default-src 'none'"),
    ).toThrow(/no <head>/);
  });
});

describe('contentSecurityPolicyPlugin', () => {
  const temps: string[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands the folders over, so none is removed twice.
    for (const dir of temps.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('comes before a script another plugin puts first in the head, whatever the plugin order', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'policy-'));
    temps.push(dir);
    writeFileSync(
      join(dir, 'index.html'),
      '<!doctype html><html><head><meta charset="utf-8" /></head><body><script type="module" src="./main.js"></script></body></html>',
    );
    writeFileSync(join(dir, 'main.js'), 'console.log(1);');
    // Stands in for a plugin that competes for the top of the head: it runs late and asks for the
    // first place.
    const earlyScript: Plugin = {
      name: 'early-script',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler: () => [{ tag: 'script', children: 'early()', injectTo: 'head-prepend' }],
      },
    };
    const settings = settingsWith({});
    // configFile: false keeps the project's own Vite configuration, and the plugins in it, out of
    // this build.
    await build({
      configFile: false,
      root: dir,
      base: './',
      logLevel: 'silent',
      plugins: [contentSecurityPolicyPlugin(settings), earlyScript],
      build: { outDir: join(dir, 'out') },
    });
    const html = readFileSync(join(dir, 'out', 'index.html'), 'utf8');
    // Captures the first two tags after <head>; slice(1) then drops the full match and leaves just
    // those two.
    const head = /<head>\s*(<[^>]+>)\s*(<[^>]+>)/.exec(html);
    expect(head?.slice(1)).toEqual([
      '<meta charset="utf-8" />',
      `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}" />`,
    ]);
    // Also proves that the rival script reached the page: if it were missing, indexOf would give
    // -1 and the comparison would fail.
    expect(html.indexOf('early()')).toBeGreaterThan(html.indexOf('Content-Security-Policy'));
  });
});
