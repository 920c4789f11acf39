// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Resolved from this test's own location, because the child runs in another working directory.
 */
const SERVE = fileURLToPath(new URL('./serve.mjs', import.meta.url));

let work: string;
let taken: Server;
let takenPort: number;
beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'hub-serve-'));
  mkdirSync(path.join(work, 'dist'));
  writeFileSync(path.join(work, 'dist', 'index.html'), '<!doctype html>');
  // A port of this machine that something already listens on (the system chose a free one).
  taken = createServer();
  // Port 0 lets the system choose; the port can be read only once listening has begun, hence the
  // wait.
  await new Promise<void>((resolve) => taken.listen(0, 'localhost', resolve));
  takenPort = (taken.address() as { port: number }).port;
});
afterAll(() => {
  taken.close();
  rmSync(work, { recursive: true, force: true });
});

/** Runs `npm start`'s server step with `PORT` in a folder holding only a dist/; its end. */
function serve(port: string) {
  // The child's working directory is the temporary folder, so its dist/ is the build being served.
  // NO_COLOR keeps colour codes out of the text, which the tests compare exactly.
  return new Promise<{ status: number | null; stderr: string }>((resolve) => {
    const child = spawn(process.execPath, [SERVE], {
      cwd: work,
      env: { ...process.env, PORT: port, NO_COLOR: '1' },
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // "close" comes after the output streams have ended, so stderr is complete; "exit" could come
    // earlier.
    child.on('close', (status) => resolve({ status, stderr: stderr.trim() }));
  });
}

describe('npm start', () => {
  it('stops with a clear line when its port is taken, instead of moving to another', async () => {
    // Status 1 means the server could not start; a refused PORT gives 2.
    expect(await serve(String(takenPort))).toEqual({
      status: 1,
      stderr: `Port ${takenPort} is already in use on localhost: stop what serves there, or choose another port, for example PORT=${takenPort + 1} npm start`,
    });
  });

  // One case per check: not digits, below 1, above 65535. The script exits before it starts a
  // server.
  it.each(['abc', '0', '70000'])('refuses PORT=%s', async (port) => {
    expect(await serve(port)).toEqual({
      status: 2,
      stderr: `PORT=${port} is not a port number (1 to 65535); for example PORT=8080 npm start`,
    });
  });
});
