/*
 * Checks that the script written into the page can stand there on its own: it parses, holds no
 * text that would end its script element early, and carries functions that need nothing from their
 * modules. Each function is made again from its text in an empty context and then compared with
 * the app's own on the same input.
 */
import { runInNewContext, Script } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { parseBuildSettings } from '../src/config/build_settings.ts';
import checkedIn from '../src/config/app_config.json';
import type { HttpRequest } from '../src/platform/http.ts';
import { sharedFunctions, startRequestsScript } from './start_requests_plugin.ts';

/** A function made again from its text alone, as the page gets it: no module around it. */
function fromText<F>(fn: F): F {
  // The parentheses turn a function's text into an expression whose value comes back. The new
  // context has only the language's built-ins, so a function that leans on an import or a module
  // constant throws when it gets there.
  return runInNewContext(`(${String(fn)})`) as F;
}

const request: HttpRequest = {
  method: 'GET',
  url: 'http://x/my-container?page=1',
  headers: { 'cv-key': 'k', accept: 'application/ld+json' },
};

describe("the page's start-up script", () => {
  it('is one script that parses', () => {
    const script = startRequestsScript(parseBuildSettings(checkedIn));
    // Script only compiles the text and runs nothing, so no request leaves.
    expect(() => new Script(script)).not.toThrow();
    expect(script).not.toMatch(/<\/script|<!--/i);
  });

  it("carries the app's own functions, which stand alone and behave as the app's", () => {
    const sameRequest = fromText(sharedFunctions.sameRequest);
    for (const other of [
      request,
      { ...request, headers: { accept: 'application/ld+json', 'cv-key': 'k' } },
      { ...request, url: `${request.url}0` },
      { ...request, headers: { 'cv-key': 'k' } },
      { ...request, body: '' },
    ]) {
      expect(sameRequest(request, other)).toBe(sharedFunctions.sameRequest(request, other));
    }

    const letters = fromText(sharedFunctions.drawCvKeyLetters);
    expect(letters(() => 0)).toBe(sharedFunctions.drawCvKeyLetters(() => 0));
    expect(letters(() => 0.999)).toBe('zzzzzz');
    expect(letters()).toMatch(/^[A-Za-z]{6}$/);

    const accessTokenIn = fromText(sharedFunctions.accessTokenIn);
    for (const reply of ['{"access_token":"t"}', '{"access_token":" "}', '{}', '[]', 'x', '']) {
      expect(accessTokenIn(reply)).toBe(sharedFunctions.accessTokenIn(reply));
    }
    // The loop would also pass if both versions found no token at all, so one result is pinned.
    expect(accessTokenIn('{"access_token":"t"}')).toBe('t');
  });
});
