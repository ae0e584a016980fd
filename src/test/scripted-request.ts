/** A browser request of the tests, driven by the test: what was sent, and its progress and reply when the test says. */
import { onTestFinished, vi } from 'vitest';

type Listener = ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null;

export class ScriptedRequest {
  static made: ScriptedRequest[] = [];
  upload: { onprogress: Listener; onload: (() => void) | null } = { onprogress: null, onload: null };
  onprogress: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  status = 0;
  statusText = '';
  responseText = '';
  address = '';
  headers: Record<string, string> = {};
  body: unknown;
  aborted = false;

  open(_method: string, address: string) {
    this.address = address;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
    ScriptedRequest.made.push(this);
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }

  /** The path under the API base it went to. */
  get path() {
    return this.address.replace(/^.*\/api\/student-panel\//, '');
  }
  sent(loaded: number, total: number) {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total });
  }
  bodySent() {
    this.upload.onload?.();
  }
  replyArriving() {
    this.onprogress?.();
  }
  answer(status: number, text: string, statusText = '') {
    Object.assign(this, { status, statusText, responseText: text });
    this.onload?.();
  }
  answerJson(reply: object) {
    this.answer(200, JSON.stringify(reply));
  }
  lose() {
    this.onerror?.();
  }
}

/** From now on the multipart requests of the app go to scripted requests, until the test ends. */
export function scriptRequests(): typeof ScriptedRequest.made {
  ScriptedRequest.made = [];
  vi.stubGlobal('XMLHttpRequest', ScriptedRequest);
  onTestFinished(() => void vi.unstubAllGlobals());
  return ScriptedRequest.made;
}
