/** Loads the project's TypeScript modules in Node through Vite's SSR loader, without the app's plugins. */
import { createServer } from 'vite';
import { PROJECT_ROOT } from '../../tools/test-servers/apps.mjs';

/** Runs `use` with a module loader (`load('/src/...')`), and closes the loader afterwards. */
export async function withSsrModules(use) {
  const server = await createServer({
    root: PROJECT_ROOT,
    configFile: false,
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, watch: null },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true },
  });
  try {
    return await use((path) => server.ssrLoadModule(path));
  } finally {
    await server.close();
  }
}
