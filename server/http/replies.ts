/** The envelope of a successful reply, with the call's own members. */
export function success(msg: string, members: Record<string, unknown> = {}) {
  return { status: 'success', msg, ...members };
}

/** The envelope of a refused call; the app shows `msg` as a red notification. */
export function refusal(msg: string) {
  return { status: 'error', msg };
}

/** Field errors answered with HTTP 422 and the error body {message, errors}. */
export class InvalidFields extends Error {
  readonly statusCode = 422;

  constructor(readonly errors: Record<string, string[]>) {
    super('The given data was invalid.');
  }
}

/** Throws InvalidFields when any field has an error; fields without one map to undefined. */
export function rejectInvalid(checks: Record<string, string | undefined>): void {
  const errors = Object.fromEntries(Object.entries(checks).flatMap(([field, error]) => (error === undefined ? [] : [[field, [error]]])));
  if (Object.keys(errors).length > 0) throw new InvalidFields(errors);
}

/** A call refused with an HTTP status and the error body {message}; a refusal for a while says for how long. */
export class Refused extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly retryAfterMs?: number,
  ) {
    super(message);
  }
}

/** "in 1 minute", "in 14 minutes": the wait before a refused call may be tried again, rounded up. */
export function tryAgainIn(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}
