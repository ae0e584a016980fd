import { AppUrl } from './constants';

/** The address of a file the server stores, each segment of its path encoded. */
export function storageUrl(path: unknown): string {
  const segments = String(path ?? '')
    .split('/')
    .filter((segment) => segment !== '')
    .map(encodeURIComponent);
  return `${AppUrl}/storage/${segments.join('/')}`;
}
