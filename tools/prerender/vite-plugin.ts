/**
 * Puts the app's title and icon into the page and, in a production build, the prerendered home screen
 * into its root element (src/prerender.tsx, loaded through a Vite SSR server of its own).
 */
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { createServer, type IndexHtmlTransformContext, type Plugin } from 'vite';
import { loadAppDocument } from '../config/read-document.ts';
import { appIconFiles, hubAppConfig } from '../config/vite-plugin.ts';
import { muiWithoutThemeVariables } from '../mui/vite-plugin.ts';
import { directionOf } from '../../src/messages/languages.ts';

const ROOT_ELEMENT = '<div id="root"></div>';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * `html` with its first `marker` replaced by `text`, taken literally: a string replacement would
 * read `$&`, `$'`, `` $` `` and `$$` in a title or a prerendered screen as patterns.
 */
export const replaceLiterally = (html: string, marker: string, text: string): string =>
  html.replace(marker, () => text);

/** The page's description: the app's own summary, else its subtitle, else its title. */
export const pageDescription = (doc: { summary: string; subtitle: string; title: string }) =>
  [doc.summary, doc.subtitle, doc.title].map((t) => t.trim()).find((t) => t !== '') ?? '';

/** The head elements the app's document gives the page: title, description, icon. */
export function headElements(
  doc: { summary: string; subtitle: string; title: string } | undefined,
  iconSrc: string | undefined,
): string {
  const title = doc ? `<title>${escapeHtml(doc.title)}</title>` : '';
  const description = doc
    ? `<meta name="description" content="${escapeHtml(pageDescription(doc))}">`
    : '';
  const icon = iconSrc ? `<link rel="icon" type="image/png" href="./${iconSrc}">` : '';
  return `${title}${description}${icon}`;
}

const HTML_ELEMENT = /<html\b[^>]*>/;

/** The page with its root element in `language` ("pt-BR") and that language's direction. */
export function withLanguage(html: string, language: string): string {
  const attributes = `lang="${escapeHtml(language)}" dir="${directionOf(language)}"`;
  return html.replace(HTML_ELEMENT, () => `<html ${attributes}>`);
}

async function prerender(root: string, appDir: string): Promise<string> {
  const server = await createServer({
    configFile: false,
    root,
    base: './',
    logLevel: 'error',
    appType: 'custom',
    plugins: [react(), muiWithoutThemeVariables(), hubAppConfig(appDir)],
    server: { middlewareMode: true, hmr: false, ws: false },
    // Its CommonJS build hides the plugin under "default"; its module build is the one the app has.
    ssr: { noExternal: ['stylis-plugin-rtl'] },
    // The built app resolves its files relative to the page; draw the same URLs.
    define: { 'import.meta.env.BASE_URL': JSON.stringify('./') },
  });
  try {
    const module = (await server.ssrLoadModule('/src/prerender.tsx')) as {
      renderFirstScreen: (assetBase: string) => string;
    };
    // The real base is only known in the browser; relative asset URLs work from the page itself.
    return module.renderFirstScreen('http://prerender.invalid/');
  } finally {
    await server.close();
  }
}

const STYLESHEET = /<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g;

/** Puts the small app stylesheet into the page itself, saving a round trip before first paint. */
function inlineStylesheets(html: string, context: IndexHtmlTransformContext): string {
  return html.replace(STYLESHEET, (link, fileName: string) => {
    const asset = context.bundle?.[fileName];
    if (!asset || asset.type !== 'asset') return link;
    const dir = path.posix.dirname(fileName);
    // Its url()s were relative to the stylesheet's folder; make them relative to the page.
    const css = String(asset.source).replace(/url\(\.\//g, () => `url(./${dir}/`);
    // The disabled link loads nothing; it tells the module preloader, which would otherwise link
    // the stylesheet again for a lazy chunk that depends on the entry, that it is already here.
    return `<style>${css}</style><link rel="stylesheet" href="./${fileName}" disabled>`;
  });
}

export function hubPrerender(appDir: string): Plugin {
  let root = process.cwd();
  let isBuild = false;
  return {
    name: 'hub-prerender',
    configResolved(config) {
      root = config.root;
      isBuild = config.command === 'build' && !config.build.ssr;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const loaded = loadAppDocument(appDir);
        // The smallest "any" icon doubles as the page's icon.
        const icon = appIconFiles(appDir).find((i) => i.purpose === 'any');
        const head = headElements(loaded.ok ? loaded.document : undefined, icon?.src);
        let page = replaceLiterally(html, '</head>', `${head}</head>`);
        if (loaded.ok) page = withLanguage(page, loaded.document.language);
        if (isBuild && page.includes(ROOT_ELEMENT)) {
          const screen = await prerender(root, appDir);
          page = replaceLiterally(page, ROOT_ELEMENT, `<div id="root">${screen}</div>`);
          page = inlineStylesheets(page, context);
        }
        return page;
      },
    },
  };
}
