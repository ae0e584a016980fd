import type { AccessLevel, ChildRecord, InstituteSettings, UserRecord } from '../request/types';
import { hasStored, readStored, removeStored, storedKeys, writeStored } from './store';
import { clearCache } from '../offline/cache';
import { adoptStoredSignIn } from './sign-in';
import { forgetStoredFiles } from '../offline/stored-files';

/** The keys the sign-in writes. */
const signInKeys = ['is_login', 'user', 'current_child', 'settings'];

export interface LoginData {
  user: UserRecord;
  settings: InstituteSettings;
}

/** The user record as it may be stored: the password never is. */
function withoutPassword(user: UserRecord): UserRecord {
  if (!user || typeof user !== 'object' || !('password' in user)) return user;
  const { password: _password, ...rest } = user;
  return rest;
}

export function storeLogin(data: LoginData): true {
  writeStored('is_login', true);
  writeStored('user', withoutPassword(data.user));
  if (data.user?.user_type === 'Guardian') {
    const firstChild = Array.isArray(data.user.children) ? data.user.children[0] : undefined;
    if (firstChild !== undefined) writeStored('current_child', firstChild);
    else removeStored('current_child');
  }
  writeStored('settings', data.settings);
  adoptStoredSignIn();
  return true;
}

/** Replaces the stored user record after a profile edit. */
export function storeUser(user: UserRecord): void {
  writeStored('user', withoutPassword(user));
}

/**
 * A student's quiz attempts outlive the sign-out: they are filed under the student's id and read
 * only for that student, so signing in again resumes the quiz instead of losing its answers.
 */
const keptThroughSignOut = /^quiz_response_/;

export async function clearLogin(): Promise<void> {
  // The sign-in's own keys go first, so that another tab sees the sign-out at its first event.
  for (const key of signInKeys) removeStored(key);
  for (const key of storedKeys()) if (!keptThroughSignOut.test(key)) removeStored(key);
  await clearCache();
  await forgetStoredFiles();
}

function hasReadableUser(): boolean {
  const user = readStored('user');
  return user !== null && typeof user === 'object' && !Array.isArray(user);
}

/** Signed in: the sign-in flag and a user record that can be read. */
export function isSignedIn(): boolean {
  return hasStored('is_login') && hasReadableUser();
}

/** A sign-in whose user record cannot be read counts as signed out: its keys are removed. */
export function discardUnreadableSignIn(): void {
  if (!hasStored('is_login') || hasReadableUser()) return;
  for (const key of signInKeys) removeStored(key);
}

export function getUser(): UserRecord | false {
  return readStored<UserRecord>('user') ?? false;
}

export function getCurrentChild(): ChildRecord | undefined {
  const child = readStored<ChildRecord>('current_child');
  return child && typeof child === 'object' ? child : undefined;
}

/** The guardian's child choice in this tab: this tab now works for that child. */
export function setCurrentChild(child: ChildRecord): void {
  writeStored('current_child', child);
  adoptStoredSignIn();
}

const levelRanks: Record<string, number> = { Both: 1, Student: 2, Guardian: 2 };

export function isAllowed(level: AccessLevel | string = 'Both'): boolean {
  const rank = levelRanks[level];
  if (rank === undefined) return false;
  const user = getUser();
  if (!user) return false;
  const userType = user.user_type;
  const userRank = typeof userType === 'string' ? levelRanks[userType] : undefined;
  return (userRank !== undefined && rank < userRank) || userType === level;
}
