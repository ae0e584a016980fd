/**
 * Which sign-in this tab works for. Several tabs share one store: a sign-out, another user's
 * sign-in or a guardian's child switch in one tab changes the store under the others. Every
 * request is tied to the sign-in it was made for, so that nothing is sent, shown or kept for
 * another person than the one the screen was opened under.
 */
import { readStored } from './store';

function idOf(record: unknown, member: string): string {
  if (record === null || typeof record !== 'object') return '';
  const value = (record as Record<string, unknown>)[member];
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The stored sign-in as one text: the account, and for a guardian the current child; '' when
 * nobody is signed in. A profile edit, which rewrites the user record, leaves it as it is.
 */
export function storedSignIn(): string {
  if (readStored('is_login') === undefined) return '';
  const user = readStored('user');
  const type = idOf(user, 'user_type');
  if (type === '') return '';
  const account = `${type}:${idOf(user, 'user_id')}:${idOf(user, 'student_id')}:${idOf(user, 'guardian_id')}`;
  return type === 'Guardian' ? `${account}:${idOf(readStored('current_child'), 'student_id')}` : account;
}

let tabSignIn = storedSignIn();
let generation = 0;
const inFlight = new Set<AbortController>();

/** This tab now works for the stored sign-in: at start-up and after its own child switch. */
export function adoptStoredSignIn(): void {
  tabSignIn = storedSignIn();
  generation += 1;
}

/** Whether the store still names the sign-in this tab works for (another tab may have changed it). */
export function isTabSignInCurrent(): boolean {
  return storedSignIn() === tabSignIn;
}

/** The sign-in a request was made for. */
export interface SignInTicket {
  readonly generation: number;
  readonly signIn: string;
}

export function signInTicket(): SignInTicket {
  return { generation, signIn: tabSignIn };
}

/** Whether a reply to a request made with this ticket may still be shown or kept. */
export function ticketHolds(ticket: SignInTicket): boolean {
  return ticket.generation === generation && ticket.signIn === tabSignIn && isTabSignInCurrent();
}

/** An abort signal for a request, which the end of the sign-in aborts. */
export function requestSignal(): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController();
  inFlight.add(controller);
  return { signal: controller.signal, done: () => inFlight.delete(controller) };
}

/** Sign-out: replies still to come are dropped, and the requests in flight are aborted. */
export function endSignIn(): void {
  generation += 1;
  tabSignIn = '';
  for (const controller of inFlight) controller.abort();
  inFlight.clear();
}

let refusalHandler: (() => void) | undefined;

/** Who ends this tab's sign-in when the institute's server no longer knows it. */
export function onSignInRefused(handler: () => void): () => void {
  refusalHandler = handler;
  return () => {
    if (refusalHandler === handler) refusalHandler = undefined;
  };
}

/**
 * The institute's server refused the sign-in this tab works for (its session ended, or the browser
 * lost its cookie): nothing more can be read or sent under it, so it ends here too.
 */
export function signInRefused(): void {
  if (tabSignIn === '' || !isTabSignInCurrent() || !refusalHandler) return;
  refusalHandler();
}

export type SignInChange = 'signed-out' | 'changed';

let follower: ((change: SignInChange) => void) | undefined;

/** When the store names another sign-in than this tab's, this tab follows it now. */
export function checkTabSignIn(): void {
  if (isTabSignInCurrent() || !follower) return;
  const change: SignInChange = storedSignIn() === '' ? 'signed-out' : 'changed';
  const onChange = follower;
  endSignIn();
  onChange(change);
}

/** Who follows a change of the stored sign-in made by another tab; returns the function that lets go. */
export function setSignInFollower(onChange: (change: SignInChange) => void): () => void {
  follower = onChange;
  return () => {
    if (follower === onChange) follower = undefined;
  };
}
