import path from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { hubBootGuard } from './tools/boot-guard/vite-plugin.ts';
import { selectedAppDir } from './tools/config/selected-app.ts';
import { hubAppConfig } from './tools/config/vite-plugin.ts';
import { hubContentSecurityPolicy } from './tools/csp/vite-plugin.ts';
import { muiWithoutThemeVariables } from './tools/mui/vite-plugin.ts';
import { hubMissingPages } from './tools/preview/vite-plugin.ts';
import { hubPrerender } from './tools/prerender/vite-plugin.ts';
import { hubPwa } from './tools/pwa/vite-plugin.ts';
import { PREACT_ALIASES } from './tools/preact/aliases.ts';

// HUB_APP=apps/<name> chooses the configured app; the example is the default.
const appDir = selectedAppDir();

export default defineConfig({
  base: './',
  plugins: [
    react(),
    muiWithoutThemeVariables(),
    hubAppConfig(appDir),
    hubPrerender(appDir),
    hubPwa(appDir),
    hubContentSecurityPolicy(),
    hubMissingPages(),
    hubBootGuard(appDir),
  ],
  // The browser tests' hooks (src/compose/testHooks.ts) exist only in builds of the test apps.
  define: {
    'import.meta.env.VITE_HUB_TEST_HOOKS': JSON.stringify(
      path.basename(appDir).startsWith('test-'),
    ),
  },
  build: {
    target: 'es2022',
    // Every chunk's whole graph of imports is preloaded beside it: a lazy screen's files are
    // asked for at once instead of one level per round trip, and a file whose preload is lost is
    // asked for again with the rest on the loader's next try (src/platform/page/moduleRetry.ts).
    sourcemap: false,
    // The prerender renders the first screen inside the build on purpose; on a busy machine the
    // bundler would report its hooks' time as a warning on every build.
    rolldownOptions: {
      checks: { pluginTimings: false },
      // Constants are put in place of their reads, in every chunk: a text of the app's
      // catalogue (src/messages/) then travels with the code that shows it, and only there.
      optimization: { inlineConst: { mode: 'all' } },
    },
  },
  worker: { format: 'es' },
  // The runtime: Preact in React's place (tools/preact/aliases.ts).
  resolve: { alias: PREACT_ALIASES },
});
