/**
 * A multipart call: XMLHttpRequest, the one browser request that reports the progress of its
 * body, so that an upload still being sent keeps it alive and the screen can show how far it is.
 * Fetched with the first such call, as the first screen sends none.
 */
import { inactivityLimit, outcomeOf, parseBody, type ApiOutcome, type RequestOptions } from './request-parts';

export function postForm(url: string, token: string, form: FormData, options: RequestOptions): Promise<ApiOutcome> {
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
