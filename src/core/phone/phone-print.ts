/**
 * The phone shell's print sheet, beside the other seams to it (./phone-shell), kept apart so that
 * the first screen, which shares those, does not carry it.
 */
import { isPhoneShell } from './phone-shell';

interface PrintSheet {
  print(options: { name: string }): Promise<unknown>;
}

/**
 * Opens the phone's own print sheet (print, save as PDF or share) for the page on show, when the
 * installed app carries one: a native plugin named "Printer" whose `print` prints the web view.
 * Resolves to false when the shell offers none, so that the caller uses the browser's print.
 */
export async function systemPrintSheet(name: string): Promise<boolean> {
  const plugins = (globalThis as { Capacitor?: { Plugins?: Record<string, Partial<PrintSheet> | undefined> } }).Capacitor?.Plugins;
  const printer = plugins?.Printer;
  if (!isPhoneShell() || typeof printer?.print !== 'function') return false;
  await printer.print({ name });
  return true;
}
