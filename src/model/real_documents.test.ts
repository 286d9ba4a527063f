/*
 * Runs the record classes over full-size documents instead of small hand-written ones. The
 * container documents come over HTTP from a demo server that is started once and shared by the
 * tests, while the theme is read from the application's own asset file. Because the server keeps
 * its switches between requests, tests reset it around their use of it.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../demo_server/server.ts';
import { AppThemeModel } from './app_theme_model.ts';
import { FormatError } from './format_error.ts';
import { decodeJson, encodeJson, isJsonObject } from './json.ts';
import { MyContainerModel } from './my_container_model.ts';

let server: DemoServer;

beforeAll(async () => {
  // Port 0 conventionally lets the system pick a free port, so the address is taken from
  // server.url afterwards.
  server = await startDemoServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

async function containerText(): Promise<string> {
  const reply = await fetch(`${server.url}/my-container?page=1&itemsPerPage=10`, {
    headers: { accept: 'application/ld+json' },
  });
  expect(reply.status).toBe(200);
  // The raw text is returned instead of reply.json(), since a plain parse would turn 16.0 into 16
  // and lose the difference between float and integer that the reader checks.
  return reply.text();
}

describe('the real documents', () => {
  it("reads the demo back end's whole container document and writes it back readable", async () => {
    server.reset();
    const text = await containerText();
    const collection = MyContainerModel.fromJson(decodeJson(text));
    const member = collection.hydraMember?.[0];
    expect(member?.designConfiguration).not.toBeNull();
    expect(member?.navigation?.length).toBeGreaterThanOrEqual(6);
    expect(member?.languages?.length).toBeGreaterThanOrEqual(3);
    expect(member?.configuration?.entryPointMobilePath).toEqual(expect.any(String));
    const written = encodeJson(collection.toJson());
    // The second writing is compared with the first, not with the server's text: writing adds null
    // for absent scalars and leaves out keys the record does not keep, so only the written form
    // can be expected to repeat itself.
    expect(encodeJson(MyContainerModel.fromJson(decodeJson(written)).toJson())).toBe(written);
  });

  it('reads every variant of the demo container but the deliberately mistyped one', async () => {
    const outcomes: Record<string, string> = {};
    for (const variant of [
      'full',
      'items0',
      'items5',
      'emptyMembers',
      'noDesign',
      'noLanguages',
      'nullDesignValues',
      'manyItems',
      'wrongTypeDeep',
    ] as const) {
      // The switch has to be set before the fetch, as it decides which document the server sends.
      server.setSwitches({ variant });
      try {
        MyContainerModel.fromJson(decodeJson(await containerText()));
        outcomes[variant] = 'read';
      } catch (error) {
        // Any other error is recorded by its text, so a failed request or a bad status shows up in
        // the comparison below and cannot pass for a FormatError.
        outcomes[variant] = error instanceof FormatError ? 'FormatError' : String(error);
      }
    }
    server.reset();
    expect(outcomes).toEqual({
      full: 'read',
      items0: 'read',
      items5: 'read',
      emptyMembers: 'read',
      noDesign: 'read',
      noLanguages: 'read',
      nullDesignValues: 'read',
      manyItems: 'read',
      wrongTypeDeep: 'FormatError',
    });
  });

  it("reads the application's light theme file and gives back every key but dangerColor", () => {
    const text = readFileSync(
      new URL('../../public/assets/app_theme/light.json', import.meta.url),
      'utf8',
    );
    const theme = AppThemeModel.fromJson(decodeJson(text));
    for (const part of [
      'primaryButton',
      'inputField',
      'appBar',
      'bottomMenu',
      'tabBar',
      'card',
    ] as const) {
      // The second argument names the part in the failure message, which would otherwise not tell
      // which round of the loop failed.
      expect(theme[part], part).not.toBeNull();
    }
    const file = decodeJson(text);
    if (!isJsonObject(file)) throw new Error('the light theme file is not an object');
    expect(theme.toJson()).toEqual(
      Object.fromEntries(Object.entries(file).filter(([key]) => key !== 'dangerColor')),
    );
  });
});
