/**
 * The one seam to the phone shell. Everything that depends on running inside the
 * installed phone app goes through here, so the rest of the app is tested without it.
 * The plugins are loaded only inside the phone shell.
 */
interface NativeBridge {
  isNativePlatform?: () => boolean;
}

/** The phone shell injects its bridge before the app runs; reading it needs none of the shell's code. */
export function isPhoneShell(): boolean {
  const bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

export async function connectionType(): Promise<string> {
  const { Network } = await import('@capacitor/network');
  return (await Network.getStatus()).connectionType;
}

/** Calls the handler each time the device loses its network; resolves to the function that stops it. */
export async function onOffline(handler: () => void): Promise<() => void> {
  const { Network } = await import('@capacitor/network');
  const listener = await Network.addListener('networkStatusChange', (status) => {
    if (!status.connected) handler();
  });
  return () => void listener.remove();
}

export async function systemAlert(message: string): Promise<void> {
  const { Dialog } = await import('@capacitor/dialog');
  await Dialog.alert({ message });
}

export async function hideSplashScreen(): Promise<void> {
  if (!isPhoneShell()) return;
  const { SplashScreen } = await import('@capacitor/splash-screen');
  await SplashScreen.hide();
}

/** The phone's push-notification service; its code is fetched on the first use. */
export async function pushNotifications() {
  return (await import('@capacitor/push-notifications')).PushNotifications;
}

/** Calls the handler at each press of the phone's back key, which then does nothing else; resolves to the function that stops it. */
export async function onBackKey(handler: (canGoBack: boolean) => void): Promise<() => void> {
  const { App } = await import('@capacitor/app');
  const listener = await App.addListener('backButton', ({ canGoBack }) => handler(canGoBack));
  return () => void listener.remove();
}

export async function exitApp(): Promise<void> {
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}
