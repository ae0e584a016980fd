/**
 * What the reads of the screen on show came to: the offline copies shown in place of fresh
 * replies, with the time each was saved, and the reads that failed with no copy to show.
 * Each navigation starts afresh; a read that was started on the screen left changes nothing.
 * Reads are told apart by their API path, so a fresh reply of the same path (another child,
 * another range) takes the place of an earlier copy or failure.
 */
import { reactive } from 'vue';

const reads = reactive({ copies: new Map<string, number>(), failed: new Set<string>() });
let screen = 0;

export function startScreenReads(): void {
  screen += 1;
  reads.copies.clear();
  reads.failed.clear();
}

export interface ReadOutcome {
  fresh(): void;
  copy(savedAt: number): void;
  failed(): void;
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
    failed() {
      if (!onShow()) return;
      reads.copies.delete(path);
      reads.failed.add(path);
    },
  };
}

/** The save time of the oldest copy the screen shows, or undefined when it shows none. */
export function oldestCopyShown(): number | undefined {
  const times = [...reads.copies.values()];
  return times.length > 0 ? Math.min(...times) : undefined;
}

/** True when a read of the screen failed and had no copy to show. */
export function readFailed(): boolean {
  return reads.failed.size > 0;
}
