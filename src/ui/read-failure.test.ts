/*
 * Checks the two judgements on a failed read: readFailureText picks the words for the page, and
 * itemMissing tells a missing item from a read that merely failed. Both are called with hand-made
 * failures, so no request is made.
 */
import { describe, expect, it } from 'vitest';
import type { ReadFailure } from '@/core/offline/screen-reads';
import { itemMissing, readFailureText } from './read-failure';

/**
 * The status text is empty unless given, as in HTTP/2 replies, which carry none.
 */
const failed = (status: number, data: unknown, statusText = ''): ReadFailure => ({
  kind: 'failed',
  response: { status, statusText, data },
});

describe('what a failed read says in the page', () => {
  // In the 422 row the date errors begin with an empty string, which counts as no text, and the
  // "x" after it is not tried; the id error is next and wins over the general message. An HTML
  // body is not a record, so those rows fall through to the status text or the standard phrase for
  // the code.
  it.each<[string, ReadFailure | undefined, string]>([
    ['no reply', { kind: 'no-reply' }, 'No connection to the server.'],
    ['an unreadable reply', { kind: 'unreadable' }, 'The server sent a reply the app cannot read.'],
    ['a 500 with a message', failed(500, { message: 'The diary is being rebuilt' }, 'Internal Server Error'), 'The diary is being rebuilt'],
    [
      'a 422 with field errors',
      failed(422, { message: 'The given data was invalid.', errors: { date: ['', 'x'], id: ['The id is wrong'] } }),
      'The id is wrong',
    ],
    ['an HTML error page', failed(502, '<html><h1>Bad Gateway</h1></html>', 'Bad Gateway'), 'Bad Gateway'],
    ['an error page over HTTP/2 (no status text)', failed(503, '<html></html>'), 'Service Unavailable'],
    ['an empty message', failed(500, { message: '' }), 'Internal Server Error'],
    [
      'a refusal',
      { kind: 'refused', reply: { status: 'error', msg: 'This homework could not be found' } },
      'This homework could not be found',
    ],
    ['a refusal without a message', { kind: 'refused', reply: { status: 'warning' } }, 'The server refused this request.'],
    ['a read that broke inside the app', undefined, 'This page could not be loaded.'],
  ])('%s', (_case, failure, text) => {
    expect(readFailureText(failure)).toBe(text);
  });
});

describe('an item that does not exist', () => {
  const success = { status: 'success', msg: '' };
  it.each<[string, false | typeof success, ReadFailure | undefined, boolean]>([
    ['a success without the item', success, undefined, true],
    ['a 404 from the API', false, failed(404, { message: 'No query results' }), true],
    ['no reply', false, { kind: 'no-reply' }, false],
    ['an error page', false, failed(500, '<html></html>'), false],
    ['a refusal', false, { kind: 'refused', reply: { status: 'error', msg: 'Not found' } }, false],
    ['a read that broke inside the app', false, undefined, false],
  ])('%s: %s', (_case, reply, failure, missing) => {
    // An undefined failure makes the default parameter apply, so those rows ask readFailure()
    // itself. With a success reply the failure plays no part.
    expect(itemMissing(reply, failure)).toBe(missing);
  });
});
