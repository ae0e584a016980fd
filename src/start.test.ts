/*
 * Follows the app from its start to its first screen, with the campus request answered late,
 * refused or left hanging. The first test runs made-up steps through the step runner alone; the
 * others go through startApp. Mounting waits for the steps and the route settles after that, so
 * tests await the start, then the router, and mostly flush the remaining promises before they read
 * the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createMemoryHistory } from 'vue-router';
import { delay } from 'msw';
import { startApp } from './start';
import { runStartupSteps, type StartupStep } from '@/core/startup/startup';
import { startupValues } from '@/core/startup/startup-values';
import { answer } from '@/test/api-server';

const campuses = [{ label: 'Main Campus', campus_id: 1, institute_code: 'gps' }];

describe('start-up', () => {
  it('runs the steps strictly one after another and stops at a step that throws', async () => {
    const log: string[] = [];
    // Logs before and after a short wait, so steps that overlapped would mix their entries.
    const step =
      (name: string, fail = false): StartupStep =>
      async () => {
        log.push(`${name} begins`);
        await delay(5);
        if (fail) throw new Error(`${name} failed`);
        log.push(`${name} ends`);
      };
    await expect(runStartupSteps({} as never, [step('one'), step('two', true), step('three')])).rejects.toThrow('two failed');
    // The second step throws after its wait and logs no end; the third never begins.
    expect(log).toEqual(['one begins', 'one ends', 'two begins']);
  });

  it('shows the first screen only after the campus reply, with the campuses published', async () => {
    let release!: () => void;
    const requests = answer('/get-login-campuses', async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { status: 'success', msg: '', campuses };
    });
    const root = document.createElement('div');
    document.body.appendChild(root);
    const started = startApp(createMemoryHistory(), root);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // The request is out but unanswered, so nothing may be mounted yet.
    expect(root.innerHTML).toBe('');
    release();
    const { router } = await started;
    await router.isReady();
    await flushPromises();
    expect(startupValues.$campuses).toEqual(campuses);
    expect(requests[0].json).toEqual({ domains: startupValues.$domains });
    expect(router.currentRoute.value.name).toBe('login');
    expect(root.textContent).toContain('Log In');
  });

  it('comes up with an empty campus list when the campus call fails', async () => {
    answer('/get-login-campuses', { message: 'Server Error' }, { status: 500 });
    const root = document.createElement('div');
    // Would reject if the failed call made its step throw, as startApp awaits the steps without
    // catching.
    const { router } = await startApp(createMemoryHistory(), root);
    await router.isReady();
    expect(startupValues.$campuses).toEqual([]);
    expect(startupValues.$Dashboard).toBe(2);
  });

  // The first text fails to parse for want of a closing brace. The second parses, but to a string,
  // so catching parse errors alone would let it through.
  it.each([
    ['text that is not JSON', '{"user_type": "Student"'],
    ['a JSON text that is no record', '"ayesha"'],
  ])('counts a sign-in whose user is %s as signed out and shows the login screen', async (_case, userText) => {
    answer('/get-login-campuses', { status: 'success', msg: '', campuses });
    localStorage.setItem('is_login', 'true');
    localStorage.setItem('user', userText);
    localStorage.setItem('settings', '{"currency": "Rs."}');
    const root = document.createElement('div');
    document.body.appendChild(root);
    const { router } = await startApp(createMemoryHistory(), root);
    await router.isReady();
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('login');
    expect(root.textContent).toContain('Log In');
    // All three entries go, though only the user was unreadable.
    expect(['is_login', 'user', 'settings'].map((key) => localStorage.getItem(key))).toEqual([null, null, null]);
    root.remove();
  });

  it('comes up with the login screen when the campus reply never comes, once the call has timed out', async () => {
    // Fakes just the timeout functions, which leaves microtasks running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const requests = answer('/get-login-campuses', () => new Promise<Response>(() => undefined));
    const root = document.createElement('div');
    document.body.appendChild(root);
    const started = startApp(createMemoryHistory(), root);
    // Waits by microtasks, as a timeout would stand still on the fake clock. Moving the clock
    // before the request is out could use up the time before the call has set its own timeout.
    while (requests.length === 0) await new Promise((arrived) => queueMicrotask(() => arrived(undefined)));
    await vi.advanceTimersByTimeAsync(30_000);
    const { router } = await started;
    await router.isReady();
    await flushPromises();
    expect(startupValues.$campuses).toEqual([]);
    expect(router.currentRoute.value.name).toBe('login');
    expect(root.textContent).toContain('Log In');
    root.remove();
  });
});
