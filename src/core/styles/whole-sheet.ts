/**
 * The page first links a cut of its style sheet, the rules of the first screen (build/first-screen.ts),
 * and names the whole sheet on that link. The whole sheet is added once the first screen is up, or
 * before any other screen shows, right after the cut one: every rule of the cut is in it too, so the
 * page is then styled as by the whole sheet alone, and the screens' own sheets, added later, still
 * come after it. A page without such a link (the development server) has the whole sheet already.
 */
const wholeSheetAttribute = 'data-whole-sheet';

let loading: Promise<void> | undefined;

/**
 * Adds the whole sheet once, and resolves when it has come. A sheet that cannot be fetched does
 * not hold back what waits for it; the next call adds it anew.
 */
export function loadWholeSheet(): Promise<void> {
  loading ??= new Promise<boolean>((resolve) => {
    const cut = document.querySelector(`link[${wholeSheetAttribute}]`);
    if (!cut) return resolve(true);
    const whole = document.createElement('link');
    whole.rel = 'stylesheet';
    whole.href = cut.getAttribute(wholeSheetAttribute)!;
    whole.onload = () => resolve(true);
    whole.onerror = () => {
      whole.remove();
      resolve(false);
    };
    cut.after(whole);
  }).then((added) => {
    if (!added) loading = undefined;
  });
  return loading;
}
