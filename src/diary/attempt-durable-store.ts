/**
 * The second copy of the quiz attempts, in IndexedDB, each written with strict durability: the
 * browser writes localStorage to disk late, so a crash could lose the last answers without it.
 * Entries are keyed like the store's ("quiz_response_" + quiz id + "_" + user id) and are read only
 * under that key; sign-out leaves them, as it leaves the attempts in the store.
 * Where IndexedDB is missing or fails, every call does nothing and reads find nothing.
 */
const databaseName = 'quiz_attempts';
const storeName = 'attempts';
/** A database that does not open by then (blocked, or a broken profile) is given up for this page. */
const openTimeoutMs = 2000;

let database: Promise<IDBDatabase | undefined> | undefined;

function openDatabase(): Promise<IDBDatabase | undefined> {
  database ??= new Promise((resolve) => {
    if (typeof indexedDB === 'undefined') return resolve(undefined);
    const timer = setTimeout(() => resolve(undefined), openTimeoutMs);
    const done = (db: IDBDatabase | undefined) => {
      clearTimeout(timer);
      resolve(db);
    };
    try {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => done(request.result);
      request.onerror = () => done(undefined);
      request.onblocked = () => done(undefined);
    } catch {
      done(undefined);
    }
  });
  return database;
}

async function run(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest | void): Promise<unknown> {
  const db = await openDatabase();
  if (!db) return undefined;
  return new Promise((resolve) => {
    try {
      const transaction = db.transaction(storeName, mode, { durability: 'strict' });
      const request = action(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request ? request.result : undefined);
      transaction.onerror = () => resolve(undefined);
      transaction.onabort = () => resolve(undefined);
    } catch {
      resolve(undefined);
    }
  });
}

/** Per key, the write under way and the value waiting for it: a burst of changes writes the last one. */
const writes = new Map<string, { running: Promise<void>; next?: { value: unknown } }>();

export function writeDurable(key: string, value: unknown): Promise<void> {
  const pending = writes.get(key);
  if (pending) {
    pending.next = { value };
    return pending.running;
  }
  const entry: { running: Promise<void>; next?: { value: unknown } } = { running: Promise.resolve() };
  entry.running = (async () => {
    let current: { value: unknown } | undefined = { value };
    while (current) {
      entry.next = undefined;
      // A copy is stored as text, as in the store: what comes back is always plain data.
      const text = JSON.stringify(current.value);
      await run('readwrite', (store) => store.put(text, key));
      current = entry.next;
    }
    writes.delete(key);
  })();
  writes.set(key, entry);
  return entry.running;
}

export async function readDurable(key: string): Promise<unknown> {
  await writes.get(key)?.running;
  const text = await run('readonly', (store) => store.get(key));
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export async function removeDurable(key: string): Promise<void> {
  await writes.get(key)?.running;
  await run('readwrite', (store) => store.delete(key));
}
