import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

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

// Imports go one way (README, "Architecture"). Each rule below forbids the imports of one layer
// that would point the wrong way; the message names the rule. Relative paths are matched by the
// importing file's depth below src/, so "../audio/" from src/shell/x/ (that is src/shell/audio)
// is not mistaken for src/audio.
const SCREEN_KINDS = ['audio', 'web', 'engage'];
const RULE = {
  bottom:
    'Layering rule "lib and platform are the bottom": src/lib imports nothing above it, src/platform only src/lib.',
  model:
    'Layering rule "the configuration model stands alone": src/app imports no shell, screen kind or composition root.',
  shell:
    'Layering rule "the shell knows no screen kind": src/shell imports neither src/audio, src/web, src/engage nor src/compose; it receives the screen kinds from src/compose/screenKinds.tsx.',
  shellSurface:
    'Layering rule "screen kinds use the shell\'s public surface": import src/shell through its index.ts files (add the export there).',
  kinds:
    'Layering rule "screen kinds stand apart": src/audio, src/web and src/engage do not import each other; only src/compose imports src/engage.',
  tools: 'Layering rule "src/ does not import tools/": what both need lives in src/.',
};
const ABOVE_LIB = ['platform', 'app', 'shell', ...SCREEN_KINDS, 'compose'];
const ABOVE_PLATFORM = ['app', 'shell', ...SCREEN_KINDS, 'compose'];
const ABOVE_MODEL = ['shell', ...SCREEN_KINDS, 'compose'];
const ABOVE_SHELL = [...SCREEN_KINDS, 'compose'];

/** What the files of `layer` may not import: [src folder, rule], plus the shell-surface rule. */
const forbidden = (layer) => {
  if (layer === 'lib') return { folders: ABOVE_LIB.map((f) => [f, RULE.bottom]) };
  if (layer === 'platform') return { folders: ABOVE_PLATFORM.map((f) => [f, RULE.bottom]) };
  if (layer === 'app') return { folders: ABOVE_MODEL.map((f) => [f, RULE.model]) };
  if (layer === 'shell') return { folders: ABOVE_SHELL.map((f) => [f, RULE.shell]) };
  if (SCREEN_KINDS.includes(layer)) {
    return {
      folders: [
        ...SCREEN_KINDS.filter((f) => f !== layer).map((f) => [f, RULE.kinds]),
        ['compose', RULE.kinds],
      ],
      shellSurface: true,
    };
  }
  return { folders: [] };
};

const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
/** The patterns (regex, message) that a file `depth` folders below src/ must not import. */
function layerPatterns(layer, depth) {
  const up = escapeRegex('../'.repeat(depth));
  const { folders, shellSurface } = forbidden(layer);
  const patterns = folders.map(([folder, message]) => ({
    regex: `^${up}${folder}(/|$)`,
    message,
  }));
  if (shellSurface) {
    patterns.push({ regex: `^${up}shell/(?!([^/]+/)?index\\.ts$)`, message: RULE.shellSurface });
  }
  patterns.push({
    regex: `^${escapeRegex('../'.repeat(depth + 1))}tools(/|$)`,
    message: RULE.tools,
  });
  return patterns;
}

// Only the schema's own file runs zod; the app uses its inferred types.
const SCHEMA_TYPES_ONLY =
  'Layering rule "the document schema is types only in src/": import it with `import type`, so zod stays out of the bundle.';
const schemaPattern = () => ({
  regex: `(^|/)app/config/schema(-[a-z]+)?\\.ts$`,
  allowTypeImports: true,
  message: SCHEMA_TYPES_ONLY,
});

const MAX_DEPTH = 6;
const LAYERS = ['lib', 'platform', 'app', 'shell', ...SCREEN_KINDS, 'compose', 'sw'];

/** One block per layer and folder depth: the layer's import rules (static and dynamic). */
const layerBlocks = LAYERS.flatMap((layer) =>
  Array.from({ length: MAX_DEPTH }, (_, index) => {
    const depth = index + 1;
    const files = [`src/${layer}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`];
    const patterns = layerPatterns(layer, depth);
    // Whole-app component tests of any layer render through src/compose/testing/renderApp.tsx.
    const up = escapeRegex('../'.repeat(depth));
    const testPatterns = patterns.map((p) =>
      p.regex === `^${up}compose(/|$)` ? { ...p, regex: `^${up}compose(/(?!testing/)|$)` } : p,
    );
    const rules = (list) => ({
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [...list, schemaPattern()] },
      ],
      'no-restricted-syntax': [
        'error',
        ...list.map(({ regex, message }) => ({
          selector: `ImportExpression[source.value=/${regex.replaceAll('\\/', '/').replaceAll('/', '\\x2F')}/]`,
          message,
        })),
      ],
    });
    return [
      {
        files,
        ignores: ['src/**/*.test.{ts,tsx}', 'src/app/config/schema*.ts'],
        rules: rules(patterns),
      },
      {
        files: files.map((f) => f.replace('*.{ts,tsx}', '*.test.{ts,tsx}')),
        rules: rules(testPatterns),
      },
    ];
  }).flat(),
);

const rootFiles = {
  files: ['src/*.{ts,tsx}'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      { patterns: [...layerPatterns('root', 0), schemaPattern()] },
    ],
  },
};

// zod runs at build time only: the schema file is the one module of src/ that imports it.
// Emotion's styled entry makes a styled factory for every tag name at start (first-load weight).
const zodOnlyInSchema = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/app/config/schema*.ts'],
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
  ...layerBlocks,
  rootFiles,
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
