/**
 * The response cache: successful replies kept for a number of days per signed-in user.
 * Inside the phone shell, and wherever the browser has no Cache Storage (insecure
 * origins), entries live in the persistent store; elsewhere in the bucket "caches".
 */
import type { Reply } from './types';
import { isPhoneShell } from './phone-shell';
import { readStored, removeStored, storedKeys, writeStored } from './store';
import { notify } from './notify';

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
    const response = await bucket.match(key);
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

export function setCache(name: string, data: Reply, days: number): void {
  const key = cacheKey(name);
  const entry: Entry = { data, time: Date.now() + days * dayInMs };
  if (usesStore()) {
    writeStored(key, entry);
    return;
  }
  caches
    .open(bucketName)
    .then((bucket) => bucket.put(key, new Response(JSON.stringify(entry), { headers: { 'Content-Type': 'application/json' } })))
    .catch(() => undefined);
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
