/*
 * Checks the text `lastFailureReason` gives for a path after real endpoint calls against the fake
 * server. The reason is never set directly: each call passes its outcome to `noteOutcome` through
 * the catalogue's `define`, and the tests read back what was stored under the path.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { loadQuizGameMcq } from './endpoints';
import { lastFailureReason } from './failure-reasons';
import { answer, dropConnection } from '@/test/api-server';
import { signIn, student } from '@/test/fixtures';

/**
 * This endpoint has neither cache nor copy, so each call made online reaches the server and a
 * failed one gives false.
 */
const path = loadQuizGameMcq.path;
const call = () => loadQuizGameMcq(new FormData());

describe('why the last request of a path failed', () => {
  // The reason comes from the reply's own message, its first field error or its status text where
  // there is one; the two rows without any of these expect a fixed sentence.
  it.each([
    ['a refusal with a message', { status: 'error', msg: 'No of MCQs should be from 1 to 50' }, undefined, 'No of MCQs should be from 1 to 50'],
    ['a refusal without one', { status: 'warning', msg: '' }, undefined, 'The server could not answer this request.'],
    ['a reply that is not JSON', new HttpResponse('<html>ok</html>', { status: 200 }), undefined, 'The server sent a reply the app cannot read.'],
    ['an error body with a message', { message: 'Server broke' }, { status: 500 }, 'Server broke'],
    ['validation errors only', { errors: { no_mcq: ['Give a number'] } }, { status: 422 }, 'Give a number'],
    ['an error page with a status text', new HttpResponse('<h1>oops</h1>', { status: 502, statusText: 'Bad Gateway Here' }), undefined, 'Bad Gateway Here'],
  ])('%s', async (_case, reply, init, reason) => {
    signIn(student);
    answer(path, reply as never, init);
    expect(await call()).toBe(false);
    expect(lastFailureReason(path)).toBe(reason);
  });

  it('is the lack of a connection when no reply came, or the device is offline', async () => {
    signIn(student);
    answer(path, { status: 'error', msg: 'Refused' });
    await call();
    dropConnection(path);
    await call();
    expect(lastFailureReason(path)).toBe('No connection to the server.');
    // A refusal is recorded again in between, so that the last check cannot pass on the reason
    // left by the dropped connection. The server would still refuse, so the changed reason shows
    // that the offline call never asked it.
    answer(path, { status: 'error', msg: 'Refused' });
    await call();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await call();
    expect(lastFailureReason(path)).toBe('No connection to the server.');
  });

  it('is forgotten when a request of the path succeeds, and kept apart from other paths', async () => {
    signIn(student);
    answer(path, { status: 'error', msg: 'Refused' });
    await call();
    answer(path, { status: 'success', msg: '', questions: [] });
    expect(await call()).not.toBe(false);
    expect(lastFailureReason(path)).toBeUndefined();
    answer(path, { status: 'error', msg: 'Refused' });
    // This path has a reason again when the other one is read, so undefined there shows that
    // reasons are held per path.
    await call();
    expect(lastFailureReason('/study-area/generate-question-paper')).toBeUndefined();
  });
});
