import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { hubAppConfig, selectedAppDir } from './tools/config/vite-plugin.ts';

export default defineConfig({
  plugins: [react(), hubAppConfig(selectedAppDir())],
  test: {
    environment: 'jsdom',
    globals: false,
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    css: false,
    // Whole-app component tests are CPU-bound in jsdom: on a machine busy with other work a few
    // take seconds. A generous bound keeps a slow machine from failing them; no test waits on it.
    testTimeout: 20_000,
  },
});
