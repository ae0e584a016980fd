/*
 * Sends sign-ins to the login route and checks which are answered and which are held back after
 * too many failures. A reply of 200 means the password was checked, whether right or wrong, and
 * 429 means the attempt was held back. Each test builds its own demo server and relies on it
 * starting with no failures counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoServer, formOf, sessionCookieOf } from '../test/demo-server';

// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

const attempt = (app: Awaited<ReturnType<typeof demoServer>>, username: string, password: string, remoteAddress = '127.0.0.1') =>
  app.inject({
    method: 'POST',
    url: '/api/student-panel/login',
    headers: { authorization: 'dGVzdC10b2tlbi1vZi10aGUtZGVtby1pbnN0aXR1dGU=' },
    payload: formOf({ username, password, campus: '1' }) as unknown as object,
    remoteAddress,
  });

describe('sign-ins', () => {
  it('answer an unknown username as they answer a wrong password', async () => {
    const app = await demoServer();
    const unknown = await attempt(app, 'nobody@gps', 'student123');
    const wrong = await attempt(app, 'ayesha@gps', 'not-the-password');
    expect(unknown.json()).toEqual({ status: 'error', msg: 'Invalid username or password' });
    expect(wrong.json()).toEqual(unknown.json());
  });

  it('are held back after five failures for a username, for that username only, until a quarter of an hour has passed', async () => {
    // Fakes the date alone; timers keep running, so awaited server work can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    const app = await demoServer();
    for (let failure = 0; failure < 5; failure++) expect((await attempt(app, 'ayesha@gps', 'wrong-password')).statusCode).toBe(200);
    // The right password, sent as the sixth attempt, is held back too.
    const held = await attempt(app, 'ayesha@gps', 'student123');
    expect(held.statusCode).toBe(429);
    expect(held.json()).toEqual({ message: 'Too many failed sign-ins. Please try again in 15 minutes.' });
    // The faked clock stands still between calls, so the full 15 × 60 = 900 seconds remain.
    expect(held.headers['retry-after']).toBe('900');
    expect((await attempt(app, 'bilal@gps', 'student123')).json()).toMatchObject({ status: 'success' });
    // This is 901 seconds after the failures, one second past the wait.
    vi.setSystemTime(new Date('2026-03-01T10:15:01Z'));
    expect((await attempt(app, 'ayesha@gps', 'student123')).json()).toMatchObject({ status: 'success' });
  });

  it('count 25 guesses sent at once before checking any: five are checked, and the right one among the rest does not sign in', async () => {
    const app = await demoServer();
    const guesses = Array.from({ length: 25 }, (_, i) => (i === 24 ? 'student123' : `guess-${i}-password`));
    // All 25 are started before any reply is awaited; a count raised only after the password check
    // would let every guess through.
    const replies = await Promise.all(guesses.map((password) => attempt(app, 'ayesha@gps', password)));
    expect(replies.filter((reply) => reply.statusCode === 200)).toHaveLength(5);
    expect(replies.filter((reply) => reply.statusCode === 429)).toHaveLength(20);
    expect(replies.at(-1)!.statusCode).toBe(429);
    expect(replies.map((reply) => sessionCookieOf(reply.headers))).toEqual(guesses.map(() => undefined));
    expect((await attempt(app, 'ayesha@gps', 'student123')).statusCode).toBe(429);
  });

  it('are held back after a hundred failures from one address, whatever the usernames; sign-ins that succeed there do not count', async () => {
    const app = await demoServer();
    // Numbers the usernames from `from` upwards, so no name fails twice and the limit per username
    // stays out of play.
    const failures = (from: number, count: number) =>
      Promise.all(Array.from({ length: count }, (_, i) => attempt(app, `guess${from + i}@gps`, 'wrong-password', '10.0.0.9')));
    expect((await failures(0, 95)).map((reply) => reply.statusCode)).not.toContain(429);
    // Ten successes on top of 95 failures would pass 100 if they were counted.
    for (const username of [
      'ayesha@gps',
      'bilal@gps',
      'ayesha@gps',
      'bilal@gps',
      'ayesha@gps',
      'bilal@gps',
      'ayesha@gps',
      'bilal@gps',
      'ayesha@gps',
      'bilal@gps',
    ]) {
      expect((await attempt(app, username, 'student123', '10.0.0.9')).json()).toMatchObject({ status: 'success' });
    }
    // These are failures 96 to 100, which are still checked; the next attempt is held back.
    expect((await failures(95, 5)).map((reply) => reply.statusCode)).not.toContain(429);
    expect((await attempt(app, 'ayesha@gps', 'student123', '10.0.0.9')).statusCode).toBe(429);
    expect((await attempt(app, 'ayesha@gps', 'student123', '10.0.0.10')).json()).toMatchObject({ status: 'success' });
  }, 20_000);
});
