/**
 * The API client: every call is a POST under the student-panel base of the backend,
 * carrying the application token. A reply is a 2xx answer; anything else is a failure.
 */
import type { FailedResponse } from './notify';
import { requestSignal } from './sign-in';

/** A call that has not fully answered by then ends as a transport failure, so no screen waits forever. */
export const requestTimeoutMs = 30_000;

export type ApiOutcome = { reply: unknown } | { failure: FailedResponse | undefined };

export interface ApiClient {
  readonly base: string;
  post(path: string, body: FormData | object): Promise<ApiOutcome>;
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function createApiClient(origin: string, token: string): ApiClient {
  const base = `${origin}/api/student-panel/`;
  return {
    base,
    async post(path, body) {
      const url = base + path.replace(/^\/+/, '');
      const isForm = body instanceof FormData;
      // Aborted by the time limit, or by the end of the sign-in it was made for.
      const abort = new AbortController();
      const inFlight = requestSignal();
      inFlight.signal.addEventListener('abort', () => abort.abort());
      const timer = setTimeout(() => abort.abort(), requestTimeoutMs);
      let response: Response;
      let data: unknown;
      try {
        response = await fetch(url, {
          method: 'POST',
          headers: isForm ? { Authorization: token } : { Authorization: token, 'Content-Type': 'application/json' },
          body: isForm ? body : JSON.stringify(body),
          signal: abort.signal,
        });
        data = await readBody(response);
      } catch {
        return { failure: undefined };
      } finally {
        clearTimeout(timer);
        inFlight.done();
      }
      if (response.ok) return { reply: data };
      return { failure: { status: response.status, statusText: response.statusText, data } };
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
