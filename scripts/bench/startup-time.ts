/**
 * The time from navigation to the login screen, beside the bare page, for each profile: interleaved
 * pairs (which of the two goes first alternates), so that a machine busy with other work slows both
 * alike; the figure to read is the median of the pairs' ratios.
 */
import { appText, bareText, cpu4x, median, mobile, timeToFirstScreen, type Profile } from './first-screen.ts';
import type { Measurement } from './measurement.ts';

const pairs = Math.max(1, Number(process.env.BENCH_PAIRS ?? 11));
const profiles: Profile[] = [cpu4x, mobile];

export const startupTime: Measurement = {
  name: 'timeToLogin',
  async run({ browser, appUrl, bareUrl }) {
    const report: Record<string, unknown> = {};
    const lines: string[] = [];
    for (const profile of profiles) {
      const app: number[] = [];
      const bare: number[] = [];
      const ratios: number[] = [];
      for (let pair = 0; pair < pairs; pair++) {
        const timeApp = () => timeToFirstScreen(browser, `${appUrl}/login`, appText, profile);
        const timeBare = () => timeToFirstScreen(browser, `${bareUrl}/login`, bareText, profile);
        let appTime: number;
        let bareTime: number;
        if (pair % 2 === 0) {
          appTime = await timeApp();
          bareTime = await timeBare();
        } else {
          bareTime = await timeBare();
          appTime = await timeApp();
        }
        app.push(appTime);
        bare.push(bareTime);
        ratios.push(appTime / bareTime);
      }
      const figures = {
        appMs: Math.round(median(app)),
        bareVuePageMs: Math.round(median(bare)),
        medianRatio: Number(median(ratios).toFixed(2)),
        ratioRange: [Number(Math.min(...ratios).toFixed(2)), Number(Math.max(...ratios).toFixed(2))],
        pairs,
      };
      report[profile.name] = figures;
      lines.push(
        `To the login screen, ${profile.label}:`,
        `  app ${figures.appMs} ms, bare Vue page ${figures.bareVuePageMs} ms (medians); ratio ${figures.medianRatio} ` +
          `(median of ${pairs} interleaved pairs, ${figures.ratioRange.join(' to ')})`,
      );
    }
    return { report, lines };
  },
};
