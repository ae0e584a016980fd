/**
 * Sign-ins per second and the 99th percentile of their time, against demo institutes of this
 * measurement's own: one with libuv's default pool of four threads, where the password checks run,
 * and one with the pool it is started with. Each account has five sign-ins in flight at most, so
 * that the per-username limit (counted before the check, cleared by a success) never refuses one.
 */
import { rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { deploymentSettings } from '../../server/deployment-settings.ts';
import { threadPoolSize } from '../../server/thread-pool.ts';
import { freshDataDir, startServer } from '../demo-institute.ts';
import type { Measurement } from './measurement.ts';

const signInsPerRound = Math.max(50, Number(process.env.BENCH_SIGN_INS ?? 600));
/** Before the round, so that the server's code is compiled and its database warm. */
const warmUpSignIns = 40;
const inFlightPerAccount = 5;
/** The demo institute's accounts, as the app sends them (the username with its campus code). */
const accounts = [
  { username: 'ayesha@gps', password: 'student123', campus: '1' },
  { username: 'bilal@gps', password: 'student123', campus: '1' },
  { username: 'rashid@gps', password: 'guardian123', campus: '1' },
  { username: 'sara@gpscity', password: 'student123', campus: '2' },
];

interface Round {
  perSecond: number;
  p99Ms: number;
}

async function signInRound(url: string, token: string, signIns: number): Promise<Round> {
  let started = 0;
  const times: number[] = [];
  const signInsOf = async (account: (typeof accounts)[number]) => {
    while (started < signIns) {
      started++;
      const form = new FormData();
      for (const [name, value] of Object.entries(account)) form.append(name, value);
      const begun = performance.now();
      const response = await fetch(`${url}/api/student-panel/login`, { method: 'POST', headers: { authorization: token }, body: form });
      const body = (await response.json()) as { status?: string };
      if (body.status !== 'success') throw new Error(`The sign-in of ${account.username} was answered ${response.status}.`);
      times.push(performance.now() - begun);
    }
  };
  const begun = performance.now();
  await Promise.all(accounts.flatMap((account) => Array.from({ length: inFlightPerAccount }, () => signInsOf(account))));
  const seconds = (performance.now() - begun) / 1000;
  times.sort((a, b) => a - b);
  return { perSecond: Math.round(times.length / seconds), p99Ms: Math.round(times[Math.ceil(times.length * 0.99) - 1]) };
}

async function roundWith(threads: number, token: string): Promise<Round> {
  const dataDir = freshDataDir();
  const server = await startServer({ dataDir, staticDir: '', quiet: true, threads });
  try {
    await signInRound(server.url, token, warmUpSignIns);
    return await signInRound(server.url, token, signInsPerRound);
  } finally {
    const stopped = new Promise((resolve) => server.process.once('exit', resolve));
    server.stop();
    await stopped;
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export const signIns: Measurement = {
  name: 'signIns',
  async run() {
    const token = (await deploymentSettings()).VITE_APP_TOKEN;
    const chosen = Number(threadPoolSize(process.env, availableParallelism()));
    const before = await roundWith(4, token);
    const after = await roundWith(chosen, token);
    const line = (threads: number, round: Round) => `${round.perSecond}/s, p99 ${round.p99Ms} ms with ${threads} threads`;
    return {
      report: { inFlight: accounts.length * inFlightPerAccount, signIns: signInsPerRound, defaultPool: before, chosenPool: { threads: chosen, ...after } },
      lines: [`Sign-ins:             ${line(4, before)}; ${line(chosen, after)} (${accounts.length * inFlightPerAccount} in flight)`],
    };
  },
};
