/*
 * Lints real source files in memory with extra import lines in front and compares the ids of the
 * rules that report with what is expected; nothing is written to disk. One ESLint instance, made
 * before the tests with the repository root as its working directory, serves them all, so the
 * project's own configuration decides. Most cases go through rulesHitBy; the last reads the
 * configuration computed for a path instead.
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
  // The real file is read rather than an empty text linted, so a case whose file was moved or
  // renamed throws here and has to be updated.
  const text = `${line}\n${readFileSync(`${root}/${file}`, 'utf8')}`;
  // The text comes from memory, so filePath alone tells ESLint which configuration blocks apply
  // and where relative imports start. For an ignored file lintText returns an empty array, which
  // ends as an empty list below.
  const [result] = await eslint.lintText(text, { filePath: `${root}/${file}` });
  // A parse error has a null ruleId; its message stands in, so broken syntax still shows up in the
  // list instead of vanishing from it.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

// In milliseconds: two minutes for each test instead of Vitest's default five seconds.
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
      'a build setting imports a record',
      'src/config/build_identity.ts',
      "import '../model/json.ts';",
      'import-x/no-restricted-paths',
    ],
    [
      'a record imports a theme value',
      'src/model/json.ts',
      "import '../values/app_colors.ts';",
      'import-x/no-restricted-paths',
    ],
    [
      'a theme value imports the settings store',
      'src/theme/theme_css.ts',
      "import '../helper/shared_preferences_file.ts';",
      'import-x/no-restricted-paths',
    ],
    [
      'the settings store imports a rule',
      'src/helper/shared_preferences_file.ts',
      "import '../app_utility/project_util.ts';",
      'import-x/no-restricted-paths',
    ],
    [
      'a rule imports app-wide state',
      'src/app_utility/menu_items.ts',
      "import '../state/app_wide_values.ts';",
      'import-x/no-restricted-paths',
    ],
    [
      'app-wide state imports the request layer',
      'src/state/svg_icons.ts',
      "import '../api_calling/api_request.ts';",
      'import-x/no-restricted-paths',
    ],
    [
      'the request layer imports a state machine',
      'src/api_calling/api_request.ts',
      "import '../bloc/main_bloc/main_bloc.ts';",
      'import-x/no-restricted-paths',
    ],
    [
      'a state machine imports start-up',
      'src/bloc/bloc.ts',
      "import '../startup.ts';",
      'import-x/no-restricted-paths',
    ],
    [
      'app-wide state imports React',
      'src/state/app_wide_values.ts',
      "import 'react';",
      'no-restricted-imports',
    ],
    [
      'a widget imports a screen',
      'src/widgets/flag_widget.tsx',
      "import '../pages/new_ui/home_screen.tsx';",
      'import-x/no-restricted-paths',
    ],
  ])('%s', async (_case, file, line, rule) => {
    // The added line may break other rules as well, so only the presence of the expected one
    // counts.
    expect(await rulesHitBy(file, line)).toContain(rule);
  });

  // The counterpart to the table above: a wall drawn too wide fails here. The first two cases show
  // that values and theme may import each other, so neither direction is walled.
  it.each([
    ['the values read the theme', 'src/values/app_colors.ts', "import '../theme/theme_data.ts';"],
    ['the theme read the values', 'src/theme/theme_css.ts', "import '../values/app_fonts.ts';"],
    [
      'the request layer read app-wide state',
      'src/api_calling/api_request.ts',
      "import '../state/app_wide_values.ts';",
    ],
    ['start-up read its own folder', 'src/startup.ts', "import './startup/start_page.ts';"],
  ])('lets %s', async (_case, file, line) => {
    expect(await rulesHitBy(file, line)).not.toContain('import-x/no-restricted-paths');
  });

  it('lets core use the ports and the services registry', async () => {
    // Two imports, hence the newline. The expectation is stricter than in the tables: no rule at
    // all may report, so an unrelated lint error already in api_request.ts fails this test too.
    const line = "import '../platform/http.ts';\nimport '../platform/services.ts';";
    expect(await rulesHitBy('src/api_calling/api_request.ts', line)).toEqual([]);
  });

  it('keeps components out of the core folders', async () => {
    // The configuration follows from the path alone, so no such component has to exist in
    // src/bloc.
    const config = (await eslint.calculateConfigForFile(`${root}/src/bloc/some_view.tsx`)) as {
      rules?: Record<string, unknown>;
    };
    // ESLint normalises severities to numbers: 2 is "error", and the one-element array means the
    // rule has no options.
    expect(config.rules?.['local/ui-only-tsx']).toEqual([2]);
  });
});
