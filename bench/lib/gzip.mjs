/** Transfer sizes as a web server sends them. */
export { gzipSize } from '../../tools/first-load/scripts.mjs';
