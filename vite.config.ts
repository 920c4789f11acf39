import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { hubAppConfig, selectedAppDir } from './tools/config/vite-plugin.ts';
import { hubPwa } from './tools/pwa/vite-plugin.ts';

// HUB_APP=apps/<name> chooses the configured app; the example is the default.
const appDir = selectedAppDir();

export default defineConfig({
  base: './',
  plugins: [react(), hubAppConfig(appDir), hubPwa(appDir)],
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  worker: { format: 'es' },
});
