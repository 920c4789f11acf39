/**
 * What the precache accepts while a version installs: a file that answers as what it is. A host
 * that answers a missing file with the app's page (many static hosts, and a version uploaded in
 * part: its page and worker there before its scripts) would otherwise put that page in the cache
 * under the scripts' names, and every later start would run HTML as code. Such a file fails the
 * install; the old version stays, and the next check tries the new one again.
 */

/** The content types a file of each kind answers with; a file not listed may be anything but a page. */
const EXPECTED_TYPES: readonly (readonly [RegExp, RegExp])[] = [
  [/\.m?js$/i, /^(text|application)\/(x-)?javascript\b/i],
  [/\.css$/i, /^text\/css\b/i],
  [/\.html?$/i, /^text\/html\b/i],
];
const PAGE_TYPE = /^text\/html\b/i;

/** Whether `response` is the file `url` names, as far as its status and type tell. */
export function answersAsItself(url: string, response: Response): boolean {
  if (!response.ok) return false;
  const { pathname } = new URL(url);
  const type = response.headers.get('content-type') ?? '';
  const expected = EXPECTED_TYPES.find(([name]) => name.test(pathname));
  if (expected) return expected[1].test(type);
  return !PAGE_TYPE.test(type);
}

/** The precache's check of each response it would store (a `cacheWillUpdate` plugin). */
export const precacheResponseCheck = {
  cacheWillUpdate: ({
    request,
    response,
  }: {
    request: Request;
    response: Response;
  }): Promise<Response | null> =>
    Promise.resolve(answersAsItself(request.url, response) ? response : null),
};
