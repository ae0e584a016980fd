/*
 * Checks what the dashboard views show and where they lead: the student's figures, the tiles of
 * each user type and variant, and signing out. Variant 1 draws the figures as boxes and puts
 * counts on its tiles, while the tests that publish no variant find summary cards instead. Helpers
 * turn cards and tiles into plain texts and links, so that one comparison covers content, order
 * and completeness. Link targets are resolved from route names through the mounted router, which
 * keeps the paths themselves out of the expectations.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Router } from 'vue-router';
import { publish } from '@/core/startup/startup-values';
import { setCache } from '@/core/offline/cache';
import { storedKeys } from '@/core/session/store';
import { answer, dropConnection } from '@/test/api-server';
import { FakeCacheStorage } from '@/test/fake-cache-storage';
import { guardian, signIn, student } from '@/test/fixtures';
import { answerDashboard, figuresReply, mountDashboard } from './dashboard-testing';

/**
 * Names just the wrapper methods the helpers call, so they accept the mounted screen and the
 * elements found in it alike.
 */
type Found = { findAll: (selector: string) => Found[]; text: () => string; attributes: (name: string) => string | undefined };

/** Each card as its title, its value and the figure of its gauge, if it has one. */
const cardTexts = (screen: Found) =>
  screen.findAll('.summary-card').map((card) =>
    card
      .findAll('.summary-card__title, .summary-card__value, .attendance-gauge')
      .map((part) => part.text().trim())
      .join(' '),
  );

describe("the student's figures", () => {
  it('fill the four cards: "Dues" runs currency and pending amount together, "Notices" counts the messages', async () => {
    signIn({ ...student, student_name: 'Ayesha Khan', class_title: 'Grade 7', section_title: 'Blue' });
    answerDashboard();
    const { screen, router } = await mountDashboard();
    expect(screen.text()).toContain('Ayesha Khan');
    expect(screen.text()).toContain('Grade 7 - Blue');
    // Amounts keep the decimals of the reply, and the currency stands directly before them: "Rs."
    // and "1500.00" give "Rs.1500.00".
    expect(cardTexts(screen)).toEqual(['Attendance Taken 87%', 'Dues Rs.1500.00', 'Quizes 4', 'Notices 6']);
    const gauge = screen.find('.attendance-gauge .q-circular-progress');
    expect([
      gauge.attributes('role'),
      gauge.attributes('aria-label'),
      gauge.attributes('aria-valuenow'),
      gauge.attributes('aria-valuetext'),
    ]).toEqual(['progressbar', 'Attendance', '87', '87%']);
    // Three links for four cards: the attendance card leads nowhere.
    const cardLinks = screen.findAll('.summary-card a').map((link) => link.attributes('href'));
    expect(cardLinks).toEqual(['Fee Account', 'Quizes', 'messages'].map((name) => router.resolve({ name }).href));
  });

  // The dash and the zero mean different things. With no usable reply every value is unknown and
  // shows "–"; in a successful reply a member of the wrong type counts as 0, so attendance "high"
  // reads 0% and messages null reads 0.
  it.each([
    ['a failed call, with no offline copy', { status: 'error', msg: 'No data' }, ['Attendance Taken –', 'Dues –', 'Quizes –', 'Notices –']],
    [
      'a reply with mistyped members',
      { status: 'success', msg: '', attendance: 'high', fee: 'none', quizes: [], messages: null },
      ['Attendance Taken 0%', 'Dues Rs.0', 'Quizes 0', 'Notices 0'],
    ],
  ])('after %s show %j', async (_case, reply, shown) => {
    signIn(student);
    answerDashboard({}, reply);
    const { screen } = await mountDashboard();
    expect(cardTexts(screen)).toEqual(shown);
  });

  it('show "–" in every box of variant 1, and no count badges, when no reply came', async () => {
    signIn(student);
    publish(undefined, '$Dashboard', 1);
    answerDashboard();
    // Comes after answerDashboard so that the lost connection, not the ready reply, is what the
    // figures call meets.
    dropConnection('/student/student-dashboard-data');
    const { screen } = await mountDashboard();
    expect(screen.findAll('.figure-box__value').map((box) => box.text())).toEqual(['–', '–', '–', '–']);
    expect(screen.findAll('.q-badge')).toHaveLength(0);
  });

  it('show the pending amount without a currency when the institute has none', async () => {
    signIn(student);
    // Written after signing in, so that these settings, which hold no currency, are the ones the
    // dashboard reads.
    localStorage.setItem('settings', JSON.stringify({ institute_name: 'Greenfield' }));
    answerDashboard();
    const { screen } = await mountDashboard();
    expect(cardTexts(screen)[1]).toBe('Dues 1500.00');
  });

  it('in variant 1 fill the four boxes and badge the tiles whose count is not 0', async () => {
    signIn(student);
    publish(undefined, '$Dashboard', 1);
    // The quiz count is set to 0 to tell the two places apart: its box still shows the 0, while
    // its tile gets no badge.
    answerDashboard({}, { ...figuresReply, quizes: 0 });
    const { screen } = await mountDashboard();
    // The text of a box is its value followed by its label with nothing between, so "2Today Diary"
    // is the count 2 over "Today Diary".
    expect(screen.findAll('.figure-box').map((box) => box.text())).toEqual([
      'Rs.1200Fee Paid',
      'Rs.1500.00Fee Pending',
      '0Quizes',
      '2Today Diary',
    ]);
    const badged = screen.findAll('.tile-grid__tile').filter((tile) => tile.find('.q-badge').exists());
    // A badge's count follows the tile's name directly: "Diary2" is the Diary tile with 2. "Online
    // Quiz" is missing from the list because its count is 0.
    expect(badged.map((tile) => tile.text())).toEqual(['Diary2', 'Messages6']);
  });
});

function tileRows(screen: Found) {
  // Cuts the badge's count off the end, so "Messages6" is compared as "Messages" and the rows hold
  // for any count. A tile whose own name ended in a digit would lose that digit too.
  return screen.findAll('.tile-grid__tile').map((tile) => [tile.text().replace(/\d+$/, ''), tile.attributes('href')]);
}

const expected = (router: Router, tiles: [string, string][]) => tiles.map(([text, name]) => [text, router.resolve({ name }).href]);

describe('the tiles', () => {
  // Each row is the whole list in its order, so adding, dropping or moving a tile means changing
  // the row. Labels and route names vary separately: "AI Analysis" and "Exam Analysis" lead to one
  // route, and "Profile" leads a student to "My Profile" but a guardian in variant 1 to "Profile".
  it.each<[string, 1 | 2, [string, string][]]>([
    [
      'Student',
      2,
      [
        ['Diary', 'Diary'],
        ['Study Material', 'Subject'],
        ['AI Quiz Game', 'Quiz Subject'],
        ['AI Paper', 'AI Paper Subject'],
        ['Online Quiz', 'Quizes'],
        ['Exam Schedule', 'Exams'],
        ['Exam Results', 'Exam Results'],
        ['AI Analysis', 'AI Analysis'],
        ['Attendance', 'Attendance'],
        ['Applications', 'Student Leaves'],
        ['Time Table', 'Time Table'],
        ['Fee', 'Fee Account'],
        ['Profile', 'My Profile'],
        ['Noticeboard', 'noticeboard'],
        ['Messages', 'messages'],
      ],
    ],
    [
      'Guardian',
      2,
      [
        ['Diary', 'Diary'],
        ['Online Quiz', 'Quizes'],
        ['Exam Schedule', 'Exams'],
        ['Exam Results', 'Exam Results'],
        ['AI Analysis', 'AI Analysis'],
        ['Attendance', 'Attendance'],
        ['Applications', 'Student Leaves'],
        ['Time Table', 'Time Table'],
        ['Fee', 'Fee Account'],
        ['Noticeboard', 'noticeboard'],
        ['Messages', 'messages'],
      ],
    ],
    [
      'Student',
      1,
      [
        ['Diary', 'Diary'],
        ['Quiz Game', 'Quiz Subject'],
        ['Online Quiz', 'Quizes'],
        ['Exam Schedule', 'Exams'],
        ['Exam Results', 'Exam Results'],
        ['Exam Analysis', 'AI Analysis'],
        ['Attendance', 'Attendance'],
        ['Applications', 'Student Leaves'],
        ['Time Table', 'Time Table'],
        ['Fee', 'Fee Account'],
        ['Profile', 'My Profile'],
        ['Noticeboard', 'noticeboard'],
        ['Messages', 'messages'],
      ],
    ],
    [
      'Guardian',
      1,
      [
        ['Diary', 'Diary'],
        ['Quiz', 'Quizes'],
        ['Exam Schedule', 'Exams'],
        ['Exam Results', 'Exam Results'],
        ['Exam Analysis', 'AI Analysis'],
        ['Attendance', 'Attendance'],
        ['Applications', 'Student Leaves'],
        ['Time Table', 'Time Table'],
        ['Fee', 'Fee Account'],
        ['Profile', 'Profile'],
        ['Noticeboard', 'noticeboard'],
        ['Messages', 'messages'],
      ],
    ],
  ])('of a %s in variant %i lead, in order, to their screens', async (userType, variant, tiles) => {
    signIn(userType === 'Student' ? student : guardian);
    publish(undefined, '$Dashboard', variant);
    answerDashboard();
    const { screen, router } = await mountDashboard();
    expect(tileRows(screen)).toEqual(expected(router, tiles));
  });

  it('open their route on a tap', async () => {
    signIn(student);
    answerDashboard();
    const { screen, router } = await mountDashboard();
    // The tile is found by its exact text, which works for one without a badge. If none matches,
    // nothing is clicked and the check of the route fails.
    await screen
      .findAll('.tile-grid__tile')
      .find((tile) => tile.text() === 'Time Table')
      ?.trigger('click');
    // The router changes its route asynchronously, so the current route is read only after the
    // pending promises have run.
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('Time Table');
  });
});

describe('"Log Out"', () => {
  it.each([
    ['a student', student, 2],
    ['a guardian', guardian, 2],
    ['a guardian in variant 1', guardian, 1],
  ] as const)('signs %s out: no key left in the store, no cache, the login screen', async (_case, user, variant) => {
    const cacheStorage = new FakeCacheStorage();
    // Put in place before anything is cached, so that what is stored and what signing out clears
    // are the same fake storage.
    vi.stubGlobal('caches', cacheStorage);
    signIn(user);
    publish(undefined, '$Dashboard', variant);
    setCache('student_subjects', { status: 'success', msg: '' }, 30);
    // setCache is not awaited, so its work is let finish here; a write still under way could
    // otherwise land after the clearing.
    await flushPromises();
    answerDashboard();
    answer('logout', { status: 'success', msg: '' });
    const { screen, router } = await mountDashboard();
    await screen
      .findAll('button')
      .find((button) => button.text() === 'Log Out')
      ?.trigger('click');
    await flushPromises();
    // The whole store must be empty, not just the user's entry, so a key added elsewhere that
    // outlives signing out fails here.
    expect(storedKeys()).toEqual([]);
    expect(cacheStorage.buckets.size).toBe(0);
    expect(router.currentRoute.value.name).toBe('login');
    vi.unstubAllGlobals();
  });
});
