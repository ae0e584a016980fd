/*
 * Checks the order of steps in printPage: formulas first, then either the phone's print sheet or
 * the browser's dialog. The math engine is mocked, and a global Capacitor object plays the phone
 * shell, its contents deciding which of the two opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { typesetElements } from '@/core/math/math';
import { printPage } from './print-page';

vi.mock('@/core/math/math', () => ({ typesetElements: vi.fn(async () => undefined), preloadMathEngine: vi.fn() }));

const shell = globalThis as { Capacitor?: unknown };

afterEach(() => {
  // This restores only what stubGlobal replaced. Capacitor is set by plain assignment, so it needs
  // its own delete.
  vi.unstubAllGlobals();
  delete shell.Capacitor;
});

/** The browser's print dialog, which the test DOM lacks. */
function stubPrint() {
  const print = vi.fn();
  vi.stubGlobal('print', print);
  return print;
}

/** A math pass that settles only when the test lets it, to see what waits for it. */
function heldMathPass() {
  // The real resolver is stored only when typesetElements is called. The returned function
  // therefore reads the variable late; returning finish itself would hand out the empty first
  // function.
  let finish: () => void = () => undefined;
  vi.mocked(typesetElements).mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
  return () => finish();
}

describe('printing a screen', () => {
  it('opens the print dialog only once every formula of the page is typeset', async () => {
    const root = document.createElement('div');
    const print = stubPrint();
    const finish = heldMathPass();
    const printing = printPage('Physics paper', root);
    // Gives waiting promise steps a turn, in which a print that did not wait for the math would
    // show up.
    await Promise.resolve();
    expect(typesetElements).toHaveBeenCalledWith([root]);
    expect(print).not.toHaveBeenCalled();
    finish();
    await printing;
    expect(print).toHaveBeenCalledOnce();
  });

  it("uses the phone's own print sheet inside the phone shell when it offers one", async () => {
    const sheet = vi.fn(async () => undefined);
    shell.Capacitor = { isNativePlatform: () => true, Plugins: { Printer: { print: sheet } } };
    const print = stubPrint();
    await printPage('Physics paper', document.createElement('div'));
    expect(sheet).toHaveBeenCalledWith({ name: 'Physics paper' });
    expect(print).not.toHaveBeenCalled();
  });

  // Each row meets one of the two conditions for the phone's sheet, so neither is enough alone.
  it.each([
    ['a phone shell without a print sheet', { isNativePlatform: () => true, Plugins: {} }],
    ['a print sheet outside the phone shell', { isNativePlatform: () => false, Plugins: { Printer: { print: vi.fn() } } }],
  ])("falls back to the browser's print dialog in %s", async (_case, bridge) => {
    shell.Capacitor = bridge;
    const print = stubPrint();
    await printPage('Physics paper', document.createElement('div'));
    expect(print).toHaveBeenCalledOnce();
  });

  it('still prints when the math engine could not be fetched, and says why in the log', async () => {
    // The rejection is caught and logged inside typesetAll, so printing goes on.
    vi.mocked(typesetElements).mockRejectedValueOnce(new Error('The math engine could not be loaded.'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const print = stubPrint();
    await printPage('Physics paper', document.createElement('div'));
    expect(print).toHaveBeenCalledOnce();
    expect(logged).toHaveBeenCalledOnce();
  });
});
