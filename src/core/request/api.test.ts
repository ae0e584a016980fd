/*
 * These tests check when the API client gives a request up and what the call then resolves to.
 * Multipart calls run on scripted requests that the test moves along step by step, JSON calls on a
 * mocked reply stream, and the last group follows a timeout through the endpoint functions to the
 * notification. The clock is faked: a test goes to one millisecond before the limit, where the
 * call must still be pending, and then over it. A request must have been made before the clock
 * moves, or the time would pass before its limit runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { createApiClient, requestTimeoutMs, type ApiOutcome, type RequestOptions } from './api';
import { AppToken, AppUrl } from '../startup/constants';
import { failureTexts } from './failure-notice';
import { submitHomeworkResponse, getNoticeboards } from './endpoints';
import { answer } from '@/test/api-server';
import { signIn, student } from '@/test/fixtures';
import { watchNotifications } from '@/test/notifications';
import { ScriptedRequest, scriptRequests } from '@/test/scripted-request';

const client = () => createApiClient(AppUrl, AppToken);
const upload = () => {
  const form = new FormData();
  form.append('response_file', new File(['x'.repeat(4096)], 'essay.pdf'));
  return form;
};

/**
 * Notes the outcome without waiting for it, so that a test can look at a call still under way. An
 * outcome is an object, so an undefined `value` means that the call has not ended.
 */
function settled(outcome: Promise<ApiOutcome>) {
  const seen: { value?: ApiOutcome } = {};
  void outcome.then((value) => (seen.value = value));
  return seen;
}

beforeEach(() => {
  // Only the timeouts are faked; `setImmediate` and microtasks stay real, and the helpers below
  // rely on them to let requests move while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe('a multipart request', () => {
  // `void` drops the return value, since Vitest would run a returned function as a clean-up.
  beforeEach(() => void scriptRequests());

  /** Sends the upload; its request is there once the code that sends forms has come. */
  async function send(options: RequestOptions = {}) {
    const outcome = client().post('/student/submit-homework-response', upload(), options);
    const seen = settled(outcome);
    // Waited for without moving the faked clock, which the time limit runs on.
    while (ScriptedRequest.made.length === 0) await new Promise((turned) => setImmediate(turned));
    // The outcome travels inside an object: returned by itself from an async function, it would be
    // awaited, and `send` would not resolve until the request had ended.
    return { outcome, seen, request: ScriptedRequest.made[0] };
  }

  it('goes to the path under the base with the token, the form as its body', async () => {
    const form = upload();
    // This path has no leading slash and the other tests' paths have one; the client strips it, so
    // both forms reach the same address.
    void client().post('student/submit-homework-response', form);
    await vi.waitFor(() => expect(ScriptedRequest.made).toHaveLength(1));
    const [request] = ScriptedRequest.made;
    expect(request.address).toBe(`${AppUrl}/api/student-panel/student/submit-homework-response`);
    // The comparison is exact, so no content type may be set: for a form the browser has to write
    // it, with the boundary that separates the parts.
    expect(request.headers).toEqual({ Authorization: AppToken });
    expect(request.body).toBe(form);
  });

  it('stays alive past the time limit while its body is still being sent, and reports the fraction sent', async () => {
    const fractions: number[] = [];
    const { outcome, seen, request } = await send({ onProgress: (fraction) => fractions.push(fraction) });
    // Each wait stops one millisecond short of the limit and is followed by progress. With the two
    // waits after the loop, the request lives through nearly six limits.
    for (let step = 1; step <= 4; step++) {
      await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
      request.sent(step * 1000, 4000);
    }
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    request.bodySent();
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    expect(seen.value).toBeUndefined();
    expect(request.aborted).toBe(false);
    request.answer(200, '{"status":"success","msg":""}');
    expect(await outcome).toEqual({ reply: { status: 'success', msg: '' } });
    // The four steps of 1000 out of 4000 give 0.25 to 1, and the fifth value repeats the 1, so a
    // progress handler must accept the same fraction twice.
    expect(fractions).toEqual([0.25, 0.5, 0.75, 1, 1]);
  });

  it('stays alive while its reply is still arriving', async () => {
    const { seen, request } = await send();
    request.bodySent();
    for (let piece = 0; piece < 3; piece++) {
      await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
      request.replyArriving();
    }
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    expect(seen.value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.value).toEqual({ failure: undefined, timedOut: true });
  });

  it('ends after 30 seconds without progress as a timed-out request whose reply is lost', async () => {
    const onNoReply = vi.fn();
    const { seen, request } = await send({ onNoReply });
    // The progress at 10 seconds starts the limit again, so with a limit of 30 seconds the request
    // ends at 40 seconds, not at 30.
    await vi.advanceTimersByTimeAsync(10_000);
    request.sent(1000, 4000);
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    expect(seen.value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.value).toEqual({ failure: undefined, timedOut: true });
    expect(request.aborted).toBe(true);
    expect(onNoReply).toHaveBeenCalledTimes(1);
  });

  // A 2xx status gives a `reply` and the others a `failure`, whose body is parsed when it is JSON
  // and kept as text when it is a page.
  it.each([
    ['a reply', 200, '{"status":"success","msg":"Stored"}', '', { reply: { status: 'success', msg: 'Stored' } }],
    [
      'a failure with its body',
      422,
      '{"message":"Invalid"}',
      'Unprocessable Content',
      { failure: { status: 422, statusText: 'Unprocessable Content', data: { message: 'Invalid' } } },
    ],
    [
      'a failure with a page for a body',
      502,
      '<h1>Bad gateway</h1>',
      'Bad Gateway',
      { failure: { status: 502, statusText: 'Bad Gateway', data: '<h1>Bad gateway</h1>' } },
    ],
  ])('that gets %s clears its time limit', async (_case, status, text, statusText, expected) => {
    const onNoReply = vi.fn();
    const { outcome, request } = await send({ onNoReply });
    request.answer(status, text, statusText);
    expect(await outcome).toEqual(expected);
    // A limit still running would fire later, on a request that has already ended.
    expect(vi.getTimerCount()).toBe(0);
    expect(onNoReply).not.toHaveBeenCalled();
  });

  it('that loses its connection fails without a reply, not as timed out', async () => {
    const onNoReply = vi.fn();
    const { outcome, request } = await send({ onNoReply });
    request.lose();
    expect(await outcome).toEqual({ failure: undefined, timedOut: false });
    expect(onNoReply).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends when its signal aborts it, with no word of a lost reply', async () => {
    const abort = new AbortController();
    const onNoReply = vi.fn();
    const { outcome, request } = await send({ signal: abort.signal, onNoReply });
    abort.abort();
    expect(await outcome).toEqual({ failure: undefined, timedOut: false });
    expect(request.aborted).toBe(true);
    // The caller ended the request itself, so it is not told of a missing reply, unlike after a
    // timeout or a lost connection.
    expect(onNoReply).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is not sent when its signal has already aborted', async () => {
    const abort = new AbortController();
    abort.abort();
    // `toEqual` treats an undefined property as absent but not a false one, so `timedOut` must be
    // missing or undefined here.
    expect(await client().post('/student/submit-homework-response', upload(), { signal: abort.signal })).toEqual({ failure: undefined });
    expect(ScriptedRequest.made).toEqual([]);
  });
});

describe('a JSON request', () => {
  /** A reply whose head comes at once and whose body comes piece by piece, when the test says. */
  function streamedReply() {
    // The stream calls `start` while it is being constructed, so the controller is set before
    // `piece` or `end` can use it.
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({ start: (started) => void (controller = started) });
    const requests = answer(
      '/communication/get-noticeboards',
      () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } }),
    );
    const piece = async (text: string) => {
      controller.enqueue(new TextEncoder().encode(text));
      // The limit starts again when the client reads a piece, not when it is queued, so the piece
      // has to arrive before the test moves the clock.
      await travel();
    };
    return { requests, piece, end: () => controller.close() };
  }

  /** Requests and replies travel through the mocked network's own streams, in a few microtask turns; no fake time passes. */
  async function travel() {
    for (let turn = 0; turn < 20; turn++) await new Promise((turned) => queueMicrotask(() => turned(undefined)));
  }

  async function untilSent(requests: unknown[]) {
    while (requests.length === 0) await travel();
    // The request has been received; these turns let the head of the reply travel back, which
    // counts as progress too.
    await travel();
  }

  it('stays alive while its reply is still arriving, and ends once it has all of it', async () => {
    const { requests, piece, end } = streamedReply();
    const outcome = client().post('/communication/get-noticeboards', { data: {} });
    const seen = settled(outcome);
    await untilSent(requests);
    // The pieces form valid JSON only with the closing brace sent later, and the client parses the
    // text once the stream has ended.
    for (const text of ['{"status":', '"success",', '"msg":""']) {
      await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
      await piece(text);
    }
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    expect(seen.value).toBeUndefined();
    await piece('}');
    end();
    expect(await outcome).toEqual({ reply: { status: 'success', msg: '' } });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends when its reply stops arriving for 30 seconds', async () => {
    const { requests, piece } = streamedReply();
    const onNoReply = vi.fn();
    const seen = settled(client().post('/communication/get-noticeboards', { data: {} }, { onNoReply }));
    await untilSent(requests);
    await piece('{"status":');
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    expect(seen.value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // The abort still has to pass through the client's read and its catch, so the outcome may come
    // a few turns after the limit.
    await vi.waitFor(() => expect(seen.value).toEqual({ failure: undefined, timedOut: true }));
    expect(onNoReply).toHaveBeenCalledTimes(1);
  });
});

describe('an endpoint function whose request timed out', () => {
  const timeoutText = 'The server did not answer in time. Try again.';

  it('says the server did not answer in time, not that the connection is lost', async () => {
    signIn(student);
    // The reply never comes, so only the time limit can end this request.
    const requests = answer('/communication/get-noticeboards', () => new Promise<Response>(() => undefined));
    const shown = watchNotifications();
    const result = getNoticeboards();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(requestTimeoutMs);
    expect(await result).toBe(false);
    expect(shown).toEqual([{ type: 'negative', message: timeoutText }]);
    expect(timeoutText).not.toBe(failureTexts['no-reply']);
  });

  it('for an upload says the same, and tells the screen that the reply was lost', async () => {
    // Uploads need the scripted requests, which the multipart group sets up for its own tests
    // only.
    scriptRequests();
    signIn(student);
    const shown = watchNotifications();
    const onNoReply = vi.fn();
    const result = submitHomeworkResponse({ homeworkId: '4', file: new File(['x'.repeat(4096)], 'essay.pdf') }, { onNoReply });
    await vi.waitFor(() => expect(ScriptedRequest.made).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(requestTimeoutMs);
    expect(await result).toBe(false);
    expect(shown).toEqual([{ type: 'negative', message: timeoutText }]);
    expect(onNoReply).toHaveBeenCalledTimes(1);
  });
});
