/*
 * Posts push reports as the browser or phone app would and checks who may save them. The same list
 * of reports runs twice: once for the account signed in, and once for another account or with no
 * sign-in. The refusals are judged by the stored rows as well as by the status code.
 */
import { describe, expect, it } from 'vitest';
import { demoServer, rowsOf, signIn } from '../test/demo-server';

const subscription = { endpoint: 'https://push.example.test/send/abc', expirationTime: null, keys: { p256dh: 'BPk', auth: 'x1' } };
/**
 * Each payload is a function because the user id is known only after signing in. The three cases
 * are a subscription, a withdrawal without one, and a phone token.
 */
const reports: [string, (userId: number) => object][] = [
  [
    '/api/save-user-auth-key',
    (userId) => ({
      subscription,
      user: { user_id: userId, user_type: 'Student', institute_id: 1 },
      is_subscribed: true,
      device_type: 'Mozilla/5.0',
    }),
  ],
  [
    '/api/save-user-auth-key',
    (userId) => ({ subscription: null, user: { user_id: userId }, is_subscribed: false, device_type: 'Mozilla/5.0' }),
  ],
  [
    '/api/save-firebase-student-app-token',
    (userId) => ({
      type: 'firebase',
      token: 'fcm-token-1',
      user_id: userId,
      user_type: 'Student',
      institute_id: 1,
      device_type: 'Android WebView',
    }),
  ],
];

/**
 * Puts both tables into one list; the word "token" fills the second column for phone tokens, so
 * the rows can be told apart.
 */
const receivers = (app: Awaited<ReturnType<typeof demoServer>>) =>
  rowsOf(app, "SELECT user_id, is_subscribed FROM push_subscriptions UNION ALL SELECT user_id, 'token' FROM push_tokens");

describe('the push reports', () => {
  it.each(reports)('%s is saved without the application token, for the account signed in, and answered "ok"', async (url, payload) => {
    const app = await demoServer();
    const { user, cookie } = await signIn(app, 'ayesha@gps', 'student123');
    // Uses `inject` directly, so the cookie is the only header the test sets.
    const response = await app.inject({ method: 'POST', url, payload: payload(user.user_id), headers: { cookie } });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ status: 'ok' });
    if (url.endsWith('app-token')) expect(receivers(app)).toEqual([{ user_id: user.user_id, is_subscribed: 'token' }]);
  });

  it.each(reports)('%s is refused with 401 for another account, or without a sign-in', async (url, payload) => {
    const app = await demoServer();
    const { cookie } = await signIn(app, 'ayesha@gps', 'student123');
    const { user: other, cookie: otherCookie } = await signIn(app, 'bilal@gps', 'student123');
    // Gives the other account a live subscription first. Without it, a withdrawal wrongly accepted
    // would find no row to change and the comparison below would pass anyway.
    await app.inject({
      method: 'POST',
      url: '/api/save-user-auth-key',
      payload: reports[0][1](other.user_id),
      headers: { cookie: otherCookie },
    });
    const before = receivers(app);
    // Tries the wrong account's cookie, then no cookie at all.
    for (const headers of [{ cookie }, {}]) {
      const response = await app.inject({ method: 'POST', url, payload: payload(other.user_id), headers });
      expect(response.statusCode).toBe(401);
      expect(response.json().message).toMatch(/log in again/);
    }
    expect(receivers(app)).toEqual(before);
  });

  it('refuses a subscription report without a user', async () => {
    const app = await demoServer();
    const { cookie } = await signIn(app, 'ayesha@gps', 'student123');
    // A null subscription is valid by itself, so the missing user is what gets this report
    // refused.
    const response = await app.inject({
      method: 'POST',
      url: '/api/save-user-auth-key',
      payload: { subscription: null, is_subscribed: false },
      headers: { cookie },
    });
    expect(response.json().status).not.toBe('ok');
  });
});
