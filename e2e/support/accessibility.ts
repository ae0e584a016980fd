/**
 * The accessibility check of the browser journeys: axe-core's WCAG 2.1 A and AA rules over a
 * screen as it stands, and the table of screens (with their dialogs and menus) it is run over.
 * A new screen joins the check by a row in `screens`.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from '@playwright/test';
import { demo, expect } from './fixtures';
import { settled, todayRead } from './screens';

export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * axe-core's WCAG 2.1 A and AA rules, with the one it still calls experimental: a control's name
 * holds the text it shows (2.5.3). Only the violations are reported in full: axe-core then skips
 * describing every element that passed, which is most of its time. The app's only frame is a
 * video player from another site, whose own content is not the app's to check.
 */
const wcagOptions: RunOptions = {
  runOnly: { type: 'tag', values: wcagTags },
  rules: { 'label-content-name-mismatch': { enabled: true } },
  resultTypes: ['violations'],
  iframes: false,
};

/** The part of axe-core the check calls, as it stands in the page once its script has run. */
type AxeInPage = { run(context: string | Document, options: RunOptions): Promise<AxeResults> };

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The violations axe-core finds in the page's document, or in the part `within` selects. axe-core
 * goes into a document once, for all the checks of that document: sending and starting its
 * half a megabyte of script again for each check took most of a check's time.
 */
async function wcagViolations(page: Page, within?: string): Promise<AxeResults['violations']> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const results = await page.evaluate(
    ({ within, options }) => (window as unknown as { axe: AxeInPage }).axe.run(within ?? document, options),
    { within, options: wcagOptions },
  );
  return results.violations;
}

/** One line per failing element: the rule, its impact and where it failed, so a report names the fault. */
function violationLines(violations: AxeResults['violations']): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.failureSummary?.split('\n').slice(1).join(' ').trim()}`,
    ),
  );
}

/** Fails when axe-core finds any violation of the WCAG 2.1 A or AA rules on the page as it stands. */
export async function expectNoAxeViolations(page: Page, where = page.url()): Promise<void> {
  await settled(page);
  // A notification that came with the screen's data is measured once it has faded in.
  await notificationsShown(page);
  // Transitions finish before colours are measured: a half-faded dialog has no contrast to speak of.
  // (Only transitions: a notification's progress bar runs until the notification leaves.) The two
  // frames let a transition that was just asked for begin first.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation instanceof CSSTransition)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  expect.soft(violationLines(await wcagViolations(page)), `WCAG 2.1 A/AA violations on ${where}`).toEqual([]);
}

/**
 * Checks the notifications on show. A notification fades in for a second and leaves a second
 * and a half later, so the check waits until it is fully shown and looks at the notifications
 * alone, which takes a fraction of the time left.
 */
export async function expectNotificationsPass(page: Page): Promise<void> {
  await expect(page.locator('.q-notification').first()).toBeVisible();
  await notificationsShown(page);
  expect.soft(violationLines(await wcagViolations(page, '.q-notifications')), 'WCAG 2.1 A/AA violations of the notifications').toEqual([]);
}

/** Waits until every notification on show has faded in (one that has left meanwhile is not waited for). */
async function notificationsShown(page: Page): Promise<void> {
  const allShown = () =>
    page.evaluate(() => [...document.querySelectorAll('.q-notification')].every((shown) => getComputedStyle(shown).opacity === '1'));
  await expect.poll(allShown, { message: 'a notification still fading in' }).toBe(true);
}

/** Fails when the page scrolls sideways at the current width. */
export async function expectNoSideScroll(page: Page, where = page.url()): Promise<void> {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  expect.soft(overflow, `sideways scroll on ${where}`).toBeLessThanOrEqual(0);
}

export type Account = 'student' | 'guardian' | 'student in the Urdu medium';

export const accounts: Record<Account, { username: string; password: string }> = {
  student: demo.student,
  guardian: demo.guardian,
  'student in the Urdu medium': demo.urduStudent,
};

/** A state of a screen worth its own check: a dialog, a menu or a picker opened on it. */
export interface ScreenState {
  name: string;
  open(page: Page): Promise<void>;
  /**
   * Where `open` starts: the screen opened anew (unless told); the screen as the check before left
   * it, when that opened nothing; or nowhere, when `open` opens the screen itself.
   */
  startsFrom?: 'a new visit' | 'the screen as left' | 'its own visit';
}

export interface ScreenVisit {
  name: string;
  path: string;
  /** The accounts it is checked with; the student and the guardian unless told. */
  accounts?: Account[];
  states?: ScreenState[];
}

/** Reloads the dashboard with the app settings replaced, so that its dialogs show, then takes the replacement away. */
async function dashboardWithSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.route('**/institutes/get-app-settings', (route) =>
    route.fulfill({
      json: {
        status: 'success',
        msg: '',
        settings: { app_version: '3.0', app_down_url: '', app_notice: false, app_notice_data: '', ...settings },
      },
    }),
  );
  await visit(page, '/');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.unroute('**/institutes/get-app-settings');
}

/** Starts the attempt of the quiz on show, unless it has started already. */
async function startQuizAttempt(page: Page): Promise<void> {
  const start = page.getByRole('button', { name: 'Start Quiz' });
  const save = page.getByRole('button', { name: 'Save' });
  // The quiz may still be on its way once the loading flash is over.
  await expect(start.or(save).first()).toBeVisible();
  if (await start.isVisible()) await start.click();
  await expect(save).toBeVisible();
}

/** A quiz's attempt on show: its first question, the save's confirmation, and its first written answer with the answer editor. */
const quizStates: ScreenState[] = [
  { name: 'attempt started', open: startQuizAttempt },
  {
    name: 'submit confirmation',
    async open(page) {
      await startQuizAttempt(page);
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'written answer',
    async open(page) {
      await startQuizAttempt(page);
      const next = page.getByRole('button', { name: 'Next question' });
      while ((await page.locator('.q-editor').count()) === 0 && (await next.isEnabled())) await next.click();
      await expect(page.locator('.q-editor')).toBeVisible();
    },
  },
];

/**
 * The screen again with its read answered by `reply` (a refusal, or a reply that cannot be read,
 * neither of which the browser reports as an error), so that it shows its failure card.
 */
function failureCard(path: string, reply: { json: unknown } | { body: string }): ScreenState {
  return {
    name: 'failure card',
    async open(page) {
      const read = `**/api/student-panel${path}`;
      await page.route(read, (route) => route.fulfill({ status: 200, ...reply }));
      await visit(page, page.url());
      await expect(page.locator('.read-failure').getByRole('button', { name: 'Try again' })).toBeVisible();
      await page.unroute(read);
    },
  };
}

async function openDateField(page: Page, label: string): Promise<void> {
  await page.getByRole('textbox', { name: label, exact: true }).click();
  await expect(page.locator('.q-date')).toBeVisible();
}

/** The screens of the app, signed in; the login screen is checked before signing in. */
export const screens: ScreenVisit[] = [
  {
    name: 'dashboard',
    path: '/',
    states: [
      {
        name: 'today summary',
        startsFrom: 'the screen as left',
        async open(page) {
          await todayRead(page);
        },
      },
      {
        name: 'child list',
        startsFrom: 'the screen as left',
        async open(page) {
          const header = page.locator('.child-header').getByRole('button').first();
          if ((await header.count()) === 0) return;
          await header.click();
          await expect(page.locator('.child-header__child').first()).toBeVisible();
        },
      },
      {
        name: 'app notice',
        startsFrom: 'its own visit',
        open: (page) =>
          dashboardWithSettings(page, {
            app_notice: true,
            app_notice_data: '<h3>Eid holidays</h3><p>The school stays <b>closed</b> all week.</p><p dir="rtl">عید کی چھٹیاں</p>',
          }),
      },
      {
        name: 'out-of-date app',
        startsFrom: 'its own visit',
        open: (page) => dashboardWithSettings(page, { app_version: '9.0', app_down_url: 'https://example.org/app.apk' }),
      },
    ],
  },
  { name: 'noticeboard', path: '/noticeboard' },
  { name: 'one notice', path: '/view-noticeboard/1' },
  { name: 'messages', path: '/messages' },
  { name: 'one message', path: '/view-message/1', accounts: ['student'] },
  { name: 'clear cache', path: '/clear-cache' },
  { name: 'student profile', path: '/student/profile', accounts: ['student'] },
  { name: 'student profile form', path: '/student/profile/edit', accounts: ['student'] },
  { name: 'guardian profile', path: '/guardian/profile', accounts: ['guardian'] },
  { name: 'guardian profile form', path: '/guardian/profile/edit', accounts: ['guardian'] },
  { name: 'fee account', path: '/student/fee-account' },
  {
    name: 'leaves',
    path: '/student/student-leaves',
    states: [
      {
        name: 'leave dialog',
        async open(page) {
          await page.locator('.leave-card').first().click();
          await expect(page.getByRole('dialog')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'leave form',
    path: '/student/apply-leave',
    accounts: ['student'],
    states: [
      { name: 'date picker', open: (page) => openDateField(page, 'Leave From Date') },
      {
        name: 'leave types',
        async open(page) {
          await page.getByRole('combobox', { name: 'Leave Type' }).click();
          await expect(page.getByRole('option').first()).toBeVisible();
        },
      },
    ],
  },
  { name: 'time table', path: '/student/student-timetable' },
  {
    name: 'attendance',
    path: '/student/student-attendance',
    states: [{ name: 'date picker', open: (page) => openDateField(page, 'Attendance Dates') }],
  },
  { name: 'exams', path: '/student/student-exams' },
  { name: 'date sheet', path: '/student/student-exam-datesheet/1' },
  { name: 'exam results', path: '/student/student-exam-results' },
  { name: 'exam result', path: '/student/student-single-exam-result/1' },
  { name: 'exam analysis', path: '/student/student-exam-analysis' },
  {
    name: 'diary',
    path: '/student/student-homework',
    states: [
      {
        name: 'date picker',
        async open(page) {
          await page.getByRole('button', { name: 'Choose a date' }).click();
          await expect(page.locator('.q-date')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'homework',
    path: '/student/view-homework/1',
    states: [failureCard('/student/load-homework', { json: { status: 'error', msg: 'This homework could not be found' } })],
  },
  { name: 'homework with a video lecture', path: '/student/view-homework/3' },
  { name: 'homework with a submission form', path: '/student/view-homework/8' },
  {
    name: 'homework submission',
    path: '/student/view-homework/8',
    accounts: ['student'],
    states: [
      {
        name: 'question before a submission without a file',
        async open(page) {
          await page.getByRole('button', { name: 'Submit', exact: true }).click();
          await expect(page.getByRole('dialog')).toBeVisible();
        },
      },
      {
        name: 'a file on its way',
        async open(page) {
          // The submission is held on its way, so the progress bar stays and nothing is stored.
          await page.route('**/submit-homework-response', () => undefined);
          await page
            .locator('input[type=file]')
            .setInputFiles({ name: 'cell.txt', mimeType: 'text/plain', buffer: Buffer.from('nucleus') });
          await page.getByRole('button', { name: 'Submit', exact: true }).click();
          await expect(page.getByRole('progressbar', { name: 'Homework file sent' })).toBeVisible();
        },
      },
    ],
  },
  { name: 'homework handed in', path: '/student/view-homework/4' },
  { name: 'quizzes', path: '/student/student-quizes', accounts: ['student', 'guardian', 'student in the Urdu medium'] },
  { name: 'quiz', path: '/student/view-quiz/2', accounts: ['student'], states: quizStates },
  { name: 'Urdu quiz', path: '/student/view-quiz/6', accounts: ['student in the Urdu medium'], states: quizStates },
  { name: 'quiz result', path: '/student/view-quiz-response/4', accounts: ['student', 'guardian'] },
  { name: 'study area subjects', path: '/study-area/subject' },
  { name: 'question types', path: '/study-area/type/1' },
  { name: 'chapters', path: '/study-area/1/Short' },
  { name: 'topics', path: '/study-area/1/Short/1' },
  { name: 'questions', path: '/study-area/1/MCQ/1/1' },
  { name: 'Urdu questions', path: '/study-area/6/Short/9/17', accounts: ['student in the Urdu medium'] },
  { name: 'quiz game subjects', path: '/quiz-game/subject' },
  { name: 'quiz game chapters', path: '/quiz-game/1/MCQ' },
  { name: 'quiz game set-up', path: '/quiz-game/1/MCQ/1' },
  {
    name: 'quiz game',
    path: '/quiz-game/start-quiz/1/1/5/10',
    states: [
      {
        name: 'confirmation',
        async open(page) {
          await page.getByRole('button', { name: 'Submit' }).click();
          await expect(page.getByRole('dialog')).toBeVisible();
        },
      },
      {
        name: 'review',
        async open(page) {
          await page.getByRole('radio').first().click();
          await page.getByRole('button', { name: 'Submit' }).click();
          await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
          await page.getByRole('button', { name: 'Review answers' }).click();
          await expect(page.locator('.game-review__item mjx-container').first()).toBeVisible({ timeout: 15_000 });
        },
      },
      {
        name: 'questions not loaded',
        startsFrom: 'its own visit',
        async open(page) {
          // A refusal: a request that fails outright would be reported in the console.
          await page.route('**/student/load-quiz-game-mcq', (route) =>
            route.fulfill({ json: { status: 'error', msg: 'No questions could be chosen' } }),
          );
          await visit(page, '/quiz-game/start-quiz/1/1/5/10');
          await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
          await page.unroute('**/student/load-quiz-game-mcq');
        },
      },
    ],
  },
  { name: 'paper subjects', path: '/paper-maker/subject' },
  { name: 'paper set-up', path: '/paper-maker/1' },
  {
    name: 'generated paper',
    path: '/paper-maker/generated-paper/1/3/2/1',
    states: [failureCard('/study-area/generate-question-paper', { body: '<html><body>Bad gateway</body></html>' })],
  },
  { name: 'not found', path: '/404' },
];

/**
 * The screens the dark theme is checked on, to keep the check short: the main screens of a
 * student, with the states whose colours are their own (dialogs, the quiz game's review and its
 * failure card); a guardian's own screens; the Urdu text style. The light pass covers every screen.
 */
export const darkThemeScreens: Record<Account, string[]> = {
  student: [
    'dashboard',
    'noticeboard',
    'one notice',
    'messages',
    'student profile',
    'fee account',
    'leaves',
    'leave form',
    'attendance',
    'exam results',
    'exam result',
    'exam analysis',
    'diary',
    'homework with a submission form',
    'quizzes',
    'quiz',
    'quiz result',
    'questions',
    'quiz game',
    'generated paper',
  ],
  guardian: ['dashboard', 'guardian profile', 'guardian profile form', 'quizzes', 'exam result'],
  'student in the Urdu medium': ['Urdu quiz', 'Urdu questions'],
};

/** Opens a screen at its address and waits for it to settle. */
export async function visit(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect(page.locator('#app > *')).not.toHaveCount(0);
  await settled(page);
}
