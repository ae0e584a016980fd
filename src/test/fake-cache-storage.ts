/**
 * The address a key is filed under, as the platform does it: resolved against the page's current
 * address, and matched without its fragment.
 */
function filedUnder(key: string): string {
  const address = new URL(key, location.href);
  address.hash = '';
  return address.href;
}

/** An in-memory Cache Storage, for the browser back end of the response cache. */
export class FakeCacheStorage {
  readonly buckets = new Map<string, Map<string, Response>>();

  async open(name: string) {
    let bucket = this.buckets.get(name);
    if (!bucket) this.buckets.set(name, (bucket = new Map()));
    const entries = bucket;
    return {
      match: async (key: string) => entries.get(filedUnder(key))?.clone(),
      put: async (key: string, response: Response) => void entries.set(filedUnder(key), response),
    };
  }

  async delete(name: string) {
    return this.buckets.delete(name);
  }
}
