import type { HmacPort } from '../../platform/hmac/index.ts';

/** The parts of an address the client builds: the host of the service and the app's id. */
export interface ServiceAddress {
  /** Host and port, if any, of the service; requests always use https. */
  readonly host: string;
  readonly appId: string;
}

/** The service's host and port from its configured URL; the scheme is not taken from it. */
export const serviceHost = (serviceUrl: string): string => new URL(serviceUrl).host;

const query = (pairs: readonly (readonly [string, string])[]): string =>
  pairs.map(([key, value]) => `${key}=${value}`).join('&');

const flag = (on: boolean): string => (on ? '1' : '0');

/** The address of a ping; its keys keep this order. */
export function pingAddress(
  service: ServiceAddress,
  path: string,
  flags: { launch: boolean; foreground: boolean },
  nowMs: number,
): string {
  return `https://${service.host}${path}?${query([
    ['_v', '3'],
    ['a', encodeURIComponent(service.appId)],
    ['l', flag(flags.launch)],
    ['f', flag(flags.foreground)],
    ['_cb', String(nowMs)],
  ])}`;
}

/** The address of an event; `signature` is already in its final, URL-safe form. */
export function eventAddress(
  service: ServiceAddress,
  path: string,
  event: { name: string; kind: string; timeMs: number; signature: string },
): string {
  return `https://${service.host}${path}?${query([
    ['_v', '3'],
    ['a', encodeURIComponent(service.appId)],
    ['n', encodeURIComponent(event.name)],
    ['e', encodeURIComponent(event.kind)],
    ['t', String(event.timeMs)],
    ['_s', event.signature],
  ])}`;
}

/** The text an event's signature covers. */
export const eventMessage = (appId: string, timeMs: number, name: string, kind: string): string =>
  `${appId}:${timeMs}:${name}:${kind}`;

/** URL-safe Base64 (RFC 4648 section 5) without padding. */
export function base64UrlUnpadded(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The event signature the service checks: HMAC-SHA1 of the message keyed with the UTF-8 bytes of
 * the app key, URL-safe Base64 without padding, as a URI component, in lower case (the service
 * compares it in that form): 27 characters.
 */
export async function eventSignature(
  hmac: HmacPort,
  appKey: string,
  message: string,
): Promise<string> {
  const utf8 = new TextEncoder();
  const mac = await hmac.sha1(utf8.encode(appKey), utf8.encode(message));
  return encodeURIComponent(base64UrlUnpadded(mac)).toLowerCase();
}
