/**
 * An endpoint of the API as a function, described by its path, how its body is built and, for the
 * rarely changing lists, its cache name and lifetime. Every such function returns the reply on
 * status "success" and false otherwise; none throws.
 */
import type { Envelope, Received, Reply } from './types';
import { apiClient, type ApiOutcome, type RequestOptions } from './api';
import { getCache, setCache } from '../offline/cache';
import { deviceOffline } from '../phone/device-network';
import { showFailureNotice } from './failure-notice';
import { LaravelResponse, notify, show, type FailedResponse } from '../toolkit/notify';
import type { ReadRequest } from '../offline/offline-copies';
import { isRecord } from './reply-values';
import type { ReadFailure } from '../offline/screen-reads';
import { checkTabSignIn, isTabSignInCurrent, signInRefused, signInTicket, ticketHolds } from '../session/sign-in';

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
  /** A read of a screen: what became of it is told to the screen, and its copies, if it keeps them, answer a later request that fails. */
  copies?: (path: string, body: FormData | object) => ReadRequest;
  /** A request that changes the user's records: it is sent only for the sign-in its screen was opened under. */
  write?: boolean;
  /** What the caller asks of the request itself (an upload's progress, word of a lost reply), from the call's arguments. */
  request?: (...args: A) => RequestOptions | undefined;
}

export const signedOutElsewhereText = 'You were signed out in another tab. Sign in again to send this.';

/** Without a network a call is not tried: it fails at once, as one that got no reply. */
const noReply: ApiOutcome = { failure: undefined };

async function callEndpoint<A extends unknown[], R extends Envelope>(endpoint: Endpoint<A>, args: A): Promise<Received<R> | false> {
  try {
    if (!isTabSignInCurrent()) {
      // Another tab signed out or in as someone else: a write keeps the screen with what was typed,
      // a read sends this tab after the new sign-in instead of asking in another person's name.
      if (endpoint.write) show('negative', signedOutElsewhereText);
      else checkTabSignIn();
      return false;
    }
    const ticket = signInTicket();
    const cacheName = endpoint.cache?.name(...args);
    if (cacheName !== undefined) {
      const hit = await getCache(cacheName);
      if (hit) return hit as Received<R>;
    }
    const body = endpoint.body(...args);
    const copies = endpoint.copies?.(endpoint.path, body);
    // A read that got no readable reply is answered with its last copy, when there is one.
    const lastCopy = (why: ReadFailure): Received<R> | false => (copies ? (copies.fallback(why) as Received<R> | false) : false);
    const outcome = deviceOffline() ? noReply : await apiClient().post(endpoint.path, body, endpoint.request?.(...args));
    // A reply that comes after a sign-out or a child switch belongs to nobody on screen: it is dropped unseen.
    if (!ticketHolds(ticket)) return false;
    if ('failure' in outcome) {
      if (!outcome.failure) showFailureNotice(outcome.timedOut ? 'timeout' : 'no-reply');
      (endpoint.onFailure ?? LaravelResponse)(outcome.failure);
      if (outcome.failure?.status === 401) signInRefused();
      return lastCopy(outcome.failure ? { kind: 'failed', response: outcome.failure } : { kind: 'no-reply' });
    }
    // A reply without a status (an empty object, say) says nothing of what happened: the app cannot read it.
    if (!isRecord(outcome.reply) || typeof outcome.reply.status !== 'string') {
      showFailureNotice('unreadable');
      return lastCopy({ kind: 'unreadable' });
    }
    notify(outcome.reply);
    const reply = outcome.reply as Reply;
    if (reply.status !== 'success') {
      copies?.refused(reply);
      return false;
    }
    if (cacheName !== undefined && endpoint.cache) setCache(cacheName, reply, endpoint.cache.days);
    copies?.keep(reply);
    return reply as Received<R>;
  } catch (error) {
    console.error(error);
    return false;
  }
}

/** An endpoint function; `R` is the reply the endpoint promises, handed over as received. */
export function define<A extends unknown[], R extends Envelope>(endpoint: Endpoint<A>): (...args: A) => Promise<Received<R> | false> {
  return (...args: A) => callEndpoint<A, R>(endpoint, args);
}
