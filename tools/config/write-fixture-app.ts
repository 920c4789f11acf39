import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { FIXTURE_FILES } from '../../src/app/config/testing/fixture.ts';

/** Writes `document` as `appDir/app.json` with the fixture's files (`content` for each). */
export function writeFixtureApp(appDir: string, document: unknown, content = 'x'): void {
  for (const file of FIXTURE_FILES) {
    mkdirSync(path.dirname(path.join(appDir, file)), { recursive: true });
    writeFileSync(path.join(appDir, file), content);
  }
  writeFileSync(path.join(appDir, 'app.json'), JSON.stringify(document, null, 2));
}
