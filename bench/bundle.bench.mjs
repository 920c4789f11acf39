/**
 * The JavaScript the dashboard needs before its first frame, gzipped: the entry script of the
 * built index.html, its modulepreloads and everything they import statically. Lazy chunks
 * (dynamic imports) do not count.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ensureBuild } from './lib/build.mjs';
import { gzipSize } from './lib/gzip.mjs';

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

/** The dashboard's initial JavaScript, gzipped, against its budget. */
export async function run() {
  const buildDir = ensureBuild();
  const files = initialScripts(buildDir);
  const bytes = files.reduce((sum, file) => sum + gzipSize(file), 0);
  return [
    {
      name: `dashboard initial JavaScript, gzip (${files.length} file${files.length === 1 ? '' : 's'})`,
      value: bytes / 1000,
      unit: 'kB',
      budget: BUDGET_KB,
      better: 'lower',
    },
  ];
}
