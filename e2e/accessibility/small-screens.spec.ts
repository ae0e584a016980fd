/*
 * Opens a few screens at three window sizes and checks what a reader would see: no sideways
 * scrolling, whole dates, text direction and the font really drawn. The loop over the sizes
 * declares four tests for each, and a last test at 360 px compares the side margins, which makes
 * thirteen. Most steps also save a picture for viewing; nothing here compares those pictures.
 */
import type { Page } from '@playwright/test';
import { demo, expect, signIn, test } from '../support/fixtures';
import { expectNoSideScroll, visit } from '../support/accessibility';
import { settled } from '../support/screens';

const sizes = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  // The width goes into the file name so that the sizes do not overwrite each other's pictures, as
  // in inbox-urdu-320.png and inbox-urdu-390.png. viewportSize is null when no fixed viewport is
  // set, so callers must have one.
  const { width } = page.viewportSize()!;
  await page.screenshot({ path: `.e2e/screens/accessibility/${name}-${width}.png`, animations: 'disabled' });
}

/** The fonts the browser drew an element's own text in. */
async function fontsDrawn(page: Page, selector: string): Promise<string[]> {
  // Computed style gives only the list of fonts asked for; the DevTools protocol tells which ones
  // were used. Such a session exists only in Chromium.
  const session = await page.context().newCDPSession(page);
  // The CSS domain needs the DOM domain enabled first, and the node ids below are valid only
  // within this session.
  await session.send('DOM.enable');
  await session.send('CSS.enable');
  const { root } = await session.send('DOM.getDocument');
  const { nodeId } = await session.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
  await session.detach();
  return fonts.map((font) => font.familyName);
}

/** The gaps between the app column's content and the two edges of the screen. */
async function sideMargins(page: Page, selector: string): Promise<[number, number]> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      // The right gap is measured from clientWidth, which leaves out a vertical scrollbar. On a
      // 360 px screen a box from 16 to 344 gives [16, 16].
      const box = element.getBoundingClientRect();
      return [Math.round(box.left), Math.round(document.documentElement.clientWidth - box.right)];
    });
}

for (const size of sizes) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test("a student's dashboard, a list, a dialog and the inbox fit the width", async ({ page }) => {
      await signIn(page, demo.student);
      await expectNoSideScroll(page, 'dashboard');
      await shot(page, 'dashboard-student');
      await visit(page, '/student/student-leaves');
      await expectNoSideScroll(page, 'leaves');
      await shot(page, 'list-leaves');
      await page.locator('.leave-card').first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await shot(page, 'dialog-leave');
      await visit(page, '/messages');
      await expectNoSideScroll(page, 'messages');
      // English stays as it was: left to right, in the app's normal font.
      const title = page.locator('.message-bubble__title').first();
      expect(await title.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
      // The pattern covers both Urdu families, which spell the word differently.
      expect(await fontsDrawn(page, '.message-bubble__title')).not.toContainEqual(expect.stringMatching(/Nastaleeq|Nastaliq/));
      await shot(page, 'inbox-student');
    });

    test('the attendance range shows both of its dates whole', async ({ page }) => {
      await signIn(page, demo.student);
      await visit(page, '/student/student-attendance');
      const range = page.getByRole('textbox', { name: 'Attendance Dates' });
      // Waits for both dates to be filled in, since an empty field would pass the measurements
      // below without proving anything.
      await expect(range).toHaveValue(/^\w+ \d\d, \d{4} - \w+ \d\d, \d{4}$/);
      // Text wider than its field shows up as scrollWidth above clientWidth: 260 in a field of 240
      // gives 20 and fails. For belowOutline, zero or less means the input ends inside the
      // outline.
      const cut = await range.evaluate((element) => {
        const outline = element.closest('.q-field__control')!.getBoundingClientRect();
        return {
          across: element.scrollWidth - element.clientWidth,
          down: element.scrollHeight - element.clientHeight,
          belowOutline: element.getBoundingClientRect().bottom - outline.bottom,
        };
      });
      expect(cut.across, 'the width of the range text beyond its field').toBeLessThanOrEqual(0);
      expect(cut.down, 'the height of the range text beyond its field').toBeLessThanOrEqual(0);
      expect(cut.belowOutline, "the range text below the field's outline").toBeLessThanOrEqual(0);
      await shot(page, 'attendance-range');
    });

    test("a guardian's dashboard and inner screens fit the width and name the child", async ({ page }) => {
      await signIn(page, demo.guardian);
      await expectNoSideScroll(page, 'dashboard');
      await shot(page, 'dashboard-guardian');
      await visit(page, '/student/fee-account');
      await expect(page.getByRole('banner')).toContainText('Ayesha Rashid');
      await expectNoSideScroll(page, 'fee account');
      await shot(page, 'inner-guardian');
    });

    test('an Urdu message reads right to left in the Urdu font', async ({ page }) => {
      await signIn(page, demo.urduStudent);
      await visit(page, '/messages');
      const title = page.locator('.message-bubble__title').first();
      // Waits for the message itself, because the direction and fonts below are read once, without
      // retrying.
      await expect(title).toHaveText('فیس کی یاد دہانی');
      expect(await title.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
      // The letters are drawn in an Urdu font (the blanks between words may come from the normal one).
      expect(await fontsDrawn(page, '.message-bubble__title')).toContainEqual(
        expect.stringMatching(/^(Jameel Noori Nastaleeq|Noto Nastaliq Urdu)$/),
      );
      await shot(page, 'inbox-urdu');
      await visit(page, '/view-message/5');
      await expect(page.locator('.rich-text')).toHaveCSS('direction', 'rtl');
      await shot(page, 'message-urdu');
    });
  });
}

test('margins match on both sides at 360 px', async ({ page }) => {
  // Stands outside the loop over the sizes, so it sets its own viewport, before the app is opened.
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page, demo.guardian);
  for (const selector of ['.child-header', '.summary-cards', '.tile-grid']) {
    const [left, right] = await sideMargins(page, selector);
    // Each gap is rounded separately, so nearly equal margins can differ by one: 15.5 becomes 16
    // while 15.4 becomes 15.
    expect(Math.abs(left - right), `${selector}: ${left} px left, ${right} px right`).toBeLessThanOrEqual(1);
  }
});
