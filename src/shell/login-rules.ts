import type { Credentials } from '@/core/request/session-endpoints';
import type { Campus } from '@/core/request/types';

export const campusRule = (campus: Campus | null) => !!campus || 'Select one Campus';
export const usernameRule = (text: string) => (text ?? '').length >= 2 || 'Please enter some characters';
export const passwordRule = (text: string) => (text ?? '').length >= 8 || 'Please enter at least 8 characters';

/**
 * A username without "@" is sent with "@" and the campus's institute code appended. Blanks around it
 * go first: phone keyboards add one after a suggestion.
 */
export function usernameToSend(typed: string, campus: Campus): string {
  const username = typed.trim();
  return username.includes('@') ? username : `${username}@${String(campus.institute_code ?? '')}`;
}

export function loginCredentials(username: string, password: string, campus: Campus): Credentials {
  return { username: usernameToSend(username, campus), password, campus: String(campus.campus_id ?? '') };
}
