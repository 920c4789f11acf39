/**
 * Serves the audio files of e2e/fixtures/ as network tracks: another origin, CORS, byte ranges.
 *
 * Under /portal/ the same files sit behind a switchable stand-in for a captive portal: while it is
 * on, every request there is answered 200 with an HTML sign-in page, as a hotel's or a station's
 * network answers before the user has signed in. GET /portal-switch/on and /portal-switch/off
 * turn it on and off (it starts off).
 */
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { createStaticServer, listen, portArgument } from './static-server.mjs';

const root = fileURLToPath(new URL('../../e2e/fixtures/', import.meta.url));
const files = createStaticServer({ root, cors: true });

const PORTAL_PREFIX = '/portal/';
const SWITCH = /^\/portal-switch\/(on|off)$/;
const PORTAL_PAGE = '<!doctype html><html><body><h1>Sign in to use this network</h1></body></html>';
let portalOn = false;

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const toggle = SWITCH.exec(url.pathname);
  if (toggle) {
    portalOn = toggle[1] === 'on';
    res.writeHead(200, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' });
    res.end(`portal ${toggle[1]}`);
    return;
  }
  if (url.pathname.startsWith(PORTAL_PREFIX)) {
    if (portalOn && req.method !== 'OPTIONS') {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'no-store',
      });
      res.end(PORTAL_PAGE);
      return;
    }
    req.url = `/${url.pathname.slice(PORTAL_PREFIX.length)}${url.search}`;
  }
  files.emit('request', req, res);
});

listen(server, portArgument(), 'Audio fixtures');
