/*
 * Opens whole screens by address and checks the frame around them: header title, child's name,
 * footer buttons and document title. Each test signs in first, because the route guards read the
 * stored user during the navigation, then opens the address and reads the page. Titles given to
 * `goWithTitle` travel in the browser's history state, which the tests share, so it is reset
 * before each one. The math module is mocked, and its `typesetElements` doubles as the record of
 * what was typeset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebHistory } from 'vue-router';
import { openScreen } from '@/test/open-screen';
import { goWithTitle } from './navigation';
import { firstChild, guardian, secondChild, signIn, student } from '@/test/fixtures';
import { AppName } from '@/core/startup/constants';
import { answer } from '@/test/api-server';
import { answerToday } from '@/test/today-answers';

// The screens under the layout would fetch the math engine, which the test DOM cannot run.
vi.mock('@/core/math/math', () => ({ typesetElements: vi.fn(async () => undefined), preloadMathEngine: vi.fn(), RenderMath: vi.fn() }));

// A title carried by an earlier test's navigation stays on the page's history entry.
beforeEach(() => window.history.replaceState(null, '', '/'));
// The screens under the layout read their lists; what they get does not matter here.
beforeEach(() => {
  // Registered anew before each test, so that any test may land on a study area screen without
  // setting up its lists.
  for (const path of ['/study-area/get-student-subjects', '/study-area/get-subject-chapters', '/study-area/get-chapter-topics']) {
    answer(path, { status: 'success', msg: '', data: [] });
  }
});

const title = (screen: Awaited<ReturnType<typeof openScreen>>['screen']) => screen.find('.main-layout__title').text();

describe('the main layout', () => {
  // No title travels with these navigations, so the header has to find one without it.
  it.each([
    ['/student', 'Greenfield Public School'],
    ['/clear-cache', 'Clear-Cache'],
    ['/study-area/Maths/MCQ', 'Chapter'],
  ])('titles %s "%s"', async (address, shown) => {
    signIn(student);
    const { screen } = await openScreen(address);
    expect(title(screen)).toBe(shown);
  });

  it('shows the title a navigation carried, with capitals at its word starts', async () => {
    signIn(student);
    // The web history is needed here: `navigationTitle` reads `window.history.state`, which a
    // memory history does not write, and the header would fall back to the route's name.
    const { screen, router } = await openScreen('/clear-cache', createWebHistory());
    await goWithTitle(router, { name: 'Topics', params: { subject: 'Maths', type: 'MCQ', chapter: '1' } }, 'annual sports day');
    expect(title(screen)).toBe('Annual Sports Day');
  });

  it.each([
    [student, '/student/profile/edit'],
    [guardian, '/guardian/profile/edit'],
  ])('leads the profile button of %j to its own form, and lights up the study area on its screen', async (user, profile) => {
    signIn(user);
    const { screen } = await openScreen('/study-area/subject');
    // The footer's children are taken by position: profile on the left, study area on the right,
    // the middle one skipped.
    const [left, , right] = screen.findAll('.main-layout__footer > *');
    expect(left.attributes('href')).toBe(profile);
    expect(right.classes()).toContain('bg-accent');
    // Without this check, a footer that lit up all its buttons would pass.
    expect(left.classes()).not.toContain('bg-accent');
  });

  // The fixtures' names are overridden so that each row shows the name it expects.
  it.each([
    [{ ...firstChild, student_name: 'Ayesha Rashid' }, 'Ayesha Rashid'],
    [{ ...secondChild, student_name: 'Hamza Rashid' }, 'Hamza Rashid'],
  ])("names the guardian's current child under the page title: %j", async (child, name) => {
    signIn(guardian, child);
    const { screen } = await openScreen('/clear-cache');
    expect(screen.find('.main-layout__header h1').text()).toBe('Clear-Cache');
    expect(screen.find('.main-layout__child').text()).toBe(name);
    // With `dir="auto"` the browser takes the direction from the name's own letters, so a name in
    // a right-to-left script reads correctly under a left-to-right title.
    expect(screen.find('.main-layout__child').attributes('dir')).toBe('auto');
  });

  it("names no child for a student, whose records are the student's own", async () => {
    signIn(student);
    const { screen } = await openScreen('/clear-cache');
    expect(screen.find('.main-layout__child').exists()).toBe(false);
  });

  it('names its bars and its icon-only buttons', async () => {
    signIn(student);
    const { screen } = await openScreen('/clear-cache');
    // The header is named by its own heading, so its accessible name follows the title of the
    // screen.
    expect(screen.find('header').attributes('aria-labelledby')).toBe(screen.find('header h1').attributes('id'));
    expect(screen.find('footer').attributes('aria-label')).toBe('Main sections');
    // An icon gives a screen reader no text, so the label is the button's whole name. The list
    // also fixes the order: the header's button, then the footer's from left to right.
    const names = screen.findAll('header .q-btn, footer .q-btn').map((button) => button.attributes('aria-label'));
    expect(names).toEqual(['Back', 'Profile', 'Home', 'Study area']);
  });
});

describe('the document title', () => {
  // Rows refer to accounts by key, so the test names print "student" and not a whole fixture;
  // `undefined` means signed out.
  const accounts = { student, guardian };

  // `documentTitle` leaves the app's name alone for the routes named login and Dashboard. The
  // unknown address matches the route without a name, which the router titles "Not Found".
  it.each([
    ['/login', undefined, AppName],
    ['/', 'student', AppName],
    ['/clear-cache', 'student', `Clear-Cache - ${AppName}`],
    ['/guardian/profile', 'guardian', `Guradian Profile - ${AppName}`],
    ['/student/profile/edit', 'student', `My Profile - ${AppName}`],
    ['/no/such/page', undefined, `Not Found - ${AppName}`],
  ] as const)('at %s, signed in as %s, is "%s"', async (address, account, title) => {
    if (account) signIn(accounts[account]);
    // Refusals will do for this data, because these titles do not depend on the replies.
    answer('/institutes/get-app-settings', { status: 'error', msg: '' });
    answer('/student/student-dashboard-data', { status: 'error', msg: '' });
    answerToday();
    await openScreen(address);
    expect(document.title).toBe(title);
  });

  it('carries the title a navigation carried', async () => {
    signIn(student);
    // The router sets the document title after the navigation, when the web history has already
    // written the carried title to the history entry.
    const { router } = await openScreen('/clear-cache', createWebHistory());
    await goWithTitle(router, { name: 'Topics', params: { subject: 'Maths', type: 'MCQ', chapter: '1' } }, 'annual sports day');
    expect(document.title).toBe(`Annual Sports Day - ${AppName}`);
  });
});

describe('a title that holds math', () => {
  it('is typeset when it is shown, however late after the start', async () => {
    // This import yields the mocked module, so it is the same function the layout calls.
    const { typesetElements } = await import('@/core/math/math');
    signIn(student);
    const { screen, router } = await openScreen('/clear-cache', createWebHistory());
    await goWithTitle(router, { name: 'Topics', params: { subject: 'Maths', type: 'MCQ', chapter: '1' } }, 'area $a^2$');
    // Typesetting follows the title's rendering at no fixed moment, hence the polling. Calls for
    // other elements do no harm: one call with just the title element is enough.
    await vi.waitFor(() => expect(typesetElements).toHaveBeenCalledWith([screen.find('.main-layout__title').element]));
  });
});
