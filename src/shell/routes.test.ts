/*
 * Sends a signed-out visitor, a student and a guardian to addresses of the app and checks where
 * the router lets them arrive. Each case stores a sign-in through a fixture, builds a new router
 * on an in-memory history, pushes an address and reads the route it settled on. Two further groups
 * count the loading overlay's calls on a fake clock and make a screen's import fail twice in a
 * row. The sign-in sits in browser storage, outside the router, so the cases for nobody need that
 * storage empty when they begin.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { loadingOverlay } from '@/core/toolkit/loading';
import { createAppRouter } from './router';
import { guardian, signIn, student } from '@/test/fixtures';

type Account = 'nobody' | 'student' | 'guardian';

function signInAs(account: Account) {
  if (account === 'student') signIn(student);
  if (account === 'guardian') signIn(guardian);
}

/**
 * Gives the route where the navigation settled, not the one asked for: push resolves after the
 * redirects, so a student sent to /login comes back with Dashboard at /.
 */
async function open(address: string) {
  const router = createAppRouter(createMemoryHistory());
  await router.push(address);
  return router.currentRoute.value;
}

describe('where an address leads', () => {
  // Columns are account, address, expected name and expected final path. Both the catch-all and a
  // bare layout have no name. /study-area/type fits no child, since 'type/:subject' needs one more
  // segment, so the catch-all takes it and the path stays. /study-area/type/Maths fits
  // 'type/:subject' and ':subject/:type' alike; the router ranks the fixed segment higher, hence
  // Type and not Chapter.
  it.each<[Account, string, string | undefined, string]>([
    ['nobody', '/', 'login', '/login'],
    ['nobody', '/student/student-attendance', 'login', '/login'],
    ['nobody', '/student', 'login', '/login'],
    ['nobody', '/clear-cache', 'login', '/login'],
    ['nobody', '/student/profile/edit', undefined, '/404'],
    ['student', '/login', 'Dashboard', '/'],
    ['guardian', '/login', 'Dashboard', '/'],
    ['student', '/', 'Dashboard', '/'],
    ['student', '/student/student-attendance', 'Attendance', '/student/student-attendance'],
    ['student', '/student/profile/edit', 'My Profile', '/student/profile/edit'],
    ['student', '/guardian/profile', undefined, '/404'],
    ['guardian', '/student/profile/edit', undefined, '/404'],
    ['guardian', '/student/apply-leave', undefined, '/404'],
    ['guardian', '/student/view-quiz/4', undefined, '/404'],
    ['guardian', '/student/view-quiz-response/4', 'Quiz Result', '/student/view-quiz-response/4'],
    ['guardian', '/student/student-homework', 'Diary', '/student/student-homework'],
    ['guardian', '/student/student-quizes', 'Quizes', '/student/student-quizes'],
    ['guardian', '/student/student-leaves', 'Student Leaves', '/student/student-leaves'],
    ['guardian', '/student/fee-account', 'Fee Account', '/student/fee-account'],
    ['guardian', '/guardian/profile', 'Guradian Profile', '/guardian/profile'],
    ['guardian', '/clear-cache', 'clear-cache', '/clear-cache'],
    ['student', '/study-area/type', undefined, '/study-area/type'],
    ['student', '/study-area/type/Maths', 'Type', '/study-area/type/Maths'],
    ['student', '/study-area/Maths/MCQ', 'Chapter', '/study-area/Maths/MCQ'],
    ['student', '/study-area/Maths/MCQ/1/2', 'Questions', '/study-area/Maths/MCQ/1/2'],
    ['student', '/paper-maker/subject', 'AI Paper Subject', '/paper-maker/subject'],
    ['student', '/paper-maker/Maths', 'Create Paper', '/paper-maker/Maths'],
    ['student', '/quiz-game/Maths/MCQ/3', 'Create Quiz', '/quiz-game/Maths/MCQ/3'],
    ['nobody', '/no/such/page', undefined, '/no/such/page'],
  ])('%s at %s: %s at %s', async (account, address, name, path) => {
    signInAs(account);
    const route = await open(address);
    expect(route.name).toBe(name);
    expect(route.path).toBe(path);
  });

  it('shows the layout alone at the address of a layout', async () => {
    signIn(student);
    const route = await open('/student');
    // No child has an empty path, so the layout's record is the only match; a screen inside it
    // would make two.
    expect(route.matched).toHaveLength(1);
    expect(route.name).toBeUndefined();
  });

  it('decides access from the user stored at each navigation, not at start-up', async () => {
    signIn(student);
    const router = createAppRouter(createMemoryHistory());
    await router.push('/student/profile/edit');
    expect(router.currentRoute.value.name).toBe('My Profile');
    localStorage.clear();
    // Leaves the profile first, because pushing the address already shown is a duplicate
    // navigation, which the router drops without running its guards.
    await router.push('/');
    await router.push('/student/profile/edit');
    expect(router.currentRoute.value.path).toBe('/404');
  });
});

describe('the loading flash', () => {
  it('shows once per guard and hides a second later', async () => {
    vi.useFakeTimers();
    signIn(student);
    const show = vi.spyOn(loadingOverlay, 'show');
    const hide = vi.spyOn(loadingOverlay, 'hide');
    await open('/student/student-attendance');
    // One call for the sign-in guard of the layout and one for the access guard of the attendance
    // screen.
    expect(show).toHaveBeenCalledTimes(2);
    expect(hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(hide).toHaveBeenCalledTimes(2);
  });
});

/** What the bundler does when a file a screen needs cannot be preloaded: it reports the error, then the import fails with it. */
function failedPreload(): Promise<never> {
  const error = new Error('Unable to preload CSS for /assets/Gone.css');
  // The event carries the same error object that the import then rejects with.
  window.dispatchEvent(Object.assign(new Event('vite:preloadError', { cancelable: true }), { payload: error }));
  return Promise.reject(error);
}

describe('a screen whose code cannot be fetched', () => {
  it.each([
    ['its code', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/Gone.js'))],
    ['its styles', failedPreload],
  ])('(%s) loads the page again at the address asked for, once, then reports the failure', async (_file, component) => {
    signIn(student);
    const assign = vi.fn();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.stubGlobal('location', { ...window.location, assign });
    const router = createAppRouter(createMemoryHistory());
    // The catch-all matches /gone too, but a fixed path ranks above it.
    router.addRoute({ path: '/gone', component });
    await router.push('/gone').catch(() => undefined);
    await router.push('/gone').catch(() => undefined);
    // Two failed pushes give one page load and one logged error: the second failure must not load
    // the page again, or a missing file would cause an endless loop.
    expect(assign).toHaveBeenCalledOnce();
    expect(assign).toHaveBeenCalledWith('/gone');
    expect(logged).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
    sessionStorage.clear();
  });
});
