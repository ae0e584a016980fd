/**
 * The response cache: successful replies kept for a number of days per signed-in user.
 * Inside the phone shell, and wherever the browser has no Cache Storage (insecure
 * origins), entries live in the persistent store; elsewhere in the bucket "caches".
 */
import type { Reply } from '../request/types';
import { isPhoneShell } from '../phone/phone-shell';
import { readStored, removeStored, storedKeys, writeStored } from '../session/store';
import { notify } from '../toolkit/notify';

const bucketName = 'caches';
const dayInMs = 24 * 60 * 60 * 1000;
/** The user id of the keys written while nobody is signed in. */
const guestId = 'guest';

let cacheUserId = guestId;

/** Fixes the user id of the keys for this run, from the user stored at start-up. */
export function fixCacheUser(): void {
  const user = readStored<{ user_id?: unknown }>('user');
  const id = user && typeof user === 'object' ? user.user_id : undefined;
  cacheUserId = id === undefined || id === null ? guestId : String(id);
}

export function cacheKey(name: string): string {
  return `cache_${name}_${cacheUserId}`;
}

/**
 * The address an entry is filed under in the bucket. A bare key would be resolved against the
 * page's current address, and a "#" in it would cut it short, so every entry has one absolute
 * address of the app's origin with the key encoded.
 */
export function entryAddress(key: string): string {
  return new URL(`/response-cache/${encodeURIComponent(key)}`, location.origin).href;
}

interface Entry {
  data: Reply;
  time: unknown;
}

function usesStore(): boolean {
  return isPhoneShell() || typeof caches === 'undefined';
}

async function readEntry(key: string): Promise<Entry | undefined> {
  if (usesStore()) return readStored<Entry>(key);
  try {
    const bucket = await caches.open(bucketName);
    const response = await bucket.match(entryAddress(key));
    if (!response || !response.ok) return undefined;
    return (await response.json()) as Entry;
  } catch {
    return undefined;
  }
}

export async function getCache(name: string): Promise<Reply | false> {
  const key = cacheKey(name);
  const now = Date.now();
  const entry = await readEntry(key);
  if (!entry || typeof entry !== 'object' || typeof entry.time !== 'number') return false;
  if (entry.time > now) {
    notify(entry.data);
    return entry.data;
  }
  return false;
}

/** Stores an entry in the background; a write that fails (a full store) is ignored, as the caller never waits for it. */
export function setCache(name: string, data: Reply, days: number): void {
  const key = cacheKey(name);
  const entry: Entry = { data, time: Date.now() + days * dayInMs };
  try {
    if (usesStore()) {
      writeStored(key, entry);
      return;
    }
    caches
      .open(bucketName)
      .then((bucket) =>
        bucket.put(entryAddress(key), new Response(JSON.stringify(entry), { headers: { 'Content-Type': 'application/json' } })),
      )
      .catch(() => undefined);
  } catch {
    // The reply stays a success; the next call simply asks the server again.
  }
}

export async function clearCache(): Promise<boolean> {
  if (usesStore()) {
    for (const key of storedKeys()) if (key.includes('cache_')) removeStored(key);
    return true;
  }
  try {
    return await caches.delete(bucketName);
  } catch {
    return false;
  }
}
