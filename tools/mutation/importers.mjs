/**
 * The test files that import a module, directly or through other modules of the project: the
 * tests a change of that module can fail. Imports are read from the source (static imports,
 * re-exports and `import()` of a relative path); packages and virtual modules are not followed.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// A declaration starts its line (an import written inside a string in a test does not count).
const IMPORT =
  /^\s*(?:import\s+|(?:import|export)\b[^;'"]*?\bfrom\s*)['"](\.{1,2}\/[^'"]+)['"]|\bimport\(\s*['"](\.{1,2}\/[^'"]+)['"]/gm;
const TEST_FILE = /\.test\.tsx?$/;
const SKIPPED = new Set(['node_modules', 'dist', '.tmp']);

/** Every test file below `folders` of `root`, as paths from `root`. */
function testFiles(root, folders) {
  const found = [];
  const walk = (dir) => {
    for (const name of readdirSync(path.join(root, dir))) {
      if (SKIPPED.has(name)) continue;
      const file = path.join(dir, name);
      if (statSync(path.join(root, file)).isDirectory()) walk(file);
      else if (TEST_FILE.test(name)) found.push(file);
    }
  };
  for (const folder of folders) walk(folder);
  return found.sort();
}

/** The project files `file` imports (paths from `root`). */
function importsOf(root, file, cache) {
  let imports = cache.get(file);
  if (imports) return imports;
  imports = [];
  const source = readFileSync(path.join(root, file), 'utf8');
  for (const [, declared, loaded] of source.matchAll(IMPORT)) {
    const specifier = declared ?? loaded;
    const target = path.normalize(path.join(path.dirname(file), specifier));
    if (existsSync(path.join(root, target)) && statSync(path.join(root, target)).isFile()) {
      imports.push(target);
    }
  }
  cache.set(file, imports);
  return imports;
}

/** The test files below `folders` whose imports reach `module` (a path from `root`). */
export function testsImporting(root, module, folders = ['src', 'tools']) {
  const target = path.normalize(module);
  const cache = new Map();
  return testFiles(root, folders).filter((test) => {
    const seen = new Set([test]);
    const queue = [test];
    while (queue.length > 0) {
      for (const next of importsOf(root, queue.shift(), cache)) {
        if (next === target) return true;
        if (!seen.has(next)) {
          seen.add(next);
          queue.push(next);
        }
      }
    }
    return false;
  });
}
