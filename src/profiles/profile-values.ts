/** Reading the stored user record into the profile screens, and the form parts both profile forms send. */
import type { UserRecord } from '@/core/request/types';
import { getUser } from '@/core/session/session';

/** The stored user record, or an empty one when the store holds none. */
export function storedProfile(): UserRecord {
  const user = getUser();
  return user && typeof user === 'object' && !Array.isArray(user) ? user : {};
}

/**
 * A select's starting value: the stored text, even one that is not an option ("B Positive"), so that a
 * save sends it unchanged unless another is picked; nothing chosen when none is stored.
 */
export function storedChoice(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The password goes out only when one is typed: the stored record never holds it. */
export function appendPassword(form: FormData, password: string): void {
  if (password !== '') form.append('password', password);
}

export function appendPicture(form: FormData, name: string, picture: File | null): void {
  if (picture) form.append(name, picture, picture.name);
}
