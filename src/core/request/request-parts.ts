/** What the API client's two kinds of request share: their outcome, their time limit and how a reply body is read. */
import type { FailedResponse } from '../toolkit/notify';

/**
 * A request that makes no progress for this long (no part of its body sent, no part of its reply
 * received) ends as a transport failure, so no screen waits forever; a slow upload that keeps
 * moving is never cut off.
 */
export const requestTimeoutMs = 30_000;

/** `timedOut`: no reply because the request stood still for the time limit. */
export type ApiOutcome = { reply: unknown } | { failure: FailedResponse | undefined; timedOut?: boolean };

export interface RequestOptions {
  /** Ends the request; it then fails as one that got no reply. */
  signal?: AbortSignal;
  /** The fraction of the body sent so far, from 0 to 1. */
  onProgress?: (fraction: number) => void;
  /** The request was sent and no reply came back (the time limit or a lost connection): it may have arrived. */
  onNoReply?: () => void;
}

export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export const outcomeOf = (status: number, statusText: string, data: unknown): ApiOutcome =>
  status >= 200 && status < 300 ? { reply: data } : { failure: { status, statusText, data } };

/** The time limit, started anew by every sign of progress. */
export function inactivityLimit(onExpired: () => void) {
  let timer = setTimeout(onExpired, requestTimeoutMs);
  return {
    progress() {
      clearTimeout(timer);
      timer = setTimeout(onExpired, requestTimeoutMs);
    },
    stop() {
      clearTimeout(timer);
    },
  };
}
