/** An in-memory Cache Storage, for the browser back end of the response cache. */
export class FakeCacheStorage {
  readonly buckets = new Map<string, Map<string, Response>>();

  async open(name: string) {
    let bucket = this.buckets.get(name);
    if (!bucket) this.buckets.set(name, (bucket = new Map()));
    const entries = bucket;
    return {
      match: async (key: string) => entries.get(key)?.clone(),
      put: async (key: string, response: Response) => void entries.set(key, response),
    };
  }

  async delete(name: string) {
    return this.buckets.delete(name);
  }
}
