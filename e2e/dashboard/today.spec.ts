/*
 * Checks the dashboard's Today card for a student and a guardian, and then the homework and quiz
 * pages as a guardian sees them. The helper line looks only inside the card, so links elsewhere on
 * the dashboard cannot satisfy a check. Both dashboard tests wait for todayRead before they look
 * at the card. Dates are offsets from the current day, while the homework and quiz numbers in the
 * addresses are fixed and depend on the demo data.
 */
import type { Page } from '@playwright/test';
import { demo, expect, signIn, test } from '../support/fixtures';
import { dateText, day, headerTitle, screenshot, settled, todayRead } from '../support/screens';

function todayCard(page: Page) {
  return page.locator('.today-card');
}

/**
 * The patterns begin with ^, so a subject counts only at the start of a link's name.
 */
const line = (page: Page, name: RegExp) => todayCard(page).getByRole('link', { name });

test("a student's Today card lists the day's homework with its state, the quizzes closing soon and the next fee, each opening its screen", async ({
  page,
}) => {
  await signIn(page, demo.student);
  await todayRead(page);
  await expect(todayCard(page).getByRole('heading', { name: 'Today' })).toBeVisible();
  await expect(line(page, /^Mathematics/).locator('.today-card__mark')).toHaveText('To do');
  await expect(line(page, /^Chemistry/).locator('.today-card__mark')).toHaveText('Submitted');
  await expect(line(page, /^Biology: The Cell/)).toContainText(`Due Date: ${dateText(day(0))}`);
  await expect(line(page, /^Biology: The Cell/).locator('.today-card__mark')).toHaveText('Due today');
  await expect(line(page, /^Islamiat: Pillars of Islam/).locator('.today-card__mark')).toHaveText('Due tomorrow');
  await expect(line(page, /^Fee due/)).toHaveText(`Fee due ${dateText(day(10))}: Rs.4500`);
  await expect(line(page, /^Attendance today: /)).toBeVisible();
  // Above the figures.
  const cardBox = (await todayCard(page).boundingBox())!;
  // Positions grow downwards, so the smaller y is the higher box. An element that is not visible
  // has no box, and the test would fail here.
  expect(cardBox.y).toBeLessThan((await page.locator('.summary-cards').boundingBox())!.y);
  await screenshot(page, 'dashboard-today-student');

  // Opened by keyboard on purpose: the line has to take the focus and follow Enter as a link does.
  await line(page, /^Mathematics/).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/student\/view-homework\/3$/);
  await expect(headerTitle(page)).toHaveText('Homework');
});

test('a guardian sees a row for each child, and a tap on one makes that child current', async ({ page }) => {
  await signIn(page, demo.guardian);
  await todayRead(page);
  const rows = page.locator('.child-row__item');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Ayesha Rashid');
  await expect(rows.nth(0)).toContainText('quizzes open');
  await expect(rows.nth(0)).toContainText('Fee pending');
  await expect(rows.nth(1)).toContainText('Hamza Rashid');
  await expect(rows.nth(1)).toContainText('1 quiz open');
  // getDay() gives 0 on a Sunday, when the row speaks of a holiday; on the other six days the
  // second child is absent.
  await expect(rows.nth(1)).toContainText(day(0).getDay() === 0 ? 'Holiday today' : 'Absent today');
  await expect(rows.nth(0)).toHaveAttribute('aria-current', 'true');
  await expect(line(page, /^Chemistry/).locator('.today-card__mark')).toHaveText('Submitted');
  // The rows come before the current child's card.
  expect((await page.locator('.child-rows').boundingBox())!.y).toBeLessThan((await todayCard(page).boundingBox())!.y);
  await screenshot(page, 'dashboard-today-guardian');

  await rows.nth(1).click();
  await expect(page.locator('.child-header')).toContainText('Hamza Rashid');
  await expect(rows.nth(1)).toHaveAttribute('aria-current', 'true');
  await expect(line(page, /^General Science: Plants/)).toBeVisible();
  // The Chemistry homework was the first child's, so its absence shows that the card was replaced
  // and not added to.
  await expect(line(page, /^Chemistry/)).toHaveCount(0);
  // The choice is also kept in localStorage. When the entry is missing, the "null" fallback parses
  // to null and the result is undefined, so the comparison fails instead of the parsing.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('current_child') ?? 'null')?.student_name)).toBe('Hamza Rashid');
});

test("a guardian reads the child's submissions and a published quiz result, and is told what only the student can do", async ({ page }) => {
  await signIn(page, demo.guardian);
  await page.goto('/student/view-homework/4');
  await settled(page);
  await expect(page.getByRole('heading', { name: 'Submission', exact: true })).toBeVisible();
  await expect(page.locator('.submission-summary__time')).toHaveText(`Submission Time: ${dateText(day(0))} 07:30 AM`);
  await expect(page.locator('.submission-summary__file').getByRole('link', { name: 'Download' })).toHaveAttribute(
    'href',
    /\/storage\/homework\//,
  );
  // An absent button passes at once, so this comes after the submission is on screen. The name
  // matches in part, which covers longer labels holding "Submit" too.
  await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
  await screenshot(page, 'guardian-homework-submission');

  // This homework has a submission summary without a file, the other case of the one above.
  await page.goto('/student/view-homework/7');
  await settled(page);
  await expect(page.locator('.submission-summary__file')).toHaveText(/No Submission File/);
  // The homework that the student's own card marks "To do": the guardian gets an explanation here.
  await page.goto('/student/view-homework/3');
  await settled(page);
  await expect(page.getByText('Only the student can submit homework.')).toBeVisible();
  // Same route, but this item is answered by a quiz, so the wording differs.
  await page.goto('/student/view-homework/2');
  await settled(page);
  await expect(page.getByText('Only the student can take a quiz.')).toBeVisible();

  await page.goto('/student/student-quizes');
  await settled(page);
  await expect(page.locator('.quiz-card', { hasText: 'Physics: Force and Motion' })).toContainText('Only the student can take a quiz.');
  // A quiz with a result stays open to the guardian, who reads the verdict and the marks.
  await page.getByRole('link', { name: /Computer Science: Basics/ }).click();
  await expect(page).toHaveURL(/\/student\/view-quiz-response\/4$/);
  await settled(page);
  await expect(page.locator('.quiz-result__verdict')).toHaveText('Pass');
  await expect(page.locator('.quiz-result__marks')).toContainText('Obtained Marks: 10');
});
