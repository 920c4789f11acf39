/**
 * Serves remote-site/, a small web site that stands in for a remote website: another origin the
 * app frames. Its pages allow framing, except no-frame.html, which refuses it as many real sites do.
 */
import { fileURLToPath } from 'node:url';
import { createStaticServer, listen, portArgument } from './static-server.mjs';

const root = fileURLToPath(new URL('./remote-site/', import.meta.url));

const headersFor = (file) =>
  file === 'no-frame.html'
    ? { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" }
    : { 'Content-Security-Policy': 'frame-ancestors *' };

listen(createStaticServer({ root, headersFor }), portArgument(), 'Remote test site');
