/** What a screen says in its page when a read failed with no copy to show, and when an item is truly missing. */
import { failureTexts } from '@/core/request/failure-notice';
import { failureText } from '@/core/request/reason-phrases';
import { isRecord } from '@/core/request/reply-values';
import { readFailure, type ReadFailure } from '@/core/offline/screen-reads';
import type { Reply } from '@/core/request/types';

export const noConnectionText = 'No connection to the server.';
/** A refusal or a failure status that carries no text of its own. */
export const refusedText = 'The server refused this request.';
/** A read that ended without telling why (it broke inside the app). */
export const unknownFailureText = 'This page could not be loaded.';

const firstText = (value: unknown): string | undefined => {
  const text: unknown = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text !== '' ? text : undefined;
};

/** The server's own words for a failure status: the first field error, the message, else the status text. */
function failureMessage(response: Extract<ReadFailure, { kind: 'failed' }>['response']): string {
  const body = isRecord(response.data) ? response.data : undefined;
  const errors = isRecord(body?.errors)
    ? Object.values(body.errors)
        .map(firstText)
        .find((text) => text !== undefined)
    : undefined;
  return errors ?? firstText(body?.message) ?? failureText(response);
}

export function readFailureText(failure: ReadFailure | undefined): string {
  switch (failure?.kind) {
    case 'no-reply':
      return noConnectionText;
    case 'unreadable':
      return failureTexts.unreadable;
    case 'failed':
      return failureMessage(failure.response);
    case 'refused':
      return firstText(failure.reply.msg) ?? refusedText;
    default:
      return unknownFailureText;
  }
}

/**
 * Whether an item screen's read says that its item does not exist: a success without the item, or
 * a 404 from the API. No reply, an error page or a refusal is a failure to say, never "not found".
 */
export function itemMissing(reply: Reply | false, failure: ReadFailure | undefined = readFailure()): boolean {
  if (reply !== false) return true;
  return failure?.kind === 'failed' && failure.response.status === 404;
}
