import { AppUrl } from '../startup/constants';

/** The address of a file the server stores, each segment of its path encoded and kept under /storage/. */
export function storageUrl(path: unknown): string {
  const segments = String(path ?? '')
    .split('/')
    .filter((segment) => segment !== '' && segment !== '.' && segment !== '..')
    .map(encodeURIComponent);
  return `${AppUrl}/storage/${segments.join('/')}`;
}
