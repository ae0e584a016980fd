/*
 * Opens the list of published exam results and the result of a single exam through the router,
 * with server replies prepared for each test. The first group checks which exams are listed and
 * that a tap leads to the right result with the right request; the second checks the totals, the
 * subject cards and their pass or fail. Both keep two situations apart: a refusal or an empty
 * reply shows the empty text, while a lost connection gives a notification and no empty text.
 */
import { describe, expect, it } from 'vitest';
import { failureTexts } from '@/core/request/failure-notice';
import type { VueWrapper } from '@vue/test-utils';
import { identityPayload } from '@/core/session/identity';
import { answer, dropConnection } from '@/test/api-server';
import { signIn, student } from '@/test/fixtures';
import { watchNotifications } from '@/test/notifications';
import { openScreen, settle } from '@/test/open-screen';

/**
 * The status is "Ended" for every exam made here, so exam_status alone decides which of them the
 * screen lists.
 */
const exam = (exam_id: number, exam_title: string, exam_status: string) => ({
  exam_id,
  exam_title,
  exam_group_title: 'Annual 2026',
  exam_start_date: 'March 20, 2026',
  status: 'Ended',
  exam_status,
});

const cards = (screen: VueWrapper) => screen.findAll('.list-screen__card');
const emptyText = (screen: VueWrapper) => screen.find('.list-screen__empty').text();

describe('the published results', () => {
  it('lists only the exams whose result is published, without a state tag, and opens one', async () => {
    signIn(student);
    answer('/student/load-student-exams', {
      status: 'success',
      msg: '',
      exams: [exam(11, 'First Term', 'Result Pending'), exam(12, 'Mid Term', 'Result Published'), exam(13, 'Final Term', '')],
    });
    // The list returned here fills as the screen sends its requests, which is why it is read after
    // the tap and not before.
    const requests = answer('/student/load-student-exam-result', { status: 'success', msg: '', result: [] });
    const { screen, router } = await openScreen('/student/student-exam-results');
    expect(cards(screen)).toHaveLength(1);
    expect(cards(screen)[0].find('.exam-card__label').text()).toBe('Mid Term - Annual 2026');
    expect(cards(screen)[0].text()).toContain('Date: March 20, 2026');
    expect(cards(screen)[0].find('.state-tag').exists()).toBe(false);

    await cards(screen)[0].find('.q-item').trigger('click');
    await settle();
    expect(router.currentRoute.value.fullPath).toBe('/student/student-single-exam-result/12');
    // The exam id comes back from the route as text, so the number 12 of the list is sent as "12".
    expect(requests[0].fields).toEqual([
      ['exam', '12'],
      ['user', JSON.stringify(identityPayload())],
    ]);
  });

  // Each row holds a function, so its reply is set up while its own test runs and not when the
  // table is built.
  it.each([
    [
      'no published exam',
      () => answer('/student/load-student-exams', { status: 'success', msg: '', exams: [exam(11, 'First Term', 'Result Pending')] }),
    ],
    ['a refusal', () => answer('/student/load-student-exams', { status: 'error', msg: 'Try later' })],
  ])('shows only "No Exams for result available" after %s', async (_case, reply) => {
    signIn(student);
    reply();
    const { screen } = await openScreen('/student/student-exam-results');
    expect(cards(screen)).toHaveLength(0);
    expect(emptyText(screen)).toBe('No Exams for result available');
  });

  it('after a lost connection says so, and not that there are none', async () => {
    signIn(student);
    const shown = watchNotifications();
    dropConnection('/student/load-student-exams');
    const { screen } = await openScreen('/student/student-exam-results');
    // An empty text here would tell the student that no results exist, although the server was
    // never reached.
    expect(screen.find('.list-screen__empty').exists()).toBe(false);
    expect(shown).toEqual([{ type: 'negative', message: failureTexts['no-reply'] }]);
  });
});

describe('the result of one exam', () => {
  const subject = (subject_title: string, obtained_marks: unknown, pass_marks: unknown, exam_title = 'Mid Term 2026') => ({
    exam_title,
    subject_title,
    obtained_marks,
    max_marks: 100,
    pass_marks,
    schedule_date: 'March 22, 2026',
  });

  // The reply's members are spread last, so a test gives just the part it is about. Sign-in and
  // reply come before the screen is opened, because opening it starts the load.
  async function openResult(reply: object) {
    signIn(student);
    answer('/student/load-student-exam-result', { status: 'success', msg: '', ...reply });
    return (await openScreen('/student/student-single-exam-result/12')).screen;
  }

  // The figures do not agree with each other on purpose of the check: 204 of 400 would be 51%, yet
  // 72.5% is expected, so the percentage must come from the reply and not from a calculation.
  it("shows the server's totals, then each subject with its marks and its own pass or fail", async () => {
    const screen = await openResult({
      obtained: 204,
      total: '400',
      percentage: 72.5,
      result_status: 'Fail',
      result: [
        subject('English', 33, 33),
        subject('Physics', 32, 33, 'Another Title'),
        subject('Maths', 9, 10),
        subject('Urdu', '100', '33'),
        subject('Biology', 'AB', 33),
      ],
    });
    const summary = screen.find('.list-screen > .q-card');
    // Physics carries another exam title, so the heading is shown not to come from that row.
    expect(summary.find('.text-h6').text()).toBe('Mid Term 2026');
    expect(summary.text()).toContain('Obtained Marks: 204');
    expect(summary.text()).toContain('Total Marks: 400');
    expect(summary.text()).toContain('Percentage: 72.5%');
    expect(summary.find('.state-tag').text()).toBe('Fail');
    expect(summary.find('.state-tag').classes()).toContain('state-tag--negative');
    // Biology is absent from this list: marks of "AB" are no number, so the subject counts neither
    // as passed nor as failed, and its card below has no tag.
    expect(summary.find('.exam-result__failed').text()).toBe('Failed in: Physics, Maths');

    expect(
      cards(screen).map((card) => [
        card.find('.exam-card__label').text(),
        card.find('.text-weight-bold').text(),
        card.find('.state-tag').exists() ? card.find('.state-tag').text() : undefined,
      ]),
    ).toEqual([
      ['English', '33/100', 'Pass'],
      ['Physics', '32/100', 'Fail'],
      ['Maths', '9/100', 'Fail'],
      ['Urdu', '100/100', 'Pass'],
      ['Biology', 'AB/100', undefined],
    ]);
    expect(cards(screen)[0].text()).toContain('Date: March 22, 2026');
  });

  // An empty, unknown or null overall result is shown as a pass, and the line of failed subjects
  // is then left out.
  it.each([['Pass'], [''], ['Passed'], [null]])('shows the overall result %j as Pass', async (result_status) => {
    const screen = await openResult({ obtained: 300, total: 400, percentage: 75, result_status, result: [subject('English', 75, 33)] });
    expect(screen.find('.list-screen > .q-card .state-tag').text()).toBe('Pass');
    expect(screen.find('.exam-result__failed').exists()).toBe(false);
  });

  it.each([
    [
      'an empty result, whatever its totals',
      () =>
        answer('/student/load-student-exam-result', { status: 'success', msg: '', result: [], obtained: 10, total: 20, percentage: 50 }),
    ],
    ['a refusal', () => answer('/student/load-student-exam-result', { status: 'error', msg: 'Result not published' })],
  ])('shows only "No Results Available" after %s', async (_case, reply) => {
    signIn(student);
    reply();
    const { screen } = await openScreen('/student/student-single-exam-result/12');
    // The empty text's own card is left out of the selector, so this finds a summary card alone;
    // totals of 10 of 20 must not bring one up when the result has no subjects.
    expect(screen.find('.list-screen > .q-card:not(.list-screen__empty)').exists()).toBe(false);
    expect(cards(screen)).toHaveLength(0);
    expect(emptyText(screen)).toBe('No Results Available');
  });

  it('after a lost connection says so, and not that there are none', async () => {
    signIn(student);
    const shown = watchNotifications();
    dropConnection('/student/load-student-exam-result');
    const { screen } = await openScreen('/student/student-single-exam-result/12');
    expect(screen.find('.list-screen__empty').exists()).toBe(false);
    expect(shown).toEqual([{ type: 'negative', message: failureTexts['no-reply'] }]);
  });
});
