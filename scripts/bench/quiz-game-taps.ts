/**
 * The quiz game at 4x CPU: a game of 10 MCQs of the demo's Mathematics, Algebra (formulas in
 * every question and option), started in a new context each round. For each tap of "Next
 * question": the input to paint (the frame after the tap's click handlers) and the time to the
 * next question on screen ("Question: n/10") with its math typeset.
 */
import type { Browser, Page } from '@playwright/test';
import { count, ms, summary } from './figures.ts';
import type { Measurement } from './measurement.ts';
import { quoted, tap, waitUntil, watch, type Watched } from './probe.ts';
import { openPhone, rounds, setCpuSlowdown, settle, signedInState, workerReady, type SignedIn } from './session.ts';

const questions = 10;

const questionShown = (position: number) => ({
  shown: `__bench.pageShows(${quoted(`Question: ${position}/${questions}`)})`,
  typeset: `__bench.pageShows(${quoted(`Question: ${position}/${questions}`)}) && __bench.typesetOnScreen('.game-question')`,
});

async function gameRound(browser: Browser, url: string, signedIn: SignedIn): Promise<Watched[]> {
  const { context, page, cdp } = await openPhone(browser, { signedIn });
  try {
    await page.goto(`${url}/quiz-game/start-quiz/1/1/${questions}/5`);
    await waitUntil(page, questionShown(1).typeset);
    await settle(page);
    await workerReady(page);
    await setCpuSlowdown(cdp, 4);
    const taps: Watched[] = [];
    for (let position = 2; position <= questions; position++) {
      taps.push(await watch(page, { ...tap, checks: questionShown(position) }, () => nextQuestion(page).click()));
      await settle(page);
    }
    return taps;
  } finally {
    await setCpuSlowdown(cdp, 1);
    await context.close();
  }
}

const nextQuestion = (page: Page) => page.getByRole('button', { name: 'Next question' });

export const quizGameTaps: Measurement = {
  name: 'quizGameTaps',
  async run({ browser, appUrl }) {
    const signedIn = await signedInState(browser, appUrl);
    const taps: Watched[] = [];
    for (let index = 0; index < rounds; index++) taps.push(...(await gameRound(browser, appUrl, signedIn)));
    const figures = {
      inputToPaintMs: summary(taps.map((one) => one.inputToPaintMs)),
      toQuestionMs: summary(taps.map((one) => one.times.shown)),
      toTypesetMs: summary(taps.map((one) => one.times.typeset)),
      longTasks: summary(taps.map((one) => one.longTasks)),
      blockingMs: summary(taps.map((one) => one.blockingMs)),
    };
    return {
      report: { rounds, tapsPerRound: questions - 1, ...figures },
      lines: [
        `Quiz game, CPU 4x (${rounds} rounds of ${questions - 1} taps of "Next question"; medians over all taps, range in brackets):`,
        `  input to paint ${ms(figures.inputToPaintMs)}, to the question on screen ${ms(figures.toQuestionMs)}, typeset ${ms(figures.toTypesetMs)}, ` +
          `long tasks ${count(figures.longTasks)}, total blocking ${ms(figures.blockingMs)}`,
      ],
    };
  },
};
