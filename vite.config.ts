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

// The chunk of src/main.tsx, which the entry loads behind the prerendered first screen.
const APP_CODE_CHUNK = /(^|\/)main-[\w-]+\.js$/;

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
    // A lazy chunk's own imports are fetched by the browser once the chunk has arrived, not
    // preloaded beside it: a module whose download failed stays failed for the page's life, so
    // with the network gone only the chunk asked for may fail (the retrying loader asks for it
    // afresh), never the shared chunks it imports. The start keeps its preloads: the page's own,
    // and those of the app's code behind the first screen (a failed start reloads the page).
    modulePreload: {
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === 'html' || APP_CODE_CHUNK.test(file) ? deps : [],
    },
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
