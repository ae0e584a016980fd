import { storageUrl } from '../request/storage-link';

const defaultPictures: Record<string, string> = {
  Male: '/assets/avatar-male.svg',
  Female: '/assets/avatar-female.svg',
};

/** The picture of a user or child record: its stored image, else a default for its gender, else none. */
export function avatarSource(record: { image?: unknown; gender?: unknown } | null | undefined): string | undefined {
  if (!record) return undefined;
  if (typeof record.image === 'string' && record.image !== '') return storageUrl(record.image);
  return typeof record.gender === 'string' ? defaultPictures[record.gender] : undefined;
}
