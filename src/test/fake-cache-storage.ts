/**
 * The address a key is filed under, as the platform does it: resolved against the page's current
 * address, and matched without its fragment.
 */
function filedUnder(key: string): string {
  const address = new URL(key, location.href);
  address.hash = '';
  return address.href;
}

type Key = string | { url: string };
const keyOf = (key: Key) => (typeof key === 'string' ? key : key.url);

/** An in-memory Cache Storage, for the browser back end of the response cache and the background worker. */
export class FakeCacheStorage {
  readonly buckets = new Map<string, Map<string, Response>>();

  async open(name: string) {
    let bucket = this.buckets.get(name);
    if (!bucket) this.buckets.set(name, (bucket = new Map()));
    const entries = bucket;
    return {
      match: async (key: Key) => entries.get(filedUnder(keyOf(key)))?.clone(),
      put: async (key: Key, response: Response) => void entries.set(filedUnder(keyOf(key)), response),
    };
  }

  /** The first stored response for the key in any bucket, in the order the buckets were made. */
  async match(key: Key) {
    for (const entries of this.buckets.values()) {
      const found = entries.get(filedUnder(keyOf(key)));
      if (found) return found.clone();
    }
    return undefined;
  }

  async keys() {
    return [...this.buckets.keys()];
  }

  async delete(name: string) {
    return this.buckets.delete(name);
  }
}
