import { describe, expect, it } from 'vitest';
import { demoServer } from '../test/demo-server';

describe('the push reports', () => {
  it.each([
    ['/api/save-user-auth-key', {
      subscription: { endpoint: 'https://push.example.test/send/abc', expirationTime: null, keys: { p256dh: 'BPk', auth: 'x1' } },
      user: { user_id: 1, user_type: 'Student', institute_id: 1 },
      is_subscribed: true,
      device_type: 'Mozilla/5.0',
    }],
    ['/api/save-user-auth-key', { subscription: null, user: { user_id: 1 }, is_subscribed: false, device_type: 'Mozilla/5.0' }],
    ['/api/save-firebase-student-app-token', {
      type: 'firebase', token: 'fcm-token-1', user_id: 1, user_type: 'Student', institute_id: 1, device_type: 'Android WebView',
    }],
  ])('%s is saved without the application token and answered "ok"', async (url, payload) => {
    const app = await demoServer();
    const response = await app.inject({ method: 'POST', url, payload });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ status: 'ok' });
  });

  it('refuses a subscription report without a user', async () => {
    const app = await demoServer();
    const response = await app.inject({ method: 'POST', url: '/api/save-user-auth-key', payload: { subscription: null, is_subscribed: false } });
    expect(response.json().status).not.toBe('ok');
  });
});
