/**
 * The two reports that tell the institute's server where to send push messages.
 * They go to the backend origin outside the API base, as JSON and without the application token,
 * which is why they are the only calls here that use fetch directly.
 */
import { AppUrl } from '@/core/startup/constants';
import { getUser } from '@/core/session/session';
import { isTabSignInCurrent } from '@/core/session/sign-in';

/** A report names the stored user: it goes only while that is still the user this tab was opened for. */
function postJson(path: string, body: unknown): Promise<Response> {
  if (!isTabSignInCurrent()) return Promise.reject(new Error('The sign-in changed in another tab.'));
  return fetch(`${AppUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

/** Sends the subscription report; resolves to "ok" when the server saved it, rejects otherwise. */
export async function updateSubscriptionOnServer(
  subscription: PushSubscription | null = null,
  subscribed = true,
  user: unknown = getUser(),
): Promise<'ok'> {
  const report = {
    subscription: subscription ? subscription.toJSON() : null,
    user,
    is_subscribed: subscribed,
    device_type: navigator.userAgent,
  };
  const response = await postJson('/api/save-user-auth-key', report);
  if (!response.ok) throw new Error('Bad status code from server');
  const reply: unknown = await response.json();
  const status = reply && typeof reply === 'object' ? (reply as { status?: unknown }).status : undefined;
  if (status !== 'ok') throw new Error(String(status));
  return 'ok';
}

/** Sends the phone's registration token; the reply is read and dropped, nothing is retried. */
export async function sendTokenReport(token: string): Promise<void> {
  const user = getUser() || {};
  const report = {
    type: 'firebase',
    token,
    user_id: user.user_id,
    user_type: user.user_type,
    institute_id: user.institute_id,
    device_type: navigator.userAgent,
  };
  const response = await postJson('/api/save-firebase-student-app-token', report);
  if (!response.ok) console.log('Bad status code from server');
  await response.text();
}
