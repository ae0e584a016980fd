/** The guardian's profile: the lines and children of the read-only card, and the edit form's starting values. */
import type { GuardianProfileChanges } from '@/core/request/endpoints';
import type { UserRecord } from '@/core/request/types';
import { storageUrl } from '@/core/request/storage-link';
import { textOf } from '@/core/request/reply-values';
import { storedChoice } from './profile-values';
import { cardLines, type CardLine } from './card-lines';

export function guardianCardLines(user: UserRecord): CardLine[] {
  const text = (name: string) => textOf(user[name]);
  return cardLines([
    ['Name: ', text('guardian_name')],
    ['Gender: ', text('gender')],
    ['Phone: ', text('phone')],
    ['Whatsapp: ', text('whatsapp')],
    ['Email: ', text('email')],
  ]);
}

export interface ChildEntry {
  /** Only the child's own picture: the children list shows no default picture. */
  picture?: string;
  name: string;
  caption: string;
}

export function childEntries(user: UserRecord): ChildEntry[] {
  const children: unknown = user.children;
  if (!Array.isArray(children)) return [];
  return children
    .filter((child): child is Record<string, unknown> => !!child && typeof child === 'object')
    .map((child) => {
      const image = textOf(child.image);
      return {
        picture: image === '' ? undefined : storageUrl(image),
        name: textOf(child.student_name),
        caption: `${textOf(child.class_title)} - ${textOf(child.section_title)}`,
      };
    });
}

/** The form's working copy of the stored record; the password field starts empty, as no password is stored. */
export function guardianProfileForm(user: UserRecord): GuardianProfileChanges {
  return { password: '', gender: storedChoice(user.gender), email: textOf(user.email), picture: null };
}
