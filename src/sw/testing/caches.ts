/**
 * Cache Storage over maps for the worker's tests: caches by name, each a map of address to a
 * stored answer (its body read whole on put, as the real one does).
 */
type Key = Request | string;
const urlOf = (key: Key) => (typeof key === 'string' ? key : key.url);
const withoutSearch = (url: string) => url.replace(/\?.*$/, '');

interface Stored {
  readonly body: ArrayBuffer;
  readonly init: ResponseInit;
}

export function memoryCacheStorage() {
  const named = new Map<string, Map<string, Stored>>();
  const cacheOf = (entries: Map<string, Stored>) => ({
    async put(key: Key, response: Response) {
      const init = { status: response.status, headers: response.headers };
      entries.set(urlOf(key), { body: await response.arrayBuffer(), init });
    },
    async match(key: Key, options?: CacheQueryOptions) {
      const url = urlOf(key);
      const found = options?.ignoreSearch
        ? [...entries].find(([stored]) => withoutSearch(stored) === withoutSearch(url))?.[1]
        : entries.get(url);
      return found && new Response(found.body.slice(0), found.init);
    },
    async keys() {
      return [...entries.keys()].map((url) => new Request(url));
    },
    async delete(key: Key) {
      return entries.delete(urlOf(key));
    },
  });
  const storage = {
    async open(name: string) {
      let entries = named.get(name);
      if (!entries) named.set(name, (entries = new Map()));
      return cacheOf(entries);
    },
    async has(name: string) {
      return named.has(name);
    },
    async delete(name: string) {
      return named.delete(name);
    },
  };
  /** The addresses cache `name` holds, and the text of each. */
  const contents = async (name: string) =>
    Object.fromEntries(
      await Promise.all(
        [...(named.get(name) ?? [])].map(
          async ([url, stored]) => [url, new TextDecoder().decode(stored.body)] as const,
        ),
      ),
    );
  return { caches: storage as unknown as CacheStorage, contents };
}
