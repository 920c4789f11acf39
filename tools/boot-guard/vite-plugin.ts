/**
 * The page's second script (src/platform/page/bootGuard.ts): built on its own, outside the app's
 * bundle, so that it shares no file with the entry script and runs when the entry's download was
 * lost. The build checks that it stays self-contained, makes it a chunk of its own, and puts it
 * after the entry in index.html; the dev server serves it from its source.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

const SOURCE = 'src/platform/page/bootGuard.ts';
const NAME = 'bootGuard';

const tag = (src: string): HtmlTagDescriptor => ({
  tag: 'script',
  attrs: { type: 'module', crossorigin: true, src },
  injectTo: 'body',
});

/** Whether `source` imports anything (then it would not stand alone). */
export const importsAnything = (source: string): boolean =>
  /^\s*(import|export\s+[^;]*\bfrom)\b/m.test(source) || /\bimport\(\s*['"`]/.test(source);

export function hubBootGuard(): Plugin {
  let root = process.cwd();
  let command: 'build' | 'serve' = 'build';
  return {
    name: 'hub-boot-guard',
    configResolved(config) {
      root = config.root;
      command = config.command;
    },
    buildStart() {
      if (command !== 'build') return;
      const file = path.join(root, SOURCE);
      const source = readFileSync(file, 'utf8');
      if (importsAnything(source))
        this.error(`${SOURCE} must import nothing: it has to run when the app's entry did not`);
      // A chunk of its own: nothing imports it and it imports nothing, so it shares no file.
      this.emitFile({ type: 'chunk', id: file, name: NAME });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_, context) {
        if (!context.bundle) return [tag(`/${SOURCE}`)];
        const chunk = Object.values(context.bundle).find(
          (output) => output.type === 'chunk' && output.name === NAME,
        );
        if (!chunk) throw new Error(`hub-boot-guard: ${NAME} is missing from the bundle`);
        if (chunk.type === 'chunk' && chunk.imports.length + chunk.dynamicImports.length > 0)
          throw new Error(`hub-boot-guard: ${chunk.fileName} imports other chunks`);
        return [tag(`./${chunk.fileName}`)];
      },
    },
  };
}
