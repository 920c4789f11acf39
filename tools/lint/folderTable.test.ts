// @vitest-environment node
/**
 * The folder table of docs/architecture.md says what each folder may import; the lint zones
 * (eslint.config.js) hold it. This test probes the zones with one import from every folder of
 * the table to every other and compares what passes with the table's "may import" column.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** The folders an import may point at, each with a real module of it to import. */
const IMPORTED: Readonly<Record<string, string>> = {
  'src/messages': 'src/messages/plural.ts',
  'src/lib': 'src/lib/listeners.ts',
  'src/platform': 'src/platform/log/index.ts',
  'src/platform/testing': 'src/platform/testing/admobNative.ts',
  'src/config': 'src/config/colors.ts',
  'src/shell': 'src/shell/frame/index.ts',
  'src/audio': 'src/audio/trackListHolder.ts',
  'src/webScreens': 'src/webScreens/linkDecision.ts',
  'src/engage': 'src/engage/ads/index.ts',
  'src/compose': 'src/compose/startup.ts',
  'src/sw': 'src/sw/notFound.ts',
  entries: 'src/main.tsx',
  tools: 'tools/config/routes.ts',
  e2e: 'e2e/ports.ts',
  bench: 'bench/lib/build.mjs',
};
const ENTRIES = ['src/boot.ts', 'src/main.tsx', 'src/prerender.tsx'];

/** Where a probe of each folder of the table stands. */
const PROBE: Readonly<Record<string, string>> = {
  'src/messages': 'src/messages/probe.ts',
  'src/lib': 'src/lib/probe.ts',
  'src/platform': 'src/platform/log/probe.ts',
  'src/config': 'src/config/probe.ts',
  'src/shell': 'src/shell/frame/probe.ts',
  'src/audio': 'src/audio/probe.ts',
  'src/webScreens': 'src/webScreens/probe.ts',
  'src/engage': 'src/engage/probe.ts',
  'src/compose': 'src/compose/probe.ts',
  'src/sw': 'src/sw/probe.ts',
  entries: 'src/probe.ts',
  tools: 'tools/config/probe.ts',
  e2e: 'e2e/example/probe.spec.ts',
  bench: 'bench/probe.mjs',
};

/** The folder key a path of the table names (`src/` names every folder of src). */
function keysOf(name: string): string[] {
  if (ENTRIES.includes(name)) return ['entries'];
  const folder = name.replace(/\/<[^>]+>/, '').replace(/\/$/, '');
  if (folder === 'src') {
    return Object.keys(IMPORTED).filter((key) => key.startsWith('src/') || key === 'entries');
  }
  const key = Object.keys(IMPORTED)
    .filter((each) => folder === each || folder.startsWith(`${each}/`))
    .sort((a, b) => b.length - a.length)[0];
  if (!key) throw new Error(`The folder table names ${name}, which no lint zone knows`);
  return [key];
}

/** The table's rows: the folder and the folders its "may import" cell names. */
function folderTable(markdown: string): { folder: string; mayImport: Set<string> }[] {
  const section = markdown.split('## The folders')[1]!.split('\n## ')[0]!;
  const rows = section.split('\n').filter((line) => /^\| `/.test(line));
  return rows.map((line) => {
    const [folderCell, , mayImportCell] = line
      .split('|')
      .slice(1)
      .map((cell) => cell.trim());
    const names = (cell: string) =>
      [...cell.matchAll(/`([^`]+)`/g)]
        .map((match) => match[1]!)
        .filter((name) => /^(src|tools|e2e|bench)(\/|$)/.test(name));
    const [folder] = keysOf(names(folderCell!)[0]!);
    const mayImport = new Set(names(mayImportCell!).flatMap(keysOf));
    // A folder named whole takes in its parts (the platform's fakes with the platform).
    for (const key of [...mayImport]) {
      for (const part of Object.keys(IMPORTED)) if (part.startsWith(`${key}/`)) mayImport.add(part);
    }
    mayImport.delete(folder!);
    return { folder: folder!, mayImport };
  });
}

/** What the lint zones let the folder import, probed one import at a time. */
async function zonesAllow(eslint: ESLint, folder: string): Promise<Set<string>> {
  const probe = PROBE[folder]!;
  const allowed = new Set<string>();
  for (const [key, target] of Object.entries(IMPORTED)) {
    if (key === folder || key.startsWith(`${folder}/`)) continue;
    let specifier = path.relative(path.dirname(probe), target);
    if (!specifier.startsWith('.')) specifier = `./${specifier}`;
    const [result] = await eslint.lintText(`import '${specifier}';\n`, {
      filePath: path.join(ROOT, probe),
    });
    if (!result!.messages.some((message) => message.message.includes('Layering rule'))) {
      allowed.add(key);
    }
  }
  return allowed;
}

describe('the folder table of docs/architecture.md', () => {
  const table = folderTable(readFileSync(path.join(ROOT, 'docs/architecture.md'), 'utf8'));

  it('has a row for every folder the zones know', () => {
    expect(table.map((row) => row.folder).sort()).toEqual(Object.keys(PROBE).sort());
  });

  it('says of every folder what the lint zones let it import', async () => {
    // Only the zones' rule runs: a probe needs no other.
    const eslint = new ESLint({
      cwd: ROOT,
      ruleFilter: ({ ruleId }) => ruleId === 'import-x/no-restricted-paths',
    });
    const said = Object.fromEntries(table.map((row) => [row.folder, [...row.mayImport].sort()]));
    const held: Record<string, string[]> = {};
    for (const { folder } of table) held[folder] = [...(await zonesAllow(eslint, folder))].sort();
    expect(held).toEqual(said);
    // One lint per pair of folders, some 170: a generous bound for a busy machine.
  }, 120_000);
});
