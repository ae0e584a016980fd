/*
 * Checks that the whole sheet is added once, in the right place, and only where a cut sheet names
 * it. Each test imports a fresh copy of the module, calls loadWholeSheet and reads the order of
 * the links from the document head. Whether a sheet arrives or fails is a switch on the test page,
 * set before the call that adds the link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** The module afresh, as each page load has it. */
const freshModule = async () => {
  // The module keeps its loading promise between calls; without the reset, a promise settled in
  // one test would be handed to the next and no link added.
  vi.resetModules();
  return import('./whole-sheet');
};

const sheets = () => [...document.head.querySelectorAll('link[rel="stylesheet"]')].map((link) => link.getAttribute('href'));
const wholeLink = () => document.head.querySelector<HTMLLinkElement>('link[href="/assets/index-1.css"]');
/** The test page fetches no style sheet: each one comes at once, or fails at once. */
const testPage = window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } };
const sheetsCome = (come: boolean) => (testPage.happyDOM.settings.handleDisabledFileLoadingAsSuccess = come);

beforeEach(() => {
  sheetsCome(true);
  document.head.innerHTML = '<link rel="stylesheet" href="/assets/screen-1.css">';
});

afterEach(() => {
  document.head.innerHTML = '';
  sheetsCome(false);
});

describe('the whole style sheet', () => {
  it('is there already on a page that links no cut sheet', async () => {
    const { loadWholeSheet } = await freshModule();
    await loadWholeSheet();
    expect(sheets()).toEqual(['/assets/screen-1.css']);
  });

  describe('on a page that links a cut sheet', () => {
    beforeEach(() => {
      // Placed before the screen's sheet, so that adding right after the cut and adding at the end
      // of the head give different orders.
      document.head.insertAdjacentHTML(
        'afterbegin',
        '<link rel="stylesheet" crossorigin href="/assets/first-screen-1.css" data-whole-sheet="/assets/index-1.css">',
      );
    });

    it('is added once, right after the cut sheet', async () => {
      const { loadWholeSheet } = await freshModule();
      await Promise.all([loadWholeSheet(), loadWholeSheet()]);
      expect(sheets()).toEqual(['/assets/first-screen-1.css', '/assets/index-1.css', '/assets/screen-1.css']);
    });

    it('does not hold back what waits for it when it cannot be fetched, and is asked for anew by the next call', async () => {
      const { loadWholeSheet } = await freshModule();
      // On failure the link is removed and the kept promise cleared, yet the returned promise
      // still resolves, so the await below does not throw.
      sheetsCome(false);
      // The test page reports the failed fetch on its own console, which writes straight to the process's error output.
      const report = vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
      await loadWholeSheet();
      report.mockRestore();
      expect(wholeLink()).toBeNull();
      sheetsCome(true);
      await loadWholeSheet();
      expect(sheets()).toEqual(['/assets/first-screen-1.css', '/assets/index-1.css', '/assets/screen-1.css']);
    });
  });
});
