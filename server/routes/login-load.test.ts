import { performance } from 'node:perf_hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { call, demoServer, formOf, identityOf, login } from '../test/demo-server';

afterEach(() => vi.useRealTimers());

const attempt = (app: Awaited<ReturnType<typeof demoServer>>, username: string, password: string, remoteAddress = '127.0.0.1') =>
  app.inject({
    method: 'POST',
    url: '/api/student-panel/login',
    headers: { authorization: 'dGVzdC10b2tlbi1vZi10aGUtZGVtby1pbnN0aXR1dGU=' },
    payload: formOf({ username, password, campus: '1' }) as unknown as object,
    remoteAddress,
  });

async function timed<T>(work: () => Promise<T>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

describe('sign-ins', () => {
  it('hash off the event loop: 20 at once leave a list call within a few times its usual time', async () => {
    const app = await demoServer();
    const user = JSON.stringify(identityOf(await login(app, 'ayesha@gps', 'student123')));
    const list = () => call(app, 'student/get-leaves', formOf({ user }));
    await list();
    const usual = Math.min(...(await Promise.all([0, 1, 2, 3, 4].map(async () => timed(list)))));
    // List calls follow one another for as long as the twenty sign-ins are being checked; each is
    // timed with the turn of the event loop after it, where a blocking hash would hold it up.
    const lists: number[] = [];
    let done = false;
    const allIn = Promise.all(Array.from({ length: 20 }, () => login(app, 'ayesha@gps', 'student123'))).then(() => (done = true));
    while (!done) lists.push(await timed(async () => {
      await list();
      await new Promise((next) => setImmediate(next));
    }));
    await allIn;
    const underLoad = Math.max(...lists);
    expect(underLoad).toBeLessThan(Math.max(usual * 5, 150));
  });

  it('answer an unknown username as they answer a wrong password', async () => {
    const app = await demoServer();
    const unknown = await attempt(app, 'nobody@gps', 'student123');
    const wrong = await attempt(app, 'ayesha@gps', 'not-the-password');
    expect(unknown.json()).toEqual({ status: 'error', msg: 'Invalid username or password' });
    expect(wrong.json()).toEqual(unknown.json());
  });

  it('are held back after five failures for a username, for that username only, until a quarter of an hour has passed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    const app = await demoServer();
    for (let failure = 0; failure < 5; failure++) expect((await attempt(app, 'ayesha@gps', 'wrong-password')).statusCode).toBe(200);
    const held = await attempt(app, 'ayesha@gps', 'student123');
    expect(held.statusCode).toBe(429);
    expect(held.json()).toEqual({ message: 'Too many failed sign-ins. Please wait a few minutes and try again.' });
    expect((await attempt(app, 'bilal@gps', 'student123')).json()).toMatchObject({ status: 'success' });
    vi.setSystemTime(new Date('2026-03-01T10:15:01Z'));
    expect((await attempt(app, 'ayesha@gps', 'student123')).json()).toMatchObject({ status: 'success' });
  });

  it('are held back after thirty failures from one address, whatever the usernames', async () => {
    const app = await demoServer();
    for (let failure = 0; failure < 30; failure++) await attempt(app, `guess${failure}@gps`, 'wrong-password', '10.0.0.9');
    expect((await attempt(app, 'ayesha@gps', 'student123', '10.0.0.9')).statusCode).toBe(429);
    expect((await attempt(app, 'ayesha@gps', 'student123', '10.0.0.10')).json()).toMatchObject({ status: 'success' });
  });
});
