/** Serves the audio files of e2e/fixtures/ as network tracks: another origin, CORS, byte ranges. */
import { fileURLToPath } from 'node:url';
import { createStaticServer, listen, portArgument } from './static-server.mjs';

const root = fileURLToPath(new URL('../../e2e/fixtures/', import.meta.url));
listen(createStaticServer({ root, cors: true }), portArgument(), 'Audio fixtures');
