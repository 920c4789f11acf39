/**
 * Puts the app's title and icon into the page and, in a production build, the prerendered home screen
 * into its root element (src/prerender.tsx, loaded through a Vite SSR server of its own).
 */
import react from '@vitejs/plugin-react';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { createServer, type IndexHtmlTransformContext, type Plugin } from 'vite';
import { loadAppDocument } from '../config/read-document.ts';
import { appIconFiles } from '../config/app-files.ts';
import { hubAppConfig } from '../config/vite-plugin.ts';
import { muiWithoutThemeVariables } from '../mui/vite-plugin.ts';
import { PREACT_ALIASES, USES_REACT } from '../preact/aliases.ts';
import { directionOf } from '../../src/messages/languages.ts';

const ROOT_ELEMENT = '<div id="root"></div>';

/** `text` safe in HTML text and in a quoted attribute. */
export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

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
    resolve: { alias: PREACT_ALIASES },
    // The right-to-left plugin's CommonJS build hides it under "default"; its module build is the
    // one the app has.
    ssr: { noExternal: [...USES_REACT, 'stylis-plugin-rtl'] },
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

const IMAGE_TAG = /<img\b[^>]*>/gi;

/**
 * Preloads of the pictures the prerendered screen fetches at high priority (those on the first
 * screen), for the page's head: the browser asks for them before the page's scripts and fonts.
 */
export function imagePreloads(screen: string): string {
  const sources = (screen.match(IMAGE_TAG) ?? []).flatMap((tag) => {
    if (!/\bfetchpriority="high"/i.test(tag)) return [];
    const src = /\bsrc="([^"]+)"/.exec(tag)?.[1];
    return src && !src.startsWith('data:') ? [src] : [];
  });
  return [...new Set(sources)]
    .map((src) => `<link rel="preload" as="image" href="${src}" fetchpriority="high">`)
    .join('');
}

/** The largest picture that goes into the page itself, saving its request; in bytes. */
export const INLINE_PICTURE_MAX_BYTES = 8_000;

const PICTURE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

/**
 * The screen with its first high-priority picture (the first tile's, the largest paint) written
 * into the page as a data: URL when that file of the app is small: it paints with the page, not
 * a round trip later. `fileOf` gives the file of a page-relative address, if the app has it.
 * The app draws the tile with the file's address; hydration keeps the picture it finds.
 */
export function inlineFirstPicture(
  screen: string,
  fileOf: (src: string) => string | undefined,
): string {
  const tag = (screen.match(IMAGE_TAG) ?? []).find((each) => /\bfetchpriority="high"/i.test(each));
  const src = tag && /\bsrc="(\.\/[^"]+)"/.exec(tag)?.[1];
  const file = src && fileOf(src);
  const type = file && PICTURE_TYPES[path.extname(file).toLowerCase()];
  if (!tag || !file || !type || statSync(file).size > INLINE_PICTURE_MAX_BYTES) return screen;
  const data = `data:${type};base64,${readFileSync(file).toString('base64')}`;
  return replaceLiterally(
    screen,
    tag,
    tag.replace(`src="${src}"`, () => `src="${data}"`),
  );
}

/** The file below `appDir` at a page-relative address, if there is one. */
const appFile = (appDir: string) => (src: string) => {
  const file = path.resolve(appDir, decodeURIComponent(src.replace(/[?#].*$/, '')));
  return file.startsWith(path.resolve(appDir) + path.sep) && existsSync(file) ? file : undefined;
};

/** `html` with `elements` placed before its first script, or at the end of its head. */
const beforeFirstScript = (html: string, elements: string): string =>
  html.includes('<script')
    ? replaceLiterally(html, '<script', `${elements}<script`)
    : replaceLiterally(html, '</head>', `${elements}</head>`);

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
          const screen = inlineFirstPicture(await prerender(root, appDir), appFile(appDir));
          page = replaceLiterally(page, ROOT_ELEMENT, `<div id="root">${screen}</div>`);
          page = beforeFirstScript(page, imagePreloads(screen));
          page = inlineStylesheets(page, context);
        }
        return page;
      },
    },
  };
}
