/**
 * The phone's back key: it closes the dialog shown last; with none open it goes back one step in
 * the history, or leaves the app on its first screen, as the platform would.
 */
import { exitApp, isPhoneShell, onBackKey } from './phone-shell';

const closers: (() => void)[] = [];

/** Lets the back key close a dialog while it is shown; returns the function to call once it is gone. */
export function closeOnBackKey(close: () => void): () => void {
  closers.push(close);
  return () => {
    const index = closers.lastIndexOf(close);
    if (index !== -1) closers.splice(index, 1);
  };
}

export function handleBackKey(canGoBack: boolean): void {
  const close = closers.pop();
  if (close) close();
  else if (canGoBack) window.history.back();
  else exitApp().catch((error: unknown) => console.error(error));
}

export async function installBackKey(): Promise<void> {
  if (isPhoneShell()) await onBackKey(handleBackKey);
}
