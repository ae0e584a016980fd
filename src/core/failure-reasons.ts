/**
 * Why the last request of each API path failed, as one line a screen can show in its page beside
 * "Try again": no connection, the server's own message, or a reply the app cannot read. A request
 * that succeeds forgets the reason of the one before it.
 */
import type { ApiOutcome } from './api';
import type { FailedResponse } from './notify';
import { isRecord } from './reply-values';

export const noConnection = 'No connection to the server.';
/** A refusal or an error page that says nothing of its own. */
export const refusedWithoutWords = 'The server could not answer this request.';
// As the failure notice says it; repeated here so that the first screen's code need not share its table.
const unreadable = 'The server sent a reply the app cannot read.';

const reasons = new Map<string, string>();

const wordsOf = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value : undefined);

function failureReason(failure: FailedResponse | undefined): string {
  if (!failure) return noConnection;
  const body = isRecord(failure.data) ? failure.data : {};
  const firstError = isRecord(body.errors) ? Object.values(body.errors).flat()[0] : undefined;
  return wordsOf(body.message) ?? wordsOf(firstError) ?? wordsOf(failure.statusText) ?? refusedWithoutWords;
}

function reasonOf(outcome: ApiOutcome): string | undefined {
  if ('failure' in outcome) return failureReason(outcome.failure);
  if (!isRecord(outcome.reply)) return unreadable;
  if (outcome.reply.status !== 'success') return wordsOf(outcome.reply.msg) ?? refusedWithoutWords;
  return undefined;
}

/** Files how a request of `path` ended. */
export function noteOutcome(path: string, outcome: ApiOutcome): void {
  const reason = reasonOf(outcome);
  if (reason === undefined) reasons.delete(path);
  else reasons.set(path, reason);
}

/** Why the last request of `path` failed; undefined when it succeeded or none was sent. */
export function lastFailureReason(path: string): string | undefined {
  return reasons.get(path);
}
