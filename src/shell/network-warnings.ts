/** Inside the phone shell, warns when the device has no network; elsewhere does nothing. */
import { connectionType, isPhoneShell, onOffline, systemAlert } from '@/core/phone/phone-shell';

const noInternet = 'No Internet connection found';

/** Starts the warnings; returns the function that stops them. */
export function watchNetwork(): () => void {
  if (!isPhoneShell()) return () => undefined;
  let stop: (() => void) | undefined;
  let stopped = false;
  const warn = (message: string) => void systemAlert(message).catch((error: unknown) => console.error(error));
  (async () => {
    if ((await connectionType()) === 'none') warn(noInternet);
    const remove = await onOffline(() => warn(`${noInternet}. \nConnect to internet before using app.`));
    if (stopped) remove();
    else stop = remove;
  })().catch((error: unknown) => console.error(error));
  return () => {
    stopped = true;
    stop?.();
  };
}
