/*
 * Tries the two ways a running tab loses its sign-in, each on a router with two empty screens. In
 * the first, the stored sign-in changes and a storage event announces it, which must unmount the
 * app and then replace or reload the page. In the second, a refusal by the server clears the user
 * and moves the router to the login screen. Each follower returns a function that ends it, called
 * last so that it does not react to later tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { signInRefused } from '@/core/session/sign-in';
import { readStored, removeStored, writeStored } from '@/core/session/store';
import { signIn, student } from '@/test/fixtures';
import { endSignInsTheServerRefuses, followSignInOfOtherTabs } from './tab-sign-in';

const screens = [
  { path: '/', name: 'Dashboard', component: { render: () => null } },
  { path: '/login', name: 'login', component: { render: () => null } },
];

describe('a tab following the sign-in', () => {
  it.each([
    ['a sign-out', () => removeStored('is_login'), { replace: ['/login'], reload: 0 }],
    ['another sign-in', () => writeStored('user', { ...student, user_id: 42 }), { replace: [], reload: 1 }],
  ])('takes its screens away at once and starts again after %s in another tab', async (_case, change, expected) => {
    vi.useFakeTimers();
    signIn(student);
    const router = createRouter({ history: createMemoryHistory(), routes: screens });
    const app = createApp({ render: () => null });
    // The app is never mounted here, so the real unmount is replaced and only the call is counted.
    const unmount = vi.spyOn(app, 'unmount').mockImplementation(() => undefined);
    const page = { replace: vi.fn(), reload: vi.fn() };
    const stop = followSignInOfOtherTabs(app, router, page);
    change();
    // Browsers send storage events to the other tabs only, so a change made in this window has to
    // be announced by hand.
    window.dispatchEvent(new StorageEvent('storage', { key: 'user' }));
    await vi.runAllTimersAsync();
    expect(unmount).toHaveBeenCalledOnce();
    expect(page.replace.mock.calls.map(([address]) => address)).toEqual(expected.replace);
    expect(page.reload).toHaveBeenCalledTimes(expected.reload);
    stop();
  });

  it('signs out and shows the login screen when the server refuses its sign-in, keeping the quiz attempts', async () => {
    signIn(student);
    writeStored('quiz_response_3_41', { status: 'started', answers: ['A'] });
    const router = createRouter({ history: createMemoryHistory(), routes: screens });
    await router.push('/');
    const stop = endSignInsTheServerRefuses(router);
    signInRefused();
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'));
    expect(readStored('user')).toBeUndefined();
    expect(readStored('quiz_response_3_41')).toMatchObject({ answers: ['A'] });
    stop();
  });
});
