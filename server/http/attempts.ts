/**
 * Attempts counted per key (a username, an address) over a sliding window of time. An attempt is
 * counted when it begins, so that attempts sent together cannot all pass before any is counted.
 */
export class AttemptLimit {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const times = (this.attempts.get(key) ?? []).filter((time) => time > since);
    if (times.length > 0) this.attempts.set(key, times);
    else this.attempts.delete(key);
    return times;
  }

  /** How long until the key may make another attempt; 0 when it may now. */
  waitMs(key: string): number {
    const times = this.recent(key);
    if (times.length < this.limit) return 0;
    return times[times.length - this.limit] + this.windowMs - this.now();
  }

  count(key: string): void {
    this.attempts.set(key, [...this.recent(key), this.now()]);
  }

  /** Takes back one attempt of the key, one that turned out not to count (a successful sign-in). */
  forgiveOne(key: string): void {
    const times = this.recent(key);
    times.pop();
    if (times.length === 0) this.attempts.delete(key);
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }
}
