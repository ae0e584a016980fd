/**
 * What the reads of the screen on show came to: the offline copies shown in place of fresh
 * replies, with the time each was saved, and the reads that failed with no copy to show, with
 * why. Each navigation starts afresh; a read that was started on the screen left changes nothing.
 * Reads are told apart by their API path, so a fresh reply of the same path (another child,
 * another range) takes the place of an earlier copy or failure.
 */
import { reactive } from 'vue';
import type { FailedResponse } from '../toolkit/notify';

/** Why a read failed: no reply came, the reply could not be read, the server answered with a failure status, or it refused. */
export type ReadFailure =
  | { kind: 'no-reply' }
  | { kind: 'unreadable' }
  | { kind: 'failed'; response: FailedResponse }
  | { kind: 'refused'; reply: Record<string, unknown> };

const reads = reactive({ copies: new Map<string, number>(), failed: new Map<string, ReadFailure>() });
let screen = 0;

export function startScreenReads(): void {
  screen += 1;
  reads.copies.clear();
  reads.failed.clear();
}

export interface ReadOutcome {
  fresh(): void;
  copy(savedAt: number): void;
  failed(why: ReadFailure): void;
}

export function trackRead(path: string): ReadOutcome {
  const startedOn = screen;
  const onShow = () => startedOn === screen;
  return {
    fresh() {
      if (!onShow()) return;
      reads.copies.delete(path);
      reads.failed.delete(path);
    },
    copy(savedAt) {
      if (!onShow()) return;
      reads.copies.set(path, savedAt);
      reads.failed.delete(path);
    },
    failed(why) {
      if (!onShow()) return;
      reads.copies.delete(path);
      reads.failed.set(path, why);
    },
  };
}

/** The save time of the oldest copy the screen shows, or undefined when it shows none. */
export function oldestCopyShown(): number | undefined {
  const times = [...reads.copies.values()];
  return times.length > 0 ? Math.min(...times) : undefined;
}

/**
 * True when a read of the screen got no answer to show (no reply, a failure status, a reply that
 * cannot be read) and had no copy. A refusal is the server's answer: each screen says what it shows for one.
 */
export function readFailed(): boolean {
  return [...reads.failed.values()].some((why) => why.kind !== 'refused');
}

/** Why the first read of the screen that failed with no copy to show failed, refusals included; undefined when none did. */
export function readFailure(): ReadFailure | undefined {
  return reads.failed.values().next().value;
}
