/*
 * Runs the durable copy against an in-memory IndexedDB that answers through timers, so handlers
 * set after a call still fire. The module keeps its opened database and its pending writes between
 * calls, so every test resets the modules, stubs the global and only then imports. What was
 * written is judged from the recorded transactions and by reading back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Just enough of IndexedDB for the durable copy: one store of one database, and every transaction it is asked for. */
function fakeIndexedDb() {
  const data = new Map<string, unknown>();
  const transactions: { mode: string; options: unknown; puts: unknown[] }[] = [];
  const later = (run: () => void) => setTimeout(run, 0);
  // The result is worked out when the timer fires, not when the request is made; put and delete
  // change the map at once.
  const request = <T>(result: () => T) => {
    const handle: { result?: T; onsuccess?: () => void; onupgradeneeded?: () => void; onerror?: () => void; onblocked?: () => void } = {};
    later(() => {
      handle.result = result();
      handle.onsuccess?.();
    });
    return handle;
  };
  const db = {
    createObjectStore: vi.fn(),
    transaction(_name: string, mode: string, options: unknown) {
      const record = { mode, options, puts: [] as unknown[] };
      transactions.push(record);
      const transaction: { oncomplete?: () => void; onerror?: () => void; onabort?: () => void; objectStore: () => unknown } = {
        objectStore: () => ({
          put: (value: unknown, key: string) => (record.puts.push(value), data.set(key, value), request(() => key)),
          get: (key: string) => request(() => data.get(key)),
          delete: (key: string) => (data.delete(key), request(() => undefined)),
        }),
      };
      // Two timers deep, so that the request's own timer, queued just after the first, sets its
      // result before oncomplete reads it. With one timer a read would resolve to undefined.
      later(() => later(() => transaction.oncomplete?.()));
      return transaction;
    },
  };
  return { factory: { open: () => request(() => db) }, data, transactions };
}

let fake: ReturnType<typeof fakeIndexedDb>;

beforeEach(() => {
  vi.resetModules();
  fake = fakeIndexedDb();
  vi.stubGlobal('indexedDB', fake.factory);
});
afterEach(() => vi.unstubAllGlobals());

const durableStore = () => import('./attempt-durable-store');

describe('the durable copy of the quiz attempts', () => {
  it('writes with strict durability and reads back under the same key only', async () => {
    const { readDurable, writeDurable } = await durableStore();
    await writeDurable('quiz_response_9_41', { status: 'started', answers: ['A'] });
    expect(fake.transactions.filter(({ mode }) => mode === 'readwrite').map(({ options }) => options)).toEqual([{ durability: 'strict' }]);
    expect(await readDurable('quiz_response_9_41')).toEqual({ status: 'started', answers: ['A'] });
    expect(await readDurable('quiz_response_9_42')).toBeUndefined();
  });

  it('writes a burst of changes as the first and the last, never an older one after a newer', async () => {
    const { readDurable, writeDurable } = await durableStore();
    // The four calls run without a pause: A starts writing, then B, C and D each replace the
    // waiting value. When A completes, only D is left to write, and all four calls share the
    // promise that ends after it.
    const writes = ['A', 'B', 'C', 'D'].map((answer) => writeDurable('quiz_response_9_41', { answers: [answer] }));
    await Promise.all(writes);
    const puts = fake.transactions.flatMap(({ puts }) => puts).map((text) => JSON.parse(String(text)).answers[0]);
    expect(puts).toEqual(['A', 'D']);
    expect(await readDurable('quiz_response_9_41')).toEqual({ answers: ['D'] });
  });

  it('removes a copy, and a damaged one reads as none', async () => {
    const { readDurable, removeDurable, writeDurable } = await durableStore();
    await writeDurable('quiz_response_9_41', { answers: ['A'] });
    await removeDurable('quiz_response_9_41');
    expect(await readDurable('quiz_response_9_41')).toBeUndefined();
    // Put straight into the map, past JSON.stringify, so that parsing throws on reading.
    fake.data.set('quiz_response_9_41', '{not json');
    expect(await readDurable('quiz_response_9_41')).toBeUndefined();
  });

  it('does nothing, and finds nothing, where the browser has no IndexedDB', async () => {
    // Stubbed before the first call, because the outcome of opening is kept; a missing IndexedDB
    // resolves at once, without the two-second timeout.
    vi.stubGlobal('indexedDB', undefined);
    const { readDurable, writeDurable } = await durableStore();
    await writeDurable('quiz_response_9_41', { answers: ['A'] });
    expect(await readDurable('quiz_response_9_41')).toBeUndefined();
  });
});
