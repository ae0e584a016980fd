/**
 * The server's stored files the page showed (profile pictures), which the background worker
 * keeps once fetched so that they show without a network. They belong to the signed-in user,
 * so sign-out removes them with the rest of the user's data.
 */
export const storedFilesCache = 'app-stored-files';

export async function forgetStoredFiles(): Promise<void> {
  if (typeof caches === 'undefined') return;
  await caches.delete(storedFilesCache).catch(() => false);
}
