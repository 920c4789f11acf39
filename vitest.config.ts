import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { selectedAppDir } from './tools/config/selected-app.ts';
import { hubAppConfig } from './tools/config/vite-plugin.ts';
import { muiWithoutThemeVariables } from './tools/mui/vite-plugin.ts';
import { PREACT_ALIASES, USES_REACT } from './tools/preact/aliases.ts';

// Testing Library's module build, whose imports of React go through the aliases like the app's.
const TESTING_LIBRARY_MODULE = fileURLToPath(
  new URL(
    './node_modules/@testing-library/react/dist/@testing-library/react.esm.js',
    import.meta.url,
  ),
);

const STYLED_BASE_BROWSER = fileURLToPath(
  new URL(
    './node_modules/@emotion/styled/base/dist/emotion-styled-base.browser.esm.js',
    import.meta.url,
  ),
);

export default defineConfig({
  // The build's trims run here too, so that tests meet the prop filter users get.
  plugins: [react(), muiWithoutThemeVariables(), hubAppConfig(selectedAppDir())],
  // The module builds, for the browser, of the libraries bundled here: as in the build.
  resolve: {
    conditions: ['module', 'browser', 'development|production'],
    mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'],
  },
  test: {
    environment: 'jsdom',
    globals: false,
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    css: false,
    // The browser build of Emotion's styled base, bundled by the test runner rather than loaded
    // by Node, so that its import of the prop filter goes through the trims as in the build.
    // The libraries that import React are bundled by the test runner too, so that they meet the
    // build's runtime (tools/preact/aliases.ts) rather than loading React from node_modules.
    alias: [
      ...PREACT_ALIASES,
      { find: /^@testing-library\/react$/, replacement: TESTING_LIBRARY_MODULE },
      { find: /^@emotion\/styled\/base$/, replacement: STYLED_BASE_BROWSER },
    ],
    server: { deps: { inline: USES_REACT } },
    // Whole-app component tests are CPU-bound in jsdom: on a machine busy with other work a few
    // take seconds. A generous bound keeps a slow machine from failing them; no test waits on it.
    testTimeout: 20_000,
  },
});
