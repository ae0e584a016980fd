import { Refused, tryAgainIn } from './replies';

export const UPLOADS_PER_HOUR = 20;
export const UPLOAD_BYTES_PER_HOUR = 50 * 1024 * 1024;
const HOUR_MS = 60 * 60 * 1000;

interface Upload {
  at: number;
  bytes: number;
}

/**
 * How many files, and how many bytes of them, each account may upload within an hour, on top of
 * each call's own limits. An upload is counted before it is stored.
 */
export class UploadBudget {
  private readonly uploads = new Map<number, Upload[]>();

  constructor(
    private readonly count = UPLOADS_PER_HOUR,
    private readonly bytes = UPLOAD_BYTES_PER_HOUR,
    private readonly now: () => number = Date.now,
    private readonly windowMs = HOUR_MS,
  ) {}

  private recent(key: number): Upload[] {
    const since = this.now() - this.windowMs;
    const uploads = (this.uploads.get(key) ?? []).filter((upload) => upload.at > since);
    if (uploads.length > 0) this.uploads.set(key, uploads);
    else this.uploads.delete(key);
    return uploads;
  }

  /** How long until one more upload of this size fits; 0 when it fits now. */
  private waitMs(key: number, size: number): number {
    if (size > this.bytes) return this.windowMs;
    const uploads = this.recent(key);
    let total = uploads.reduce((sum, upload) => sum + upload.bytes, 0) + size;
    let left = uploads.length + 1;
    let freedAt = this.now();
    for (const upload of uploads) {
      if (left <= this.count && total <= this.bytes) break;
      left -= 1;
      total -= upload.bytes;
      freedAt = upload.at + this.windowMs;
    }
    return freedAt - this.now();
  }

  private refusal(wait: number): Refused {
    return new Refused(429, `You have uploaded too many files in the last hour. Please try again ${tryAgainIn(wait)}.`, wait);
  }

  /** Refuses a call before its upload is read when the account has no upload left this hour. */
  checkRoom(key: number): void {
    const wait = this.waitMs(key, 0);
    if (wait > 0) throw this.refusal(wait);
  }

  /** Counts an upload of this size, or refuses it when it would pass the hour's budget. */
  charge(key: number, size: number): void {
    const wait = this.waitMs(key, size);
    if (wait > 0) throw this.refusal(wait);
    this.uploads.set(key, [...this.recent(key), { at: this.now(), bytes: size }]);
  }
}
