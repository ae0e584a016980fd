/*
 * Opens the exam list and the date sheet as a signed-in user would, against prepared server
 * replies, and checks the cards, the empty text, the notices and the requests. Each test signs in
 * and sets its reply before openScreen, so that both are in place when the screen loads its data.
 * Where notices matter, watchNotifications also starts before the opening, so that one raised
 * during loading is caught.
 */
import { describe, expect, it } from 'vitest';
import { failureTexts } from '@/core/request/failure-notice';
import type { VueWrapper } from '@vue/test-utils';
import { identityPayload } from '@/core/session/identity';
import { answer, dropConnection } from '@/test/api-server';
import { guardian, signIn, student } from '@/test/fixtures';
import { watchNotifications } from '@/test/notifications';
import { openScreen, settle } from '@/test/open-screen';

/**
 * Neither ids, titles nor dates are sorted, so a screen that sorted its cards would fail the order
 * check. The last entry has a state without a tag.
 */
const exams = [
  {
    exam_id: 17,
    exam_title: 'Mid Term',
    exam_group_title: 'Annual 2026',
    exam_start_date: 'March 20, 2026',
    status: 'On Going',
    exam_status: 'Result Pending',
  },
  {
    exam_id: 12,
    exam_title: 'First Term',
    exam_group_title: 'Annual 2026',
    exam_start_date: 'January 05, 2026',
    status: 'Ended',
    exam_status: 'Result Published',
  },
  {
    exam_id: 21,
    exam_title: 'Final Term',
    exam_group_title: 'Annual 2026',
    exam_start_date: 'June 01, 2026',
    status: 'Scheduled',
    exam_status: 'Result Published',
  },
  {
    exam_id: 9,
    exam_title: 'Class Test',
    exam_group_title: 'Weekly',
    exam_start_date: 'February 11, 2026',
    status: 'Cancelled',
    exam_status: '',
  },
];

const cards = (screen: VueWrapper) => screen.findAll('.list-screen__card');
/**
 * Gives a card's tag as its text and tone class, or undefined for a card without a tag. The search
 * by "state-tag--" passes over the plain "state-tag" class that the element also carries.
 */
const tagOf = (card: ReturnType<typeof cards>[number]) => {
  const tag = card.find('.state-tag');
  return tag.exists() ? [tag.text(), tag.classes().find((name) => name.startsWith('state-tag--'))] : undefined;
};

describe('the exam list', () => {
  it("shows each exam in the server's order with its label, date and state", async () => {
    signIn(student);
    answer('/student/load-student-exams', { status: 'success', msg: '', exams });
    const { screen } = await openScreen('/student/student-exams');
    expect(cards(screen).map((card) => card.find('.exam-card__label').text())).toEqual([
      'Mid Term - Annual 2026',
      'First Term - Annual 2026',
      'Final Term - Annual 2026',
      'Class Test - Weekly',
    ]);
    expect(cards(screen)[0].text()).toContain('Date: March 20, 2026');
    // The tag follows status, not exam_status: the first exam is "Result Pending" and still shows
    // "On Going". "Cancelled" is none of the known states, so its card has no tag.
    expect(cards(screen).map(tagOf)).toEqual([
      ['On Going', 'state-tag--positive'],
      ['Ended', 'state-tag--warning'],
      ['Scheduled', 'state-tag--info'],
      undefined,
    ]);
  });

  // The replies are wrapped in functions so that each is set inside its own test, not while the
  // table is built. A list of the wrong type counts as empty and raises no notice; only the
  // refusal passes on the server's message.
  it.each([
    ['an empty list', () => answer('/student/load-student-exams', { status: 'success', msg: '', exams: [] }), []],
    ['a list of another type', () => answer('/student/load-student-exams', { status: 'success', msg: '', exams: 'none' }), []],
    [
      'a refusal',
      () => answer('/student/load-student-exams', { status: 'error', msg: 'Session expired' }),
      [{ type: 'negative', message: 'Session expired' }],
    ],
  ])('shows only "No Exams Available" after %s', async (_case, reply, notices) => {
    signIn(student);
    const shown = watchNotifications();
    reply();
    const { screen } = await openScreen('/student/student-exams');
    expect(cards(screen)).toHaveLength(0);
    expect(screen.find('.list-screen__empty').text()).toBe('No Exams Available');
    expect(shown).toEqual(notices);
  });

  it('after a lost connection says so, and not that there are none', async () => {
    signIn(student);
    const shown = watchNotifications();
    dropConnection('/student/load-student-exams');
    const { screen } = await openScreen('/student/student-exams');
    // Without a reply nobody knows whether there are exams, so the empty text must stay away and
    // the notice alone explains the blank list.
    expect(screen.find('.list-screen__empty').exists()).toBe(false);
    expect(shown).toEqual([{ type: 'negative', message: failureTexts['no-reply'] }]);
  });

  it("opens an exam's date sheet, asking for that exam for the current child", async () => {
    signIn(guardian);
    answer('/student/load-student-exams', { status: 'success', msg: '', exams });
    // The returned list holds the requests this address receives, so it can be read after the
    // click below.
    const requests = answer('/student/load-student-exam-datesheet', {
      status: 'success',
      msg: '',
      datesheet: [
        { subject_title: 'Physics', schedule_date: 'March 22, 2026', status: 'Scheduled' },
        { subject_title: 'English', schedule_date: 'March 20, 2026', status: 'On Going' },
      ],
    });
    const { screen, router } = await openScreen('/student/student-exams');
    await cards(screen)[0].find('.q-item').trigger('click');
    // The click starts a navigation and then a request; both must finish before the route and the
    // new cards are read.
    await settle();
    expect(router.currentRoute.value.name).toBe('Exam Datesheet');
    // Route parameters are text, so the id 17 sent as a number comes back as '17'.
    expect(router.currentRoute.value.params.exam_id).toBe('17');
    expect(requests.map((request) => request.fields)).toEqual([
      [
        ['exam', '17'],
        ['user', JSON.stringify(identityPayload())],
      ],
    ]);
    // The same screen wrapper now shows the date sheet. Physics on March 22 stays before English
    // on March 20: papers keep the order sent, not that of their dates.
    expect(cards(screen).map((card) => [card.find('.exam-card__label').text(), tagOf(card)?.[0]])).toEqual([
      ['Physics', 'Scheduled'],
      ['English', 'On Going'],
    ]);
    expect(cards(screen)[0].text()).toContain('Date: March 22, 2026');
  });
});

describe('the date sheet', () => {
  it.each([
    ['an empty date sheet', () => answer('/student/load-student-exam-datesheet', { status: 'success', msg: '', datesheet: [] })],
    ['a refusal', () => answer('/student/load-student-exam-datesheet', { status: 'error', msg: 'Exam not found' })],
  ])('shows only "No Datesheet Available" after %s', async (_case, reply) => {
    signIn(student);
    reply();
    // The 404 fills the route's exam_id; it is no HTTP status. The reply set above decides the
    // outcome.
    const { screen } = await openScreen('/student/student-exam-datesheet/404');
    expect(cards(screen)).toHaveLength(0);
    expect(screen.find('.list-screen__empty').text()).toBe('No Datesheet Available');
  });

  it('after a lost connection says so, and not that there are none', async () => {
    signIn(student);
    const shown = watchNotifications();
    dropConnection('/student/load-student-exam-datesheet');
    const { screen } = await openScreen('/student/student-exam-datesheet/404');
    expect(screen.find('.list-screen__empty').exists()).toBe(false);
    expect(shown).toEqual([{ type: 'negative', message: failureTexts['no-reply'] }]);
  });
});
