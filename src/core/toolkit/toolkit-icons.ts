/**
 * Quasar's full set of drawn icons, fetched beside the first screen rather than with it: the
 * login screen draws none but a field's marks. Every other screen waits for it (the router sees to
 * that), and so does the first notification.
 */
import { IconSet } from 'quasar';

let loading: Promise<void> | undefined;

export function loadToolkitIcons(): Promise<void> {
  loading ??= import('quasar/icon-set/svg-material-icons').then(
    ({ default: iconSet }) => IconSet.set(iconSet),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
