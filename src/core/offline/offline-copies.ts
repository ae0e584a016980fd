/**
 * The last copy of every read screen's reply, kept on the device per signed-in user and, for a
 * guardian, per child, under the request that produced it; a later request for the same thing
 * that fails is answered from it. The copies are bounded: past the budget the oldest go first,
 * and a store that refuses to write leaves the screen as it is. Sign-out empties the whole
 * persistent store, and the copies with it.
 */
import type { Reply } from '../request/types';
import { isRecord } from '../request/reply-values';
import { readStored, removeStored, storedKeys, writeStored } from '../session/store';
import { askedChild } from '../session/identity';
import { getUser } from '../session/session';
import { trackRead, type ReadFailure } from './screen-reads';

const copyPrefix = 'offline_copy_';
const indexKey = 'offline_copies';
/** Characters of stored text that all copies together may take: a few megabytes. */
export const copyBudget = 2_000_000;

export interface OfflineCopy {
  reply: Reply;
  savedAt: number;
}

type CopyIndex = Record<string, { savedAt: number; size: number }>;

/** The fields of a request other than the identity, in order; a file by its name. */
function requestFields(body: FormData | object): unknown {
  if (body instanceof FormData) {
    return [...body.entries()]
      .filter(([name]) => name !== 'user')
      .map(([name, value]) => [name, typeof value === 'string' ? value : value.name]);
  }
  const data = (body as { data?: unknown }).data;
  if (!isRecord(data)) return body;
  const { user: _user, ...fields } = data;
  return fields;
}

/** The key of a request's copy: whose it is (user, and child for a guardian), its path and its fields. */
export function copyKey(path: string, body: FormData | object): string | undefined {
  const user = getUser();
  if (!user) return undefined;
  const child = user.user_type === 'Guardian' ? (askedChild()?.student_id ?? null) : null;
  return copyPrefix + JSON.stringify([user.user_type ?? null, user.user_id ?? null, child, path, requestFields(body)]);
}

export function readCopy(key: string): OfflineCopy | undefined {
  const copy = readStored<OfflineCopy>(key);
  if (!isRecord(copy) || typeof copy.savedAt !== 'number' || !isRecord(copy.reply) || copy.reply.status !== 'success') return undefined;
  return copy;
}

/** The index of the copies; rebuilt from the copies themselves when it is missing or damaged. */
function readIndex(): CopyIndex {
  const index = readStored<CopyIndex>(indexKey);
  if (isRecord(index)) return index;
  const rebuilt: CopyIndex = {};
  for (const key of storedKeys()) {
    const copy = key.startsWith(copyPrefix) ? readCopy(key) : undefined;
    if (copy) rebuilt[key] = { savedAt: copy.savedAt, size: key.length + JSON.stringify(copy).length };
    else if (key.startsWith(copyPrefix)) removeStored(key);
  }
  return rebuilt;
}

function oldestBut(index: CopyIndex, kept: string): string | undefined {
  let oldest: string | undefined;
  for (const key of Object.keys(index)) {
    if (key !== kept && (oldest === undefined || index[key].savedAt < index[oldest].savedAt)) oldest = key;
  }
  return oldest;
}

function drop(index: CopyIndex, key: string): void {
  removeStored(key);
  delete index[key];
}

const totalSize = (index: CopyIndex) => Object.values(index).reduce((sum, entry) => sum + (Number(entry.size) || 0), 0);

/** Keeps a reply as the copy of its request, making room by dropping the oldest copies. */
export function saveCopy(key: string, reply: Reply, savedAt = Date.now()): void {
  try {
    const copy: OfflineCopy = { reply, savedAt };
    const size = key.length + JSON.stringify(copy).length;
    const index = readIndex();
    drop(index, key);
    if (size <= copyBudget) {
      index[key] = { savedAt, size };
      for (let oldest = oldestBut(index, key); oldest && totalSize(index) > copyBudget; oldest = oldestBut(index, key)) drop(index, oldest);
      writeMakingRoom(index, key, copy);
    }
    writeStored(indexKey, index);
  } catch {
    // A store that cannot be read or written keeps no copy; the screen shows the fresh reply all the same.
  }
}

/** Writes the copy; while the store is full, drops the oldest other copy and tries again. */
function writeMakingRoom(index: CopyIndex, key: string, copy: OfflineCopy): void {
  for (;;) {
    try {
      writeStored(key, copy);
      return;
    } catch {
      const oldest = oldestBut(index, key);
      if (oldest === undefined) {
        delete index[key];
        return;
      }
      drop(index, oldest);
    }
  }
}

/** What becomes of one request of a read screen: see `requestCopies` and `requestOutcome`. */
export interface ReadRequest {
  keep(reply: Reply): void;
  fallback(why: ReadFailure): Reply | false;
  refused(reply: Reply): void;
}

/**
 * The copies of one request of a read screen: `keep` files a fresh reply, `fallback` answers a
 * request that got no readable reply with the last copy (or false when there is none), `refused`
 * notes a reply the server refused. Each also tells the screen's read state what was shown.
 */
export function requestCopies(path: string, body: FormData | object): ReadRequest {
  const key = copyKey(path, body);
  const read = trackRead(path);
  return {
    keep(reply) {
      read.fresh();
      if (key) saveCopy(key, reply);
    },
    fallback(why) {
      const copy = key ? readCopy(key) : undefined;
      if (!copy) {
        read.failed(why);
        return false;
      }
      read.copy(copy.savedAt);
      return copy.reply;
    },
    refused(reply) {
      read.failed({ kind: 'refused', reply });
    },
  };
}

/** A read of a screen that keeps no copy: its outcome is told to the screen's read state all the same. */
export function requestOutcome(path: string): ReadRequest {
  const read = trackRead(path);
  return {
    keep: () => read.fresh(),
    fallback(why) {
      read.failed(why);
      return false;
    },
    refused: (reply) => read.failed({ kind: 'refused', reply }),
  };
}
