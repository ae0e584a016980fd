/**
 * A send whose reply may be lost on its way back, though the send itself arrived. After such a
 * send the server's own record is read first (the list or the item the send adds to): when it
 * shows the send, it counts as sent; only when it does not is the send offered again. A record
 * that cannot be read leaves the question open, and the next press reads it before sending, so a
 * lost reply never files the same thing twice.
 */
import { ref } from 'vue';
import type { RequestOptions } from '@/core/request/api';

/** What a read of the server's record says of the send: found there (with what it shows), absent, or unreadable. */
export type Check<T> = () => Promise<{ found: T } | 'absent' | 'unreadable'>;

export type SendOutcome<R, T> =
  /** The server answered and took it. */
  | { kind: 'sent'; reply: R }
  /** The server answered and refused it, or it could not go out: nothing was filed. */
  | { kind: 'refused' }
  /** Its reply was lost, and the server's record shows it arrived. */
  | { kind: 'arrived'; found: T }
  /** Its reply was lost, and the server's record shows it did not arrive: it may be sent again. */
  | { kind: 'not-arrived' }
  /** Its reply was lost, and the server's record could not be read: the next send reads it first. */
  | { kind: 'unchecked' };

export function useCheckedSend<R, T>(check: Check<T>) {
  /** The fraction of the body sent while a send is out, from 0 to 1; undefined otherwise. */
  const sent = ref<number>();
  let unchecked = false;

  async function recheck(): Promise<SendOutcome<R, T> | 'absent'> {
    const seen = await check();
    if (seen === 'unreadable') return { kind: 'unchecked' };
    unchecked = false;
    return seen === 'absent' ? 'absent' : { kind: 'arrived', found: seen.found };
  }

  async function send(write: (request: RequestOptions) => Promise<R | false>): Promise<SendOutcome<R, T>> {
    if (unchecked) {
      const seen = await recheck();
      if (seen !== 'absent') return seen;
    }
    let lost = false;
    sent.value = 0;
    let reply: R | false;
    try {
      reply = await write({ onProgress: (fraction) => (sent.value = fraction), onNoReply: () => (lost = true) });
    } finally {
      sent.value = undefined;
    }
    if (reply) return { kind: 'sent', reply };
    if (!lost) return { kind: 'refused' };
    unchecked = true;
    const seen = await recheck();
    return seen === 'absent' ? { kind: 'not-arrived' } : seen;
  }

  return { sent, send };
}
