import { vi } from 'vitest';
import { Notify } from 'quasar';

/** Records every notification shown from now on, as { type, message }. */
export function watchNotifications(): { type: unknown; message: unknown }[] {
  const shown: { type: unknown; message: unknown }[] = [];
  vi.spyOn(Notify, 'create').mockImplementation((options) => {
    const { type, message } = typeof options === 'string' ? { type: undefined, message: options } : options;
    shown.push({ type, message });
    return () => undefined;
  });
  return shown;
}
