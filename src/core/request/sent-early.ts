/**
 * The request the page sent before the app's code had come: the campus list, asked for by the
 * page's first script (build/campus-request.ts) so that its round trip overlaps the download of
 * the app. The first call for the same address, token and body takes its reply over instead of
 * sending the request again; every other call, and that one when the page sent nothing, fetches.
 */
interface SentEarly {
  url: string;
  token: string;
  body: string;
  /** Undefined when the page found the list in the response cache, or the device offline, and sent nothing. */
  response: Promise<Response | undefined>;
}

declare global {
  interface Window {
    campusRequestSentEarly?: SentEarly;
  }
}

/** `fetch`, or the page's own request for the same call. */
export function fetchOrTakeOver(url: string, init: RequestInit & { headers: Record<string, string>; body: string }): Promise<Response> {
  const early = window.campusRequestSentEarly;
  if (!early || early.url !== url || early.token !== init.headers.Authorization || early.body !== init.body) return fetch(url, init);
  window.campusRequestSentEarly = undefined;
  return early.response.then((response) => response ?? fetch(url, init));
}
