/**
 * The diary's online quiz at 4x CPU: the demo quiz "Physics: Force and Motion" (four questions,
 * the third with formulas, the last a written answer), started in a new context each round. For
 * each tap of "Next question" and "Previous question": the input to paint (the frame after the
 * tap's click handlers) and the time to the question on screen ("Question: n/4") with its math
 * typeset; then 20 keys typed into the written answer's editor, one at a time as a quick typist
 * would (150 ms apart): each key's input to paint (from its keydown to the frame after its
 * input event), and the long tasks and total blocking time from the first key to half a second
 * after the last.
 */
import type { Browser, Page } from '@playwright/test';
import { count, ms, summary, type Summary } from './figures.ts';
import type { Measurement } from './measurement.ts';
import { quoted, tap, waitUntil, watch, type Watched } from './probe.ts';
import { openPhone, rounds, setCpuSlowdown, settle, signedInState, workerReady, type SignedIn } from './session.ts';

const questions = 4;
const typed = 'Because of inertia. ';
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

const questionShown = (position: number) => ({
  shown: `__bench.pageShows(${quoted(`Question: ${position}/${questions}`)})`,
  typeset: `__bench.pageShows(${quoted(`Question: ${position}/${questions}`)}) && __bench.typesetOnScreen('.quiz-question')`,
});

async function move(page: Page, button: 'Next question' | 'Previous question', position: number): Promise<Watched> {
  const taken = await watch(page, { ...tap, checks: questionShown(position) }, () => page.getByRole('button', { name: button }).click());
  await settle(page);
  return taken;
}

interface QuizRound {
  taps: Watched[];
  keys: Watched[];
  typing: { longTasks: number; blockingMs: number };
}

async function quizRound(browser: Browser, url: string, signedIn: SignedIn): Promise<QuizRound> {
  const { context, page, cdp } = await openPhone(browser, { signedIn });
  try {
    await page.goto(`${url}/student/view-quiz/1`);
    await page.getByRole('button', { name: 'Start Quiz' }).click();
    await waitUntil(page, questionShown(1).typeset);
    await settle(page);
    await workerReady(page);
    await setCpuSlowdown(cdp, 4);
    const taps: Watched[] = [];
    for (let position = 2; position <= questions; position++) taps.push(await move(page, 'Next question', position));
    for (let position = questions - 1; position >= 1; position--) taps.push(await move(page, 'Previous question', position));
    for (let position = 2; position <= questions; position++) await move(page, 'Next question', position);
    await page.getByRole('textbox', { name: 'Answer' }).click();
    await settle(page);
    const keys: Watched[] = [];
    for (const key of typed) {
      keys.push(await watch(page, { trigger: 'keydown', response: 'input', checks: {} }, () => page.keyboard.type(key)));
      await sleep(150);
    }
    await sleep(500);
    const typing = (await page.evaluate(`__bench.longTasksBetween(${keys[0].start}, ${keys[keys.length - 1].end + 500})`)) as QuizRound['typing'];
    return { taps, keys, typing };
  } finally {
    await setCpuSlowdown(cdp, 1);
    await context.close();
  }
}

export const quizTaps: Measurement = {
  name: 'quizTaps',
  async run({ browser, appUrl }) {
    const signedIn = await signedInState(browser, appUrl);
    const taken: QuizRound[] = [];
    for (let index = 0; index < rounds; index++) taken.push(await quizRound(browser, appUrl, signedIn));
    const taps = taken.flatMap((one) => one.taps);
    const keys = taken.flatMap((one) => one.keys);
    const figures: Record<string, Summary | undefined> = {
      tapInputToPaintMs: summary(taps.map((one) => one.inputToPaintMs)),
      tapToQuestionMs: summary(taps.map((one) => one.times.shown)),
      tapToTypesetMs: summary(taps.map((one) => one.times.typeset)),
      tapLongTasks: summary(taps.map((one) => one.longTasks)),
      keyInputToPaintMs: summary(keys.map((one) => one.inputToPaintMs)),
      typingLongTasks: summary(taken.map((one) => one.typing.longTasks)),
      typingBlockingMs: summary(taken.map((one) => one.typing.blockingMs)),
    };
    return {
      report: { rounds, tapsPerRound: taps.length / rounds, keysPerRound: typed.length, ...figures },
      lines: [
        `Online quiz, CPU 4x (${rounds} rounds of ${taps.length / rounds} taps and ${typed.length} keys; medians over all taps and keys, range in brackets):`,
        `  next/previous question: input to paint ${ms(figures.tapInputToPaintMs)}, to the question on screen ${ms(figures.tapToQuestionMs)}, ` +
          `typeset ${ms(figures.tapToTypesetMs)}, long tasks ${count(figures.tapLongTasks)}`,
        `  written answer, a key to its paint ${ms(figures.keyInputToPaintMs)}; over the 20 keys: long tasks ${count(figures.typingLongTasks)}, ` +
          `total blocking ${ms(figures.typingBlockingMs)}`,
      ],
    };
  },
};
