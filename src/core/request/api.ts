/**
 * The API client: every call is a POST under the student-panel base of the backend,
 * carrying the application token. A reply is a 2xx answer; anything else is a failure.
 */
import { requestSignal } from '../session/sign-in';
import { inactivityLimit, outcomeOf, parseBody, type ApiOutcome, type RequestOptions } from './request-parts';
import { fetchOrTakeOver } from './sent-early';

export { requestTimeoutMs, type ApiOutcome, type RequestOptions } from './request-parts';

export interface ApiClient {
  readonly base: string;
  post(path: string, body: FormData | object, options?: RequestOptions): Promise<ApiOutcome>;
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
    const sent = fetchOrTakeOver(url, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: abort.signal,
    });
    // A request taken over from the page does not hear the signal itself.
    const response = await Promise.race([sent, whenAborted(abort.signal)]);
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

let formRequests: typeof import('./form-request') | undefined;

/** Fetches the code that sends forms, which the first screen has no use for; once here, forms go out at once. */
export async function loadFormRequests(): Promise<typeof import('./form-request')> {
  formRequests ??= await import('./form-request');
  return formRequests;
}

/** A multipart call; when the code that sends forms cannot be fetched, the call got no reply (and was never sent). */
async function postForm(url: string, token: string, form: FormData, options: RequestOptions): Promise<ApiOutcome> {
  try {
    return await (formRequests ?? (await loadFormRequests())).postForm(url, token, form, options);
  } catch (error) {
    console.log(error);
    return { failure: undefined };
  }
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
      const sent =
        body instanceof FormData ? postForm(url, token, body, { ...options, signal }) : postJson(url, token, body, { ...options, signal });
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
