/** Steps the quiz-attempt journeys share. */
import type { BrowserContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { headerTitle, settled } from './screens';

/** Opens a quiz and starts it when it has not started yet. */
export async function openQuiz(page: Page, quizId: number, start = true): Promise<void> {
  await page.goto(`/student/view-quiz/${quizId}`);
  await expect(headerTitle(page)).toHaveText('Quiz');
  await settled(page);
  if (start) await page.getByRole('button', { name: 'Start Quiz' }).click();
}

/** The seconds the countdown shows. */
export async function secondsShown(page: Page): Promise<number> {
  const text = await page.getByRole('timer').textContent();
  return Number(text?.replace(' s', ''));
}

/**
 * Answers every submission of the page as accepted without storing it, so that the demo's quizzes
 * stay open for the other journeys; returns the "answers" field of each send. The quiz loaded
 * after it shows no submission either, so the result screen moves on to the dashboard.
 */
export async function acceptSubmissions(page: Page): Promise<unknown[][]> {
  const sent: unknown[][] = [];
  await keepQuizzesOpen(page.context());
  await page.context().route('**/student/save-quiz-response', async (route) => {
    const body = route.request().postDataBuffer()?.toString() ?? '';
    const field = /name="answers"\r\n\r\n([^\r]*)\r\n/.exec(body);
    sent.push(JSON.parse(field ? field[1] : 'null'));
    await route.fulfill({ json: { status: 'success', msg: 'Your quiz has been submitted.' } });
  });
  return sent;
}

/**
 * Shows the demo's quizzes as not yet submitted, whatever journeys ran before: a journey whose
 * answers never reach the server can take a quiz that another journey has submitted.
 */
export async function keepQuizzesOpen(context: BrowserContext): Promise<void> {
  await context.route('**/student/load-student-quiz', async (route) => {
    const response = await route.fetch();
    const reply = await response.json();
    if (reply?.quiz) reply.quiz.submission = null;
    await route.fulfill({ response, json: reply });
  });
}
