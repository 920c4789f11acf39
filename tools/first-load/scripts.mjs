/**
 * The dashboard's first load, measured the same way by the benchmark and by `npm test`: the
 * scripts a build's page loads before any input, and their gzipped bytes. Bytes do not depend on
 * the machine's speed, so a test can hold them to the budget.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** The budget of the dashboard's JavaScript before any input, in kB gzipped. */
export const FIRST_LOAD_BUDGET_KB = 75;

/** Gzipped size in bytes of a file (by path) or of bytes, at the default level servers use. */
export function gzipSize(fileOrBytes) {
  const bytes = typeof fileOrBytes === 'string' ? readFileSync(fileOrBytes) : fileOrBytes;
  return gzipSync(bytes).length;
}

/** The gzipped kB of the files. */
export const gzipKb = (files) => files.reduce((sum, file) => sum + gzipSize(file), 0) / 1000;

/** The scripts index.html loads at once: module entry scripts and modulepreload links. */
function htmlScripts(html) {
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  return tags.flatMap((tag) => {
    const attr = (name) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];
    if (tag.startsWith('<script') && attr('type') === 'module' && attr('src')) return [attr('src')];
    if (tag.startsWith('<link') && attr('rel') === 'modulepreload' && attr('href'))
      return [attr('href')];
    return [];
  });
}

// The leading import statements of a built chunk: `import{a as b}from"./x.js";import"./y.js";`.
const STATIC_IMPORT = /^\s*import\s*(?:[\w$*{},\s]+?\s*from\s*)?["']([^"']+)["']\s*;?/;

/** The chunks a chunk imports statically (the bundler puts them first in the file). */
function staticImports(code) {
  const found = [];
  let rest = code;
  for (let match = STATIC_IMPORT.exec(rest); match; match = STATIC_IMPORT.exec(rest)) {
    found.push(match[1]);
    rest = rest.slice(match[0].length);
  }
  return found;
}

/** The absolute paths of every script the dashboard loads before its first frame. */
export function initialScripts(buildDir) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file) || !file.endsWith('.js')) return;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    for (const imported of staticImports(code)) visit(path.resolve(path.dirname(file), imported));
  };
  const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  for (const src of htmlScripts(html)) visit(path.resolve(buildDir, src.replace(/^\//, '')));
  return [...seen];
}

/** Resolves after the page has been idle twice in a row (its idle-time work has started). */
const pageIdle = (page) =>
  page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(() => resolve()))),
  );

/**
 * Opens `url` (a build of `buildDir` served there; a context without a service worker, whose
 * precache would fetch every chunk) and returns the build's files of every script the page loads
 * without a touch: until the network is idle, and then until an idle round of the page's own
 * asks for nothing more (the chunks it warms up after the first paint).
 */
export async function scriptsBeforeInput(page, url, buildDir) {
  const origin = new URL(url).origin;
  const scripts = new Set();
  let pending = 0;
  let drained = () => {};
  const ours = (request) => request.resourceType() === 'script' && request.url().startsWith(origin);
  page.on('request', (request) => {
    if (!ours(request)) return;
    pending += 1;
    scripts.add(
      path.join(buildDir, new URL(request.url()).pathname.replace(new URL(url).pathname, '/')),
    );
  });
  const settle = (request) => {
    if (ours(request) && --pending === 0) drained();
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  await page.goto(url, { waitUntil: 'networkidle' });
  for (let seen = -1; seen !== scripts.size || pending > 0;) {
    if (pending > 0) await new Promise((resolve) => (drained = resolve));
    seen = scripts.size;
    await pageIdle(page);
  }
  return [...scripts];
}
