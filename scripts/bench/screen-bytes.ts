/**
 * What each screen adds when first opened, at 1x CPU with the app's background worker kept out
 * (it would fetch the release's files behind the page's back): the bytes of what the page fetched
 * from the tap until the screen has settled (nothing new fetched for half a second), transferred
 * (headers and compressed bodies) and decoded, from the browser's resource entries, split into
 * code (scripts and styles), fonts, data (API replies) and the rest. The dashboard is counted
 * from the login's tap; every other screen in a new signed-in context from the dashboard, each
 * area's screens in the order a student reaches them, so a screen counts only what the screens
 * before it had not fetched.
 */
import type { Locator, Page } from '@playwright/test';
import { kb } from './figures.ts';
import type { BenchSubject, Measurement } from './measurement.ts';
import { waitUntil } from './probe.ts';
import { openPhone, settle, signedInState, signInHere, student } from './session.ts';

interface Step {
  screen: string;
  tap: (page: Page) => Locator;
  /** What shows once the screen is up; the address changing unless told. */
  shown?: string;
}

const tile = (text: string, screen = text): Step => ({ screen, tap: (page) => page.getByRole('link', { name: text, exact: true }) });
const row = (text: string, screen: string, shown?: string): Step => ({
  screen,
  tap: (page) => page.locator('.list-screen__card .q-item').filter({ hasText: text }).first(),
  shown,
});
const button = (name: string, screen: string, shown?: string): Step => ({ screen, tap: (page) => page.getByRole('button', { name }), shown });

const areas: { area: string; steps: Step[] }[] = [
  {
    area: 'Study area',
    steps: [
      tile('Study Material', 'subjects'),
      row('Mathematics', 'types'),
      row('Short', 'chapters'),
      row('Algebra', 'topics'),
      row('Linear Equations', 'questions', "__bench.typesetOnScreen('.question-card')"),
    ],
  },
  {
    area: 'Online quiz',
    steps: [
      tile('Online Quiz', 'list'),
      { screen: 'quiz', tap: (page) => page.getByRole('link', { name: /Physics: Force and Motion/ }) },
      button('Start Quiz', 'started', "__bench.pageShows('Question: 1/4')"),
    ],
  },
  {
    area: 'Quiz game',
    steps: [
      tile('AI Quiz Game', 'subjects'),
      row('Mathematics', 'chapters'),
      row('Algebra', 'create'),
      button('Create Quiz', 'game', "__bench.typesetOnScreen('.game-question')"),
    ],
  },
  {
    area: 'Paper maker',
    steps: [
      tile('AI Paper', 'subjects'),
      row('Physics', 'create'),
      button('Generate AI Paper', 'paper', "__bench.typesetOnScreen('.question-card')"),
    ],
  },
  ...['Diary', 'Exam Schedule', 'Exam Results', 'AI Analysis', 'Attendance', 'Applications', 'Time Table', 'Fee', 'Profile', 'Noticeboard', 'Messages'].map(
    (text) => ({ area: text, steps: [tile(text)] }),
  ),
];

interface Bytes {
  requests: number;
  transferred: number;
  decoded: number;
  code: { transferred: number; decoded: number };
  fonts: { transferred: number; decoded: number };
  data: { transferred: number; decoded: number };
  other: { transferred: number; decoded: number };
}

type Kind = 'code' | 'fonts' | 'data' | 'other';

function kindOf(address: string): Kind {
  const path = new URL(address).pathname;
  if (path.startsWith('/api/')) return 'data';
  if (/\.(m?js|css)$/.test(path)) return 'code';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'fonts';
  return 'other';
}

const entryCount = (page: Page) => page.evaluate('performance.getEntriesByType("resource").length') as Promise<number>;

/** The bytes of the resource entries from the `from`th on. */
async function bytesSince(page: Page, from: number): Promise<Bytes> {
  const entries = (await page.evaluate(
    `performance.getEntriesByType('resource').slice(${from}).map((entry) => ({ name: entry.name, transferred: entry.transferSize, decoded: entry.decodedBodySize }))`,
  )) as { name: string; transferred: number; decoded: number }[];
  const bytes: Bytes = {
    requests: entries.length,
    transferred: 0,
    decoded: 0,
    code: { transferred: 0, decoded: 0 },
    fonts: { transferred: 0, decoded: 0 },
    data: { transferred: 0, decoded: 0 },
    other: { transferred: 0, decoded: 0 },
  };
  for (const entry of entries) {
    const kind = bytes[kindOf(entry.name)];
    kind.transferred += entry.transferred;
    kind.decoded += entry.decoded;
    bytes.transferred += entry.transferred;
    bytes.decoded += entry.decoded;
  }
  return bytes;
}

async function opened(page: Page, step: Step): Promise<Bytes> {
  const from = await entryCount(page);
  const before = page.url();
  await step.tap(page).click();
  if (step.shown) await waitUntil(page, step.shown);
  else await page.waitForURL((address) => address.href !== before, { timeout: 60_000 });
  await settle(page);
  return bytesSince(page, from);
}

async function dashboardBytes(subject: BenchSubject): Promise<Bytes> {
  const { context, page } = await openPhone(subject.browser, { serviceWorkers: 'block' });
  try {
    await page.goto(`${subject.appUrl}/login`);
    await settle(page);
    const from = await entryCount(page);
    await signInHere(page, subject.appUrl);
    await page.getByRole('link', { name: 'Study Material', exact: true }).waitFor();
    await settle(page);
    return await bytesSince(page, from);
  } finally {
    await context.close();
  }
}

const line = (screen: string, bytes: Bytes) =>
  `  ${screen.padEnd(26)} ${kb(bytes.transferred).padStart(9)} transferred, ${kb(bytes.decoded).padStart(9)} decoded ` +
  `(code ${kb(bytes.code.transferred)} / ${kb(bytes.code.decoded)}, fonts ${kb(bytes.fonts.transferred)}, data ${kb(bytes.data.transferred)}, ` +
  `other ${kb(bytes.other.transferred)}; ${bytes.requests} requests)`;

export const screenBytes: Measurement = {
  name: 'screenBytes',
  async run(subject) {
    const report: Record<string, Bytes> = {};
    const lines = [`Bytes each screen adds when first opened (CPU 1x, no background worker; ${student.username}, one pass):`];
    report.Dashboard = await dashboardBytes(subject);
    lines.push(line('Dashboard (from login)', report.Dashboard));
    const signedIn = await signedInState(subject.browser, subject.appUrl);
    for (const { area, steps } of areas) {
      const { context, page } = await openPhone(subject.browser, { signedIn, serviceWorkers: 'block' });
      try {
        await page.goto(`${subject.appUrl}/`);
        await page.getByRole('link', { name: 'Study Material', exact: true }).waitFor();
        await settle(page);
        for (const step of steps) {
          const name = steps.length > 1 ? `${area}: ${step.screen}` : area;
          report[name] = await opened(page, step);
          lines.push(line(name, report[name]));
        }
      } finally {
        await context.close();
      }
    }
    return { report, lines };
  },
};
