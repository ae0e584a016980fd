/** The network of the tests: API replies faked at the fetch level, every request recorded. */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { AppUrl } from '@/core/startup/constants';

export const apiServer = setupServer();
export const apiBase = `${AppUrl}/api/student-panel/`;

export interface RecordedRequest {
  path: string;
  headers: Headers;
  /** The multipart fields in order, as [name, value] with files shown by their names. */
  fields: [string, string][];
  json: unknown;
}

async function record(request: Request): Promise<RecordedRequest> {
  const path = request.url.slice(apiBase.length);
  const type = request.headers.get('content-type') ?? '';
  const copy = request.clone();
  if (type.startsWith('multipart/form-data')) {
    return { path, headers: request.headers, fields: multipartFields(await copy.text(), type), json: undefined };
  }
  const text = await copy.text();
  return { path, headers: request.headers, fields: [], json: text ? JSON.parse(text) : undefined };
}

/** The fields of a multipart body, empty ones included (the test DOM's own parser drops those). */
function multipartFields(body: string, contentType: string): [string, string][] {
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1] ?? '';
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part): [string, string] => {
      const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const fileName = /filename="([^"]*)"/.exec(head)?.[1];
      const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      return [name, fileName === undefined ? value : `file:${fileName}`];
    });
}

type Answer = JsonBodyType | ((request: RecordedRequest) => Response | JsonBodyType | Promise<Response | JsonBodyType>);

/** Answers POSTs to one API path and returns the list of requests it received. */
export function answer(path: string, reply: Answer, init?: ResponseInit): RecordedRequest[] {
  const received: RecordedRequest[] = [];
  apiServer.use(
    http.post(apiBase + path.replace(/^\/+/, ''), async ({ request }) => {
      const recorded = await record(request);
      received.push(recorded);
      const body = typeof reply === 'function' ? await reply(recorded) : reply;
      return body instanceof Response ? body : HttpResponse.json(body, init);
    }),
  );
  return received;
}

/** A request that never gets a reply, as without network. */
export function dropConnection(path: string): void {
  apiServer.use(http.post(apiBase + path.replace(/^\/+/, ''), () => HttpResponse.error()));
}
