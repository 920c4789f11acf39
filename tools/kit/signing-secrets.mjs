#!/usr/bin/env node
/**
 * Part of `npm run check`, the check before a commit: no upload key and no file of its passwords
 * (`keystore.properties`, `*.jks`, `*.keystore`) is in git's index. .gitignore keeps them out of
 * `git add .`; this catches one added by force or before the ignore rule existed.
 */
import { execFileSync } from 'node:child_process';

const SECRET = /(?:^|\/)(?:keystore\.properties|[^/]*\.jks|[^/]*\.keystore)$/i;

let tracked;
try {
  tracked = execFileSync('git', ['ls-files', '-z', '--cached'], { encoding: 'utf8' }).split('\0');
} catch {
  // Not a git checkout (an unpacked archive): nothing can be committed from here.
  process.exit(0);
}
const secrets = tracked.filter((file) => SECRET.test(file));
for (const file of secrets) {
  console.error(
    `${file} is in git's index: it holds the upload key or its passwords; run git rm --cached "${file}" (and keep the file outside the repository's history)`,
  );
}
process.exitCode = secrets.length > 0 ? 1 : 0;
