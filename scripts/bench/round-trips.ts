/**
 * Sequential round trips before the first screen on a cold start. Every request is delayed by the
 * same emulated latency, with no bandwidth limit and no CPU slowdown, so the first screen comes that
 * much later for each request that had to wait for an earlier one: the count is the extra time
 * over the latency, beside a run without it.
 */
import { appText, bareText, median, timeToFirstScreen, type Profile } from './first-screen.ts';
import type { Measurement } from './measurement.ts';

const latency = 400;
const runs = 3;
const fast: Profile = { name: 'fast', label: 'no slowdown', cpuSlowdown: 1 };
const delayed: Profile = {
  name: 'delayed',
  label: `${latency} ms per request`,
  cpuSlowdown: 1,
  network: { latency, downloadThroughput: -1, uploadThroughput: -1 },
};

async function roundTripsOf(subject: Parameters<Measurement['run']>[0], url: string, text: string): Promise<number> {
  const without: number[] = [];
  const withLatency: number[] = [];
  for (let run = 0; run < runs; run++) {
    without.push(await timeToFirstScreen(subject.browser, url, text, fast));
    withLatency.push(await timeToFirstScreen(subject.browser, url, text, delayed));
  }
  return Math.round((median(withLatency) - median(without)) / latency);
}

export const roundTrips: Measurement = {
  name: 'sequentialRoundTrips',
  async run(subject) {
    const app = await roundTripsOf(subject, `${subject.appUrl}/login`, appText);
    const bare = await roundTripsOf(subject, `${subject.bareUrl}/login`, bareText);
    return {
      report: { app, bareVuePage: bare, latencyMs: latency },
      lines: [`Round trips:          ${app} in sequence before the login screen on a cold start (aim 3), bare Vue page ${bare}`],
    };
  },
};
