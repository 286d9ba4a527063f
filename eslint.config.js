import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// File names are snake_case: the folder and file show the subsystem at a glance.
const snakeCaseFiles = {
  meta: { type: 'suggestion', schema: [] },
  create(context) {
    return {
      Program(node) {
        const base = context.filename.split(/[\\/]/).pop() ?? '';
        const stem = base.split('.')[0] ?? '';
        if (!/^[a-z0-9_]+$/.test(stem)) {
          context.report({ node, message: `file name "${base}" is not snake_case` });
        }
      },
    };
  },
};

// A file of a folder that holds no React components.
const uiOnlyTsx = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      Program(node) {
        context.report({ node, message: 'components (.tsx) live in the UI folders only' });
      },
    };
  },
};

// Core's folders in their order, lowest first: each layer imports only the layers below it (and
// itself), so a value an upper layer owns is passed down, never reached for. The theme and the
// values are one layer: each reads the other. The settings sit below the records and the
// settings store below the rules, so no two core folders import each other.
const coreLayers = [
  { folders: ['config'] }, // build settings
  { folders: ['model'] }, // records
  { folders: ['theme', 'values'] },
  { folders: ['helper'] }, // the settings store
  { folders: ['app_utility'] }, // rules
  { folders: ['state'] }, // app-wide state: the values the screens read as statics, the icon map
  { folders: ['api_calling'] }, // the request layer
  { folders: ['bloc'] }, // state machines
  { folders: ['startup'], files: ['startup.ts'] },
];
// Core folders: plain TypeScript that reaches devices only through src/platform.
const coreFolders = coreLayers.flatMap((layer) => layer.folders.map((folder) => `src/${folder}`));
const coreFiles = [...coreFolders.map((folder) => `${folder}/**/*.ts`), 'src/startup.ts'];
// The zones below take globs only, so single files are written as braces.
const layerModules = ({ folders, files = [] }) => [
  ...folders.map((folder) => `src/${folder}/**`),
  ...files.map((file) => `src/{${file},}`),
];
const coreModules = coreLayers.flatMap(layerModules);
// One wall per layer: it reaches no layer above it.
const coreOrderZones = coreLayers.slice(0, -1).map((layer, index) => ({
  target: layerModules(layer),
  from: coreLayers.slice(index + 1).flatMap(layerModules),
  message: `${layerModules(layer).join(' and ')} imports only the core layers below it: pass the value in, or move the piece down to the layer it belongs in`,
}));
const uiModules = [
  'src/{toolkit,widgets,pages,image_res}/**',
  'src/{main,my_app,app_root}.tsx',
  // The page's entry: wiring, like the app's entry.
  'src/{entry,}.ts',
];
// The ports: interfaces (and the registry) that core may use. Every other file in src/platform
// is an adapter, which only the wiring and the UI's entry reach.
const platformPorts = [
  'app_links',
  'asset_bundle',
  'brightness',
  'connectivity',
  'debug_log',
  'dialogs',
  'foreground',
  'http',
  'orientation',
  'platform_info',
  'saved_content',
  'screen_context',
  'services',
  'settings_storage',
  'start_requests',
  'system_bars',
  'system_browser',
  'text_zoom',
];

// Who may import whom; each zone names the importers (target) and what they must not reach.
const layerZones = [
  {
    target: coreModules,
    from: uiModules,
    message: 'core does not import the UI',
  },
  {
    target: coreModules,
    from: ['src/platform/**'],
    except: [`src/platform/{${platformPorts.join(',')}}.ts`],
    message: 'core reaches devices through the ports, not their adapters',
  },
  {
    target: ['src/toolkit/**'],
    from: ['src/**'],
    except: ['src/toolkit/**'],
    message: 'the toolkit knows nothing of the app',
  },
  {
    target: ['src/platform/**'],
    from: [...coreModules, ...uiModules],
    message: 'platform adapters know no core or UI module: declare it in the port or pass it in',
  },
  {
    target: ['src/widgets/**'],
    from: ['src/pages/**'],
    message: 'widgets reach screens through what the screens provide, never by importing them',
  },
  ...coreOrderZones,
];

const rawGlobals = ['fetch', 'localStorage', 'sessionStorage', 'window', 'document', 'console'];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      'test-results/',
      'playwright-report/',
      '.test-reports/',
      'public/',
      'android/',
      'ios/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: {
      'import-x': importX,
      local: { rules: { 'snake-case-files': snakeCaseFiles, 'ui-only-tsx': uiOnlyTsx } },
    },
    rules: {
      'import-x/no-cycle': 'error',
      'local/snake-case-files': 'error',
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // State-machine handlers are async generators that may yield without awaiting.
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-confusing-void-expression': 'off',
      // Machines come out of the provider's registry, typed by the class they were made from.
      '@typescript-eslint/no-unsafe-class-instance-assignment': 'off',
    },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
  },
  {
    // Playwright reads a fixture's dependencies from its destructuring, even an empty one.
    files: ['e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // The app itself: devices and storage only through the adapters in src/platform.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/testing/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-globals': ['error', 'fetch', 'localStorage', 'sessionStorage', 'console'],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: [...coreFolders.map((folder) => `${folder}/**/*.tsx`), 'src/platform/**/*.tsx'],
    rules: { 'local/ui-only-tsx': 'error' },
  },
  {
    files: coreFiles,
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...rawGlobals],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', 'react/*', 'react-dom/*'],
              message: 'core stays free of React',
            },
            { group: ['@capacitor/*'], message: 'core reaches devices through src/platform' },
            {
              group: ['**/toolkit/**', '**/widgets/**', '**/pages/**'],
              message: 'core does not import the UI',
            },
          ],
        },
      ],
    },
  },
);
