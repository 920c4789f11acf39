#!/usr/bin/env node
/**
 * Runs one of the publisher commands of tools/kit (TypeScript, loaded through Vite's module
 * runner, so the commands share the build's own validation code):
 *
 *   node tools/kit/run.mjs validate apps/<name> [...]   (npm run validate -- ...)
 *   node tools/kit/run.mjs new-app apps/<name> [--title "..."]
 *   node tools/kit/run.mjs docs [--check]
 *   node tools/kit/run.mjs android apps/<name>           (npm run android -- ...)
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const COMMANDS = {
  validate: 'validate-cli.ts',
  'new-app': 'new-app.ts',
  docs: 'docs.ts',
  android: '../android/main.ts',
};
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

const [command, ...args] = process.argv.slice(2);
const file = COMMANDS[command];
if (!file) {
  console.error(`usage: node tools/kit/run.mjs ${Object.keys(COMMANDS).join('|')} [arguments]`);
  process.exit(2);
}
// npm runs scripts from the project root; paths on the command line are the caller's.
if (process.env.INIT_CWD && process.env.npm_lifecycle_event === command) {
  process.chdir(process.env.INIT_CWD);
}
const { module } = await runnerImport(path.join(ROOT, 'tools/kit', file), {
  root: ROOT,
  configFile: false,
  logLevel: 'error',
});
process.exitCode = await module.main(args);
