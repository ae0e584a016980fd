/**
 * Printing a screen as a clean page: every formula on it is typeset first (the engine's queue
 * runs any pass already asked for before this one), then the phone's own print sheet opens
 * inside the phone shell when it offers one, else the browser's print dialog.
 */
import { typesetElements } from '@/core/math/math';
import { systemPrintSheet } from '@/core/phone/phone-print';

async function typesetAll(root: Element | null): Promise<void> {
  try {
    if (root) await typesetElements([root]);
  } catch (error) {
    // A page whose math engine could not be fetched is still worth printing.
    console.error(error);
  }
}

async function openedPhoneSheet(title: string): Promise<boolean> {
  try {
    return await systemPrintSheet(title);
  } catch (error) {
    console.error(error);
    return false;
  }
}

export async function printPage(title: string, root: Element | null = document.getElementById('app')): Promise<void> {
  await typesetAll(root);
  if (!(await openedPhoneSheet(title))) window.print();
}
