/**
 * The dashboard's JavaScript, gzipped, two ways:
 * - initial: the entry script of the built index.html, its modulepreloads and everything they
 *   import statically; lazy chunks (dynamic imports) do not count;
 * - before any input: every script the dashboard page loads in Chromium until the network is
 *   idle, without a touch. This also counts chunks the entry imports on its own right after the
 *   first paint, which the dashboard needs to respond to a tap.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { launchChromium } from './lib/browser.mjs';
import { ensureBuild } from './lib/build.mjs';
import { gzipSize } from './lib/gzip.mjs';
import { startPreview } from './lib/preview.mjs';

const BUDGET_KB = 120;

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

/** The chunks a chunk imports statically (Rolldown puts them first in the file). */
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

/** The build's files of every script the dashboard loads in Chromium before any input. */
export async function scriptsBeforeInput(buildDir) {
  const server = await startPreview(buildDir);
  const browser = await launchChromium();
  try {
    // No service worker: its precaching would fetch every chunk of the app.
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    const scripts = new Set();
    page.on('request', (request) => {
      if (request.resourceType() === 'script' && request.url().startsWith(server.url)) {
        scripts.add(path.join(buildDir, new URL(request.url()).pathname));
      }
    });
    await page.goto(server.url, { waitUntil: 'networkidle' });
    return [...scripts];
  } finally {
    await browser.close();
    await server.close();
  }
}

const files = (count) => `${count} file${count === 1 ? '' : 's'}`;
const gzipKb = (paths) => paths.reduce((sum, file) => sum + gzipSize(file), 0) / 1000;

/** The dashboard's JavaScript, gzipped, against its budget. */
export async function run() {
  const buildDir = ensureBuild();
  const initial = initialScripts(buildDir);
  const beforeInput = await scriptsBeforeInput(buildDir);
  return [
    {
      name: `dashboard initial JavaScript, gzip (${files(initial.length)})`,
      value: gzipKb(initial),
      unit: 'kB',
      budget: BUDGET_KB,
      better: 'lower',
    },
    {
      name: `dashboard JavaScript before any input, gzip (${files(beforeInput.length)})`,
      value: gzipKb(beforeInput),
      unit: 'kB',
      budget: BUDGET_KB,
      better: 'lower',
    },
  ];
}
