/** Reading the stored user record into the profile screens. */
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
