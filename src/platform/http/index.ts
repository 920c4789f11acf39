export type { HttpPort, HttpResponse } from './types.ts';
export { charsetOf, responseText } from './decode.ts';
export { createWebHttp } from './web.ts';
