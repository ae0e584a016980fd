/**
 * The notice of a call that got no reply (no connection, or a request that stood still for the
 * time limit), or a reply the app cannot read. Calls that fail together (a screen's loads when
 * the network drops) show it once, not once each.
 */
import { show } from '../toolkit/notify';

export type FailureKind = 'no-reply' | 'timeout' | 'unreadable';

export const failureTexts: Record<FailureKind, string> = {
  'no-reply': 'No connection to the server. Check your internet connection and try again.',
  timeout: 'The server did not answer in time. Try again.',
  unreadable: 'The server sent a reply the app cannot read.',
};

/** Failures within this time of the notice shown last add no notice of the same kind. */
export const burstMs = 2000;

const shownAt = new Map<FailureKind, number>();

export function showFailureNotice(kind: FailureKind): void {
  const now = Date.now();
  const last = shownAt.get(kind);
  if (last !== undefined && now >= last && now - last < burstMs) return;
  shownAt.set(kind, now);
  show('negative', failureTexts[kind]);
}

/** Starts afresh, as a new page does. */
export function forgetFailureNotices(): void {
  shownAt.clear();
}
