/**
 * The page's second script (src/platform/page/bootGuard.ts): built on its own, outside the app's
 * bundle, so that it shares no file with the entry script and runs when the entry's download was
 * lost. The build makes it a chunk of its own (checking that it imports no other), and puts it
 * after the entry in index.html with the page's own fallback notice; the dev server serves it
 * from its source.
 */
import path from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import {
  BOOT_FAILED_CLASS,
  BOOT_FAILURE_MESSAGE,
  BOOT_FAILURE_TITLE,
  BOOT_FALLBACK_DELAY_S,
  BOOT_FALLBACK_ID,
  BOOT_GUARDED_CLASS,
  BOOT_RELOAD_LABEL,
} from '../../src/platform/page/bootTexts.ts';
import { loadAppDocument } from '../config/read-document.ts';
import { appTexts } from '../config/vite-plugin.ts';
import { escapeHtml } from '../prerender/vite-plugin.ts';

const SOURCE = 'src/platform/page/bootGuard.ts';
const NAME = 'bootGuard';

const tag = (src: string): HtmlTagDescriptor => ({
  tag: 'script',
  attrs: { type: 'module', crossorigin: true, src },
  injectTo: 'body',
});

/**
 * The page's own notice of a start that cannot happen (bootTexts.ts): plain HTML and styles,
 * shown after a while unless a script ran, or at once when the guard says so; its Reload is a
 * link to the page.
 */
const FALLBACK_STYLE = `#${BOOT_FALLBACK_ID}{position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;padding:24px;box-sizing:border-box;text-align:center;background:#fff;color:rgba(0,0,0,.87);font:1rem/1.5 Roboto,system-ui,sans-serif;visibility:hidden;animation:${BOOT_FALLBACK_ID} 0s ${BOOT_FALLBACK_DELAY_S}s forwards}
#${BOOT_FALLBACK_ID} h1{margin:0;font-size:1.25rem;font-weight:500}#${BOOT_FALLBACK_ID} p{margin:0}
#${BOOT_FALLBACK_ID} a{display:inline-flex;align-items:center;min-height:48px;padding:0 24px;border-radius:4px;background:#b00020;color:#fff;font:500 .875rem/1 Roboto,system-ui,sans-serif;letter-spacing:.09em;text-transform:uppercase;text-decoration:none}
.${BOOT_GUARDED_CLASS} #${BOOT_FALLBACK_ID}{display:none}.${BOOT_FAILED_CLASS} #${BOOT_FALLBACK_ID}{visibility:visible;animation:none}@keyframes ${BOOT_FALLBACK_ID}{to{visibility:visible}}`;

/** The notice's texts and language: the app's (its document's language), else English. */
interface NoticeTexts {
  readonly lang: string;
  readonly title: string;
  readonly message: string;
  readonly reload: string;
}

const ENGLISH: NoticeTexts = {
  lang: 'en-US',
  title: BOOT_FAILURE_TITLE,
  message: BOOT_FAILURE_MESSAGE,
  reload: BOOT_RELOAD_LABEL,
};

function noticeTexts(appDir: string | undefined): NoticeTexts {
  const loaded = appDir === undefined ? undefined : loadAppDocument(appDir);
  if (!loaded?.ok) return ENGLISH;
  const texts = appTexts(loaded.document);
  return {
    lang: loaded.document.language,
    title: texts.appNotLoaded,
    message: texts.checkConnectionAndReload,
    reload: texts.reload,
  };
}

const fallback = ({ lang, title, message, reload }: NoticeTexts): HtmlTagDescriptor[] => [
  { tag: 'style', children: FALLBACK_STYLE, injectTo: 'head' },
  {
    tag: 'div',
    attrs: { id: BOOT_FALLBACK_ID, role: 'alert', lang },
    children: `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p><a href="">${escapeHtml(reload)}</a>`,
    injectTo: 'body',
  },
];

/** The guard script and the notice, in the language of the app of `appDir`. */
export function hubBootGuard(appDir?: string): Plugin {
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
      // A chunk of its own: nothing imports it and it imports no other, so it shares no file.
      this.emitFile({ type: 'chunk', id: path.join(root, SOURCE), name: NAME });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_, context) {
        const texts = noticeTexts(appDir);
        if (!context.bundle) return [tag(`/${SOURCE}`), ...fallback(texts)];
        const chunk = Object.values(context.bundle).find(
          (output) => output.type === 'chunk' && output.name === NAME,
        );
        if (!chunk) throw new Error(`hub-boot-guard: ${NAME} is missing from the bundle`);
        if (chunk.type === 'chunk' && chunk.imports.length + chunk.dynamicImports.length > 0)
          throw new Error(`hub-boot-guard: ${chunk.fileName} imports other chunks`);
        return [tag(`./${chunk.fileName}`), ...fallback(texts)];
      },
    },
  };
}
