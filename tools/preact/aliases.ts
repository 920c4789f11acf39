/**
 * The app renders with Preact through its React compatibility layer: every import of React,
 * React DOM and their JSX runtimes, the app's own and its libraries', resolves to it. The build,
 * the prerender and the tests share these, so tests run the runtime users get.
 */
import type { Alias } from 'vite';

export const PREACT_ALIASES: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
];

/**
 * The packages that import React, which a server render or the test runner would otherwise
 * load from node_modules as they stand (with React itself): they go through the aliases instead.
 */
// Each matches a package's name (the server render) and the path of its files (the test runner).
export const USES_REACT = [
  /@mui[\\/]/,
  /@emotion[\\/]/,
  /react-transition-group/,
  /@testing-library[\\/]react/,
];
