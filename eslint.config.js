import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';

const ROOT = import.meta.dirname;

// Browser globals belong to the platform layer: screens and domain code get them injected.
const browserGlobalsOutsidePlatform = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'fetch',
  'crypto',
  'history',
  'location',
].map((name) => ({ name, message: 'Reach the browser through a port in src/platform.' }));

// Imports go one way (docs/architecture.md). Each zone below forbids the imports of one layer
// that would point the wrong way; the message names the rule. Test files follow the same zones,
// except that whole-app component tests may render through src/compose/testing/.
const SCREEN_KINDS = ['audio', 'webScreens', 'engage'];
const RULE = {
  bottom:
    'Layering rule "lib and platform are the bottom": src/lib imports nothing above it, src/platform only src/lib.',
  model:
    'Layering rule "the configuration model stands alone": src/config imports no shell, screen kind or composition root.',
  shell:
    'Layering rule "the shell knows no screen kind": src/shell imports neither src/audio, src/webScreens, src/engage nor src/compose; it receives the screen kinds from src/compose/screenKinds.tsx.',
  shellSurface:
    'Layering rule "screen kinds use the shell\'s public surface": import src/shell through its index.ts files (add the export there).',
  kinds:
    'Layering rule "screen kinds stand apart": src/audio, src/webScreens and src/engage do not import each other; only src/compose imports src/engage.',
  tools: 'Layering rule "src/ does not import tools/": what both need lives in src/.',
  apart:
    'Layering rule "the app stands apart from its worker, tests and benchmarks": src/ imports neither src/sw, e2e/ nor bench/, and only the entries (src/*.ts) import an entry.',
  worker:
    'Layering rule "the service worker stands alone": src/sw imports its own modules, src/lib and Workbox only.',
  e2e: 'Layering rule "browser tests drive the built app": e2e/ imports its own support, tools/, and of src/ only src/lib, src/messages, src/config, src/audio and the fakes\' models in src/platform/testing.',
  bench:
    'Layering rule "benchmarks measure modules and builds": bench/ imports tools/ and the modules it measures, never e2e/, src/compose, src/sw or the entries.',
  buildTools: 'Layering rule "build tools need no tests": tools/ imports neither e2e/ nor bench/.',
  messages:
    'Layering rule "the texts stand alone": src/messages holds the catalogues and their formatting and imports nothing of the app; every layer may import it.',
};
const ABOVE_PLATFORM = ['config', 'shell', ...SCREEN_KINDS, 'compose'];
const APP_LAYERS = ['messages', 'lib', 'platform', ...ABOVE_PLATFORM];

// The page's entries (boot.ts, main.tsx, prerender.tsx): only they import each other.
const ENTRIES = 'src/*.{ts,tsx}';
const layer = (folder) => `src/${folder}/**`;
// The browser tests may take the fakes' models of the platform, never its adapters.
const PLATFORM_TESTING = 'src/platform/testing/**';

/** The import zones: [importing files, imported files, rule, exceptions]. */
const ZONES = [
  ['messages', ['lib', 'platform', ...ABOVE_PLATFORM], RULE.messages],
  ['lib', ['platform', ...ABOVE_PLATFORM], RULE.bottom],
  ['platform', ABOVE_PLATFORM, RULE.bottom],
  ['config', ['shell', ...SCREEN_KINDS, 'compose'], RULE.model],
  ['shell', [...SCREEN_KINDS, 'compose'], RULE.shell],
  ...SCREEN_KINDS.flatMap((kind) => [
    [kind, [...SCREEN_KINDS.filter((other) => other !== kind), 'compose'], RULE.kinds],
    [kind, ['shell'], RULE.shellSurface, ['src/shell/{,*/}index.ts']],
  ]),
].map(([target, folders, message, except]) => [layer(target), folders.map(layer), message, except]);

/** The zones of the service worker and of what lies outside src/. */
const OUTER_ZONES = [
  ...APP_LAYERS.map((folder) => [
    layer(folder),
    [layer('sw'), ENTRIES, 'e2e/**', 'bench/**'],
    RULE.apart,
  ]),
  [ENTRIES, [layer('sw'), 'e2e/**', 'bench/**'], RULE.apart],
  [layer('sw'), [...APP_LAYERS.filter((f) => f !== 'lib').map(layer), ENTRIES], RULE.worker],
  [layer('sw'), ['tools/**', 'e2e/**', 'bench/**'], RULE.worker],
  ['e2e/**', ['platform', 'shell', 'webScreens', 'engage', 'compose', 'sw'].map(layer), RULE.e2e],
  ['e2e/**', [ENTRIES, 'bench/**'], RULE.e2e],
  ['bench/**', [layer('compose'), layer('sw'), ENTRIES, 'e2e/**'], RULE.bench],
  ['tools/**', ['e2e/**', 'bench/**'], RULE.buildTools],
];

/** The rule's zones; in tests, src/compose/testing/ is open to every layer. */
const zones = ({ tests }) => [
  ...[...ZONES, ...OUTER_ZONES].flatMap(([target, froms, message, except = []]) =>
    froms.map((from) => ({
      target,
      from,
      except:
        from === layer('platform') && target === 'e2e/**'
          ? [PLATFORM_TESTING]
          : tests && from === layer('compose')
            ? ['src/compose/testing/**']
            : except,
      message,
    })),
  ),
  { target: 'src/**', from: 'tools/**', message: RULE.tools },
];

// Only the schema's own file runs zod; the app uses its inferred types.
const SCHEMA_TYPES_ONLY =
  'Layering rule "the document schema is types only in src/": import it with `import type`, so zod stays out of the bundle.';
const schemaTypesOnly = {
  '@typescript-eslint/no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          regex: `(^|/)config/model/schema(-[a-z]+)?\\.ts$`,
          allowTypeImports: true,
          message: SCHEMA_TYPES_ONLY,
        },
      ],
    },
  ],
};

const TEST_FILES = ['src/**/*.test.{ts,tsx}'];
const layers = [
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: ROOT, zones: zones({ tests: false }) }],
    },
  },
  {
    files: TEST_FILES,
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: ROOT, zones: zones({ tests: true }) }],
    },
  },
  {
    files: ['e2e/**/*.ts', 'bench/**/*.{mjs,ts}', 'tools/**/*.{ts,mjs}'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: ROOT, zones: zones({ tests: false }) }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/config/model/schema*.ts'],
    rules: schemaTypesOnly,
  },
];

// zod runs at build time only: the schema file is the one module of src/ that imports it.
// Emotion's styled entry makes a styled factory for every tag name at start (first-load weight).
const zodOnlyInSchema = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/config/model/schema*.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: [
          { name: 'zod', message: SCHEMA_TYPES_ONLY },
          {
            name: '@emotion/styled',
            message: "Import styled from '@emotion/styled/base' and call it with the tag name.",
          },
        ],
      },
    ],
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-apps',
      'dist-native',
      'apps/*/android',
      '.tmp',
      'node_modules',
      'test-results',
      'playwright-report',
      'apps/*/downloaded_assets',
      'bench/results',
      'bench/.generated',
      '.tmp',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      'src/**/*.test.{ts,tsx}',
      'src/**/testing/**',
      'src/test-setup.ts',
      'src/sw/**',
    ],
    rules: { 'no-restricted-globals': ['error', ...browserGlobalsOutsidePlatform] },
  },
  ...layers,
  {
    // No two modules import each other, through any number of others.
    files: ['**/*.{ts,tsx,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.mjs', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  zodOnlyInSchema,
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.node, ...globals.browser },
    },
  },
);
