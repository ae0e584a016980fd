/*
 * Opens the time table from its dashboard tile and compares the cards with the full school day.
 */
import { demo, expect, test } from '../support/fixtures';
import { cards, openTile } from '../support/screens';

test.use({ signedInAs: demo.student });

test('a student sees the periods of the day with teacher, time span and room', async ({ page }) => {
  await page.goto('/');
  await openTile(page, 'Time Table', 'Time Table');
  // A list of patterns fixes the number of cards and their order as well as their text. The
  // anchors refuse extra text, so the break and Islamiat must end with their time span and show no
  // room.
  await expect(cards(page)).toHaveText([
    /^English\s*Ms\. Farah Naz\s*08:00 AM - 08:40 AM\s*Room: Room 12$/,
    /^Mathematics\s*Mr\. Kamran Akhtar\s*08:40 AM - 09:20 AM\s*Room: Room 12$/,
    /^Physics\s*Mr\. Adeel Shah\s*09:20 AM - 10:00 AM\s*Room: Physics Lab$/,
    /^Chemistry\s*Ms\. Hina Tariq\s*10:00 AM - 10:40 AM\s*Room: Chemistry Lab$/,
    /^Break\s*Duty: Mr\. Imran Qureshi\s*10:40 AM - 11:10 AM$/,
    /^Urdu\s*Mr\. Naveed Anjum\s*11:10 AM - 11:50 AM\s*Room: Room 12$/,
    /^Computer Science\s*Ms\. Rabia Saleem\s*11:50 AM - 12:30 PM\s*Room: Computer Lab$/,
    /^Islamiat\s*Maulana Abdul Rehman\s*12:30 PM - 01:10 PM$/,
  ]);
});
