import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { selectedAppDir } from './tools/config/selected-app.ts';
import { hubAppConfig } from './tools/config/vite-plugin.ts';
import { muiWithoutThemeVariables } from './tools/mui/vite-plugin.ts';

const STYLED_BASE_BROWSER = fileURLToPath(
  new URL(
    './node_modules/@emotion/styled/base/dist/emotion-styled-base.browser.esm.js',
    import.meta.url,
  ),
);

export default defineConfig({
  // The build's trims run here too, so that tests meet the prop filter users get.
  plugins: [react(), muiWithoutThemeVariables(), hubAppConfig(selectedAppDir())],
  test: {
    environment: 'jsdom',
    globals: false,
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    css: false,
    // The browser build of Emotion's styled base, bundled by the test runner rather than loaded
    // by Node, so that its import of the prop filter goes through the trims as in the build.
    alias: [{ find: /^@emotion\/styled\/base$/, replacement: STYLED_BASE_BROWSER }],
    server: { deps: { inline: [/@emotion[\\/]styled/] } },
    // Whole-app component tests are CPU-bound in jsdom: on a machine busy with other work a few
    // take seconds. A generous bound keeps a slow machine from failing them; no test waits on it.
    testTimeout: 20_000,
  },
});
