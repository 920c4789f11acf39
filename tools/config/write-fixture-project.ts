import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeFixtureApp } from './write-fixture-app.ts';

const PLUGIN = fileURLToPath(new URL('./vite-plugin.ts', import.meta.url));
const SELECTED_APP = fileURLToPath(new URL('./selected-app.ts', import.meta.url));

/**
 * A throwaway Vite project in `dir` whose config uses only the app configuration plugin, on the
 * app `HUB_APP` names. `document` and `content` are written to `apps/fixture` as
 * writeFixtureApp writes them; the page reads the document's title and screens.
 */
export function writeFixtureProject(
  dir: string,
  document: unknown,
  content?: string,
): { dir: string; appDir: string } {
  const appDir = path.join(dir, 'apps', 'fixture');
  writeFixtureApp(appDir, document, content);
  writeFileSync(
    path.join(dir, 'vite.config.mjs'),
    `import { hubAppConfig } from ${JSON.stringify(PLUGIN)};\n` +
      `import { selectedAppDir } from ${JSON.stringify(SELECTED_APP)};\n` +
      `export default { base: './', logLevel: 'warn', plugins: [hubAppConfig(selectedAppDir())] };\n`,
  );
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><body><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(
    path.join(dir, 'main.js'),
    "import app from 'virtual:hub-app';\n" +
      "document.title = app.document.title + ' ' + app.document.screens.length;\n",
  );
  return { dir, appDir };
}
