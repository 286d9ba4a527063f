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

// Core folders: plain TypeScript that reaches devices only through src/platform.
const coreFiles = [
  'src/model/**/*.ts',
  'src/theme/**/*.ts',
  'src/api_calling/**/*.ts',
  'src/bloc/**/*.ts',
  'src/helper/**/*.ts',
  'src/app_utility/**/*.ts',
  'src/values/**/*.ts',
  'src/config/**/*.ts',
  'src/startup.ts',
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
    plugins: { 'import-x': importX, local: { rules: { 'snake-case-files': snakeCaseFiles } } },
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
