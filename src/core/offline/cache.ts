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

/**
 * The bucket's entries that this run has read or written, as their stored text, the newest 100: a
 * screen opened again reads its entry without the three trips to the browser's Cache Storage
 * (open, match, read), each a task of its own. Every read parses the text afresh, so no caller
 * shares another's reply. The other tabs of the app say which entry they wrote, or that they
 * cleared the bucket, once done; `changes` tells a read in flight that its copy may be out of date.
 */
const mirrored = new WeakMap<CacheStorage, Map<string, string>>();
let changes = 0;
let otherTabs: BroadcastChannel | undefined;

/** Forgets the entry of `key`, or every entry. */
function forget(key?: string): void {
  const entries = mirrored.get(caches);
  if (key === undefined) entries?.clear();
  else entries?.delete(key);
  changes += 1;
}

function mirror(): Map<string, string> {
  let entries = mirrored.get(caches);
  if (entries === undefined) mirrored.set(caches, (entries = new Map()));
  if (otherTabs === undefined && typeof BroadcastChannel === 'function') {
    otherTabs = new BroadcastChannel('response-cache');
    otherTabs.onmessage = ({ data }: MessageEvent<{ key?: unknown } | null>) =>
      forget(typeof data?.key === 'string' ? data.key : undefined);
  }
  return entries;
}

function remember(key: string, text: string): void {
  const entries = mirror();
  entries.delete(key);
  entries.set(key, text);
  if (entries.size > 100) entries.delete(entries.keys().next().value!);
}

async function readEntry(key: string): Promise<Entry | undefined> {
  if (usesStore()) return readStored<Entry>(key);
  try {
    const known = mirror().get(key);
    if (known !== undefined) return JSON.parse(known) as Entry;
    const changesBefore = changes;
    const bucket = await caches.open(bucketName);
    const response = await bucket.match(entryAddress(key));
    if (!response || !response.ok) return undefined;
    const text = await response.text();
    const entry = JSON.parse(text) as Entry;
    if (changes === changesBefore) remember(key, text);
    return entry;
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
    const text = JSON.stringify(entry);
    forget(key);
    remember(key, text);
    caches
      .open(bucketName)
      .then((bucket) => bucket.put(entryAddress(key), new Response(text, { headers: { 'Content-Type': 'application/json' } })))
      .then(
        () => otherTabs?.postMessage({ key }),
        () => forget(key),
      );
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
    forget();
    const cleared = await caches.delete(bucketName);
    otherTabs?.postMessage({});
    return cleared;
  } catch {
    return false;
  }
}
