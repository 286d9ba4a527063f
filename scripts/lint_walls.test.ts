/*
 * Lints source files with one forbidden line added and expects the rule that guards that layer to
 * report it. rulesHitBy does this in memory: it reads the real file, puts the line on top and
 * lints the text under the file's own path, since the path decides which rules apply. The cases
 * share the ESLint instance that beforeAll creates. Two more tests look at the other side: imports
 * that core may have must bring no report, and a component file in a core folder must fall under
 * the rule against it.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// Each wall between the layers, fed one import it forbids: a rule that stops firing (a moved
// folder, a renamed port, a glob gone stale) fails here instead of letting the layers blur.
const root = fileURLToPath(new URL('..', import.meta.url));
let eslint: ESLint;

beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

/** The rules that report on `file` once `line` is put at its top. */
async function rulesHitBy(file: string, line: string): Promise<string[]> {
  // The file's real text stays below the line, so a file that was moved or deleted makes the read
  // throw and its case fail.
  const text = `${line}\n${readFileSync(`${root}/${file}`, 'utf8')}`;
  const [result] = await eslint.lintText(text, { filePath: `${root}/${file}` });
  // A syntax error carries no rule id; its message stands in, so a failed expectation shows it.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('the layers lint keeps apart', { timeout: 120_000 }, () => {
  it.each([
    [
      'core imports a widget',
      'src/startup/design_overlay.ts',
      "import '../widgets/flag_widget.tsx';",
      'import-x/no-restricted-paths',
    ],
    [
      'start-up imports a screen',
      'src/startup.ts',
      "import './pages/new_ui/home_screen.tsx';",
      'import-x/no-restricted-paths',
    ],
    [
      'core imports the toolkit',
      'src/bloc/bloc.ts',
      "import '../toolkit/spinner.tsx';",
      'import-x/no-restricted-paths',
    ],
    [
      'core imports a platform adapter',
      'src/api_calling/api_request.ts',
      "import '../platform/http_fetch.ts';",
      'import-x/no-restricted-paths',
    ],
    ['core imports React', 'src/model/json.ts', "import 'react';", 'no-restricted-imports'],
    [
      'core imports Capacitor',
      'src/startup/initial_language.ts',
      "import '@capacitor/core';",
      'no-restricted-imports',
    ],
    [
      'core touches a browser global',
      'src/helper/shared_preferences_file.ts',
      'window.name = "";',
      'no-restricted-globals',
    ],
    [
      'the toolkit imports a state machine',
      'src/toolkit/spinner.tsx',
      "import '../bloc/main_bloc/main_bloc.ts';",
      'import-x/no-restricted-paths',
    ],
    [
      'an adapter imports core',
      'src/platform/http_fetch.ts',
      "import '../api_calling/api_constant.ts';",
      'import-x/no-restricted-paths',
    ],
    [
      'an adapter imports a widget',
      'src/platform/brightness_web.ts',
      "import '../widgets/flag_widget.tsx';",
      'import-x/no-restricted-paths',
    ],
    [
      'a widget imports a screen',
      'src/widgets/flag_widget.tsx',
      "import '../pages/new_ui/home_screen.tsx';",
      'import-x/no-restricted-paths',
    ],
  ])('%s', async (_case, file, line, rule) => {
    // The added line may break other rules too, so the expected one only has to be among them.
    expect(await rulesHitBy(file, line)).toContain(rule);
  });

  it('lets core use the ports and the services registry', async () => {
    const line = "import '../platform/http.ts';\nimport '../platform/services.ts';";
    expect(await rulesHitBy('src/api_calling/api_request.ts', line)).toEqual([]);
  });

  it('keeps components out of the core folders', async () => {
    // The configuration is worked out from the path alone; some_view.tsx need not exist.
    const config = (await eslint.calculateConfigForFile(`${root}/src/bloc/some_view.tsx`)) as {
      rules?: Record<string, unknown>;
    };
    // Severity 2 is ESLint's "error"; a rule turned down to a warning would give 1 and fail here.
    expect(config.rules?.['local/ui-only-tsx']).toEqual([2]);
  });
});
