/** Whether the device reports that it has no network; a report of a network proves nothing, so only "offline" counts. */
export function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
