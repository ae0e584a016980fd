/**
 * An endpoint of the API as a function, described by its path, how its body is built and, for the
 * rarely changing lists, its cache name and lifetime. Every such function returns the reply on
 * status "success" and false otherwise; none throws.
 */
import type { Reply } from './types';
import { apiClient, type ApiOutcome } from './api';
import { getCache, setCache } from './cache';
import { deviceOffline } from './device-network';
import { showFailureNotice } from './failure-notice';
import { LaravelResponse, notify, type FailedResponse } from './notify';
import type { requestCopies } from './offline-copies';
import { isRecord } from './reply-values';

export interface CachePolicy<A extends unknown[]> {
  name: (...args: A) => string;
  days: number;
}

export interface Endpoint<A extends unknown[]> {
  path: string;
  body: (...args: A) => FormData | object;
  cache?: CachePolicy<A>;
  /** How a failure is shown: the generic failure notice, or the error body alone (the login). */
  onFailure?: (failure: FailedResponse | undefined) => void;
  /** A read of a screen: its last successful reply is kept and answers a later request that fails. */
  copies?: typeof requestCopies;
  /** Told how each request ended, as the client answered it (so that a screen can say why a read failed). */
  observe?: (path: string, outcome: ApiOutcome) => void;
}

/** Without a network a call is not tried: it fails at once, as one that got no reply. */
const noReply = { failure: undefined };

async function callEndpoint<A extends unknown[], R extends Reply>(endpoint: Endpoint<A>, args: A): Promise<R | false> {
  try {
    const cacheName = endpoint.cache?.name(...args);
    if (cacheName !== undefined) {
      const hit = await getCache(cacheName);
      if (hit) return hit as R;
    }
    const body = endpoint.body(...args);
    const copies = endpoint.copies?.(endpoint.path, body);
    // A read that got no readable reply is answered with its last copy, when there is one.
    const lastCopy = (): R | false => (copies ? (copies.fallback() as R | false) : false);
    const outcome = deviceOffline() ? noReply : await apiClient().post(endpoint.path, body);
    endpoint.observe?.(endpoint.path, outcome);
    if ('failure' in outcome) {
      if (!outcome.failure) showFailureNotice('no-reply');
      (endpoint.onFailure ?? LaravelResponse)(outcome.failure);
      return lastCopy();
    }
    if (!isRecord(outcome.reply)) {
      showFailureNotice('unreadable');
      return lastCopy();
    }
    notify(outcome.reply);
    const reply = outcome.reply as R;
    if (reply.status !== 'success') {
      copies?.refused();
      return false;
    }
    if (cacheName !== undefined && endpoint.cache) setCache(cacheName, reply, endpoint.cache.days);
    copies?.keep(reply);
    return reply;
  } catch (error) {
    console.error(error);
    return false;
  }
}

export function define<A extends unknown[], R extends Reply = Reply>(endpoint: Endpoint<A>): (...args: A) => Promise<R | false> {
  return (...args: A) => callEndpoint<A, R>(endpoint, args);
}

export type Multipart = [FormData];
export type Plain = [];
