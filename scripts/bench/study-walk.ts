/**
 * The study walk's list steps, dashboard → subjects → types → chapters → topics → questions, in
 * the app and in a bare Vue page drawing the same lists from the same replies (recorded from the
 * demo institute in this run, bench/bare-walk), at 1x and 4x CPU: for each tap, the time to the
 * next list on screen (the banner's title and a row of the list; for the questions, the first
 * card), the input to paint (the frame after the tap's click handlers, probe.ts), and the long
 * tasks meanwhile. Each round walks once in a new context (first visit) and once more from the
 * dashboard (the lists from the cache); which of the app and the bare page goes first alternates.
 */
import type { Page } from '@playwright/test';
import { ratio, summary, times, type Summary } from './figures.ts';
import { serveStatic } from './bare-page.ts';
import type { BenchSubject, Measurement } from './measurement.ts';
import { quoted, tap, watch, type Watched } from './probe.ts';
import { openPhone, rounds, setCpuSlowdown, settle, signedInState, workerReady, type SignedIn } from './session.ts';

const row = (page: Page, text: string) => page.locator('.list-screen__card .q-item').filter({ hasText: text }).first();
const listShown = (title: string, text: string) => `__bench.listShown(${quoted(title)}, ${quoted(text)})`;
const studyTile = (page: Page) => page.getByRole('link', { name: 'Study Material', exact: true });

const steps = [
  { name: 'subjects', tap: studyTile, shown: listShown('Subject', 'Mathematics') },
  { name: 'types', tap: (page: Page) => row(page, 'Mathematics'), shown: listShown('Type', 'Short') },
  { name: 'chapters', tap: (page: Page) => row(page, 'Short'), shown: listShown('Chapter', 'Algebra') },
  { name: 'topics', tap: (page: Page) => row(page, 'Algebra'), shown: listShown('Topics', 'Linear Equations') },
  { name: 'questions', tap: (page: Page) => row(page, 'Linear Equations'), shown: "__bench.onScreen('.question-card')" },
];

type Walk = Watched[];

async function walk(page: Page): Promise<Walk> {
  const taken: Walk = [];
  for (const step of steps) {
    taken.push(await watch(page, { ...tap, checks: { shown: step.shown } }, () => step.tap(page).click()));
    await settle(page);
  }
  return taken;
}

/** A first walk and a walk from the cache, in a new context at `url`'s dashboard. */
async function walkTwice(subject: BenchSubject, url: string, cpu: number, signedIn?: SignedIn): Promise<{ first: Walk; cached: Walk }> {
  const { context, page, cdp } = await openPhone(subject.browser, { signedIn });
  try {
    await page.goto(`${url}/`);
    await studyTile(page).waitFor();
    await settle(page);
    if (signedIn) await workerReady(page);
    await setCpuSlowdown(cdp, cpu);
    const first = await walk(page);
    await page.getByRole('button', { name: 'Home' }).click();
    await studyTile(page).waitFor();
    await settle(page);
    const cached = await walk(page);
    return { first, cached };
  } finally {
    await setCpuSlowdown(cdp, 1);
    await context.close();
  }
}

/** The study area's replies of one walk of the app, by path, for the bare page to serve. */
async function recordReplies(subject: BenchSubject, signedIn: SignedIn): Promise<Map<string, unknown>> {
  const replies = new Map<string, unknown>();
  const { context, page } = await openPhone(subject.browser, { signedIn });
  try {
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.startsWith('/api/student-panel/study-area/')) void response.json().then((data) => replies.set(path, data));
    });
    await page.goto(`${subject.appUrl}/`);
    await walk(page);
    return replies;
  } finally {
    await context.close();
  }
}

interface StepFigures {
  toScreenMs?: Summary;
  inputToPaintMs?: Summary;
  longTasks?: Summary;
}

const median = (figure: Summary | undefined) => figure?.median ?? '-';

const stepFigures = (taken: Walk[], step: number): StepFigures => ({
  toScreenMs: summary(taken.map((one) => one[step]?.times.shown)),
  inputToPaintMs: summary(taken.map((one) => one[step]?.inputToPaintMs)),
  longTasks: summary(taken.map((one) => one[step]?.longTasks)),
});

export const studyWalk: Measurement = {
  name: 'studyWalk',
  async run(subject) {
    const signedIn = await signedInState(subject.browser, subject.appUrl);
    const replies = await recordReplies(subject, signedIn);
    const bare = await serveStatic(subject.bareWalkDir, replies);
    const report: Record<string, unknown> = { rounds };
    const lines: string[] = [];
    try {
      for (const cpu of [1, 4]) {
        const app: { first: Walk; cached: Walk }[] = [];
        const floor: { first: Walk; cached: Walk }[] = [];
        for (let index = 0; index < rounds; index++) {
          const appWalk = () => walkTwice(subject, subject.appUrl, cpu, signedIn);
          const bareWalk = () => walkTwice(subject, bare.url, cpu);
          if (index % 2 === 0) {
            app.push(await appWalk());
            floor.push(await bareWalk());
          } else {
            floor.push(await bareWalk());
            app.push(await appWalk());
          }
        }
        const profile: Record<string, unknown> = { first: {}, cached: {} };
        lines.push(
          `Study walk, CPU ${cpu}x: tap to the next list on screen, app / bare Vue page with the same replies = ratio ` +
            `(medians of ${rounds} rounds, the ratio's range in brackets); input to paint, app / bare:`,
        );
        for (const [index, step] of steps.entries()) {
          const parts: string[] = [];
          const paints: string[] = [];
          for (const visit of ['first', 'cached'] as const) {
            const ofApp = app.map((walks) => walks[visit]);
            const ofBare = floor.map((walks) => walks[visit]);
            const appFigures = stepFigures(ofApp, index);
            const bareFigures = stepFigures(ofBare, index);
            const toScreen = ratio(ofApp.map((one) => one[index]?.times.shown), ofBare.map((one) => one[index]?.times.shown));
            (profile[visit] as Record<string, unknown>)[step.name] = { app: appFigures, bareVuePage: bareFigures, ratio: toScreen };
            parts.push(`${visit} ${median(appFigures.toScreenMs)} / ${median(bareFigures.toScreenMs)} ms = ${times(toScreen)}`);
            paints.push(`${median(appFigures.inputToPaintMs)} / ${median(bareFigures.inputToPaintMs)}`);
          }
          lines.push(`  ${step.name.padEnd(10)} ${parts.join(';  ')};  input to paint ${paints.join(', cached ')} ms`);
        }
        report[`cpu${cpu}x`] = profile;
      }
    } finally {
      bare.server.close();
    }
    return { report, lines };
  },
};
