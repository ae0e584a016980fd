/**
 * The API client: every call is a POST under the student-panel base of the backend,
 * carrying the application token. A reply is a 2xx answer; anything else is a failure.
 */
import type { FailedResponse } from './notify';
import { requestSignal } from './sign-in';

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

export interface ApiClient {
  readonly base: string;
  post(path: string, body: FormData | object, options?: RequestOptions): Promise<ApiOutcome>;
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The time limit, started anew by every sign of progress. */
function inactivityLimit(onExpired: () => void) {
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

/** Rejects once the signal aborts; a reply body that ignores the abort cannot hold the request. */
function whenAborted(signal: AbortSignal): Promise<never> {
  const aborted = new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason), { once: true }));
  aborted.catch(() => undefined);
  return aborted;
}

/** Reads the reply as it streams in; every piece that arrives is progress. */
async function readText(response: Response, signal: AbortSignal, onPiece: () => void): Promise<string> {
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const aborted = whenAborted(signal);
  const decoder = new TextDecoder();
  let text = '';
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), aborted]);
      if (done) return text + decoder.decode();
      onPiece();
      text += decoder.decode(value, { stream: true });
    }
  } catch (error) {
    void reader.cancel().catch(() => undefined);
    throw error;
  }
}

const outcomeOf = (status: number, statusText: string, data: unknown): ApiOutcome =>
  status >= 200 && status < 300 ? { reply: data } : { failure: { status, statusText, data } };

/** A JSON call: fetch, with the reply read as a stream so that a reply still arriving keeps it alive. */
async function postJson(url: string, token: string, body: object, options: RequestOptions): Promise<ApiOutcome> {
  const abort = new AbortController();
  let timedOut = false;
  const limit = inactivityLimit(() => {
    timedOut = true;
    abort.abort();
  });
  const abortByCaller = () => abort.abort();
  options.signal?.addEventListener('abort', abortByCaller);
  try {
    if (options.signal?.aborted) throw options.signal.reason;
    const response = await fetch(url, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: abort.signal,
    });
    limit.progress();
    const data = parseBody(await readText(response, abort.signal, limit.progress));
    return outcomeOf(response.status, response.statusText, data);
  } catch {
    if (!options.signal?.aborted) options.onNoReply?.();
    return { failure: undefined, timedOut };
  } finally {
    limit.stop();
    options.signal?.removeEventListener('abort', abortByCaller);
  }
}

/**
 * A multipart call: XMLHttpRequest, the one browser request that reports the progress of its
 * body, so that an upload still being sent keeps it alive and the screen can show how far it is.
 */
function postForm(url: string, token: string, form: FormData, options: RequestOptions): Promise<ApiOutcome> {
  return new Promise((resolve) => {
    const request = new XMLHttpRequest();
    let finished = false;
    const finish = (outcome: ApiOutcome) => {
      if (finished) return;
      finished = true;
      limit.stop();
      options.signal?.removeEventListener('abort', abortByCaller);
      resolve(outcome);
    };
    const noReply = (timedOut: boolean) => {
      if (finished) return;
      if (!options.signal?.aborted) options.onNoReply?.();
      finish({ failure: undefined, timedOut });
    };
    // Ended here, the request is settled at once rather than by its abort event.
    const end = (timedOut: boolean) => {
      noReply(timedOut);
      request.abort();
    };
    const limit = inactivityLimit(() => end(true));
    const abortByCaller = () => end(false);
    if (options.signal?.aborted) {
      finish({ failure: undefined });
      return;
    }
    request.open('POST', url);
    request.setRequestHeader('Authorization', token);
    request.upload.onprogress = (event) => {
      limit.progress();
      if (event.lengthComputable && event.total > 0) options.onProgress?.(Math.min(1, event.loaded / event.total));
    };
    request.upload.onload = () => {
      limit.progress();
      options.onProgress?.(1);
    };
    request.onreadystatechange = () => limit.progress();
    request.onprogress = () => limit.progress();
    request.onload = () => finish(outcomeOf(request.status, request.statusText, parseBody(request.responseText)));
    request.onerror = () => noReply(false);
    request.onabort = () => noReply(false);
    options.signal?.addEventListener('abort', abortByCaller);
    request.send(form);
  });
}

export function createApiClient(origin: string, token: string): ApiClient {
  const base = `${origin}/api/student-panel/`;
  return {
    base,
    post(path, body, options = {}) {
      const url = base + path.replace(/^\/+/, '');
      // Ended by its caller, or by the end of the sign-in it was made for.
      const inFlight = requestSignal();
      const signal = options.signal ? AbortSignal.any([options.signal, inFlight.signal]) : inFlight.signal;
      const sent = body instanceof FormData ? postForm(url, token, body, { ...options, signal }) : postJson(url, token, body, { ...options, signal });
      return sent.finally(inFlight.done);
    },
  };
}

let current: ApiClient | undefined;

export function installApiClient(client: ApiClient): ApiClient {
  current = client;
  return client;
}

export function apiClient(): ApiClient {
  if (!current) throw new Error('The API client is used before start-up created it.');
  return current;
}
