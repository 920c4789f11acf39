import type { HttpResponse } from './types.ts';

const CHARSET = /;\s*charset\s*=\s*"?([^";\s]+)"?/i;

/** The character set a Content-Type names, or "utf-8" when it names none. */
export function charsetOf(contentType: string | undefined): string {
  return CHARSET.exec(contentType ?? '')?.[1] ?? 'utf-8';
}

/**
 * The body of `response` as text, decoded in the character set its content type names (UTF-8
 * when it names none). Throws a RangeError for a character set this runtime does not know.
 */
export function responseText(response: HttpResponse): string {
  return new TextDecoder(charsetOf(response.contentType)).decode(response.body);
}
