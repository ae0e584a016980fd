/*
 * Opens the list of quizzes and the result of one quiz against scripted server replies and checks
 * what a student and a guardian see there. Each test signs in and registers its replies before it
 * opens the screen, because the screens load while they open. The list tests check tags, links and
 * notes drawn from the status of a quiz. The result tests check the verdict, the percentage and
 * the cases in which the marks are held back or the screen gives way to another one.
 */
import { failureTexts } from '@/core/request/failure-notice';
import { watchNotifications } from '@/test/notifications';
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { answer, dropConnection } from '@/test/api-server';
import { guardian, signIn, student } from '@/test/fixtures';
import { openScreen, settle } from '@/test/open-screen';
import { answerToday } from '@/test/today-answers';

/**
 * The title is derived from the id, so a card can be told by "Quiz 3". Only the id and the status
 * vary between the entries.
 */
const summary = (quiz_id: number, quiz_status: string) => ({
  quiz_id,
  quiz_title: `Quiz ${quiz_id}`,
  total_marks: 20,
  quiz_end_date: 'March 12, 2026',
  quiz_status,
});
const cards = (screen: VueWrapper) => screen.findAll('.quiz-card');

describe('the quiz list', () => {
  // The columns are the status the server sends, the text on the tag, its colour class and the
  // link of the card. The tag text is compared letter for letter, and in the second row it is not
  // the status itself. "Draft" stands for a status with neither a tag nor a link.
  it.each([
    ['Published', 'Published', 'state-tag--warning', '/student/view-quiz/3'],
    ['Result Published', 'Annouced', 'state-tag--positive', '/student/view-quiz-response/3'],
    ['Expired', 'Expired', 'state-tag--negative', undefined],
    ['Draft', undefined, undefined, undefined],
  ])('a %s quiz shows the tag %s (%s) and a tap leads to %s', async (status, tagText, tone, address) => {
    signIn(student);
    answer('/student/get-quizes', { status: 'success', msg: '', quizes: [summary(3, status)] });
    // The two rows with an address open a screen that loads the quiz, so that request needs a
    // reply as well.
    answer('/student/load-student-quiz', { status: 'error', msg: '' });
    const { screen, router } = await openScreen('/student/student-quizes');
    const card = cards(screen)[0];
    expect(card.find('.quiz-card__title').text()).toBe('Quiz 3');
    expect(card.find('.quiz-card__marks').text()).toBe('Total Marks: 20');
    expect(card.find('.quiz-card__due').text()).toBe('Due Date: March 12, 2026');
    const tag = card.find('.state-tag');
    // A card without a tag gives a pair of undefined values, which lets the "Draft" row go through
    // the same comparison as the others.
    expect(tag.exists() ? [tag.text(), tag.classes().find((name) => name.startsWith('state-tag--'))] : [undefined, undefined]).toEqual([
      tagText,
      tone,
    ]);
    expect(card.attributes('href')).toBe(address);
    await card.trigger('click');
    await settle();
    // A card without a link must leave the student on the list when tapped. For the other rows the
    // href checked above stands for the destination.
    if (!address) expect(router.currentRoute.value.fullPath).toBe('/student/student-quizes');
  });

  it('opens a published result for a guardian, and says of a quiz to take that only the student can', async () => {
    signIn(guardian);
    answer('/student/get-quizes', {
      status: 'success',
      msg: '',
      quizes: [summary(3, 'Published'), summary(4, 'Result Published'), summary(5, 'Expired')],
    });
    const { screen } = await openScreen('/student/student-quizes');
    expect(cards(screen).map((card) => card.attributes('href'))).toEqual([undefined, '/student/view-quiz-response/4', undefined]);
    // A card without a note yields false rather than a text, so this one list proves both the
    // wording on the first card and the absence of a note on the other two.
    expect(cards(screen).map((card) => card.find('.quiz-card__note').exists() && card.find('.quiz-card__note').text())).toEqual([
      'Only the student can take a quiz.',
      false,
      false,
    ]);
  });

  it('says nothing of the kind to the student', async () => {
    signIn(student);
    answer('/student/get-quizes', { status: 'success', msg: '', quizes: [summary(3, 'Published')] });
    const { screen } = await openScreen('/student/student-quizes');
    expect(screen.find('.quiz-card__note').exists()).toBe(false);
  });

  // The reply is wrapped in a function because the table is built while the tests are collected;
  // it must be registered inside the running test.
  it.each([['a refusal', () => answer('/student/get-quizes', { status: 'error', msg: 'Later' })]])(
    'shows "No Quizes Available" after %s',
    async (_case, reply) => {
      signIn(student);
      reply();
      const { screen } = await openScreen('/student/student-quizes');
      expect(screen.find('.list-screen__empty').text()).toBe('No Quizes Available');
    },
  );

  it('after a lost connection says so, and not that there are none', async () => {
    signIn(student);
    // The watch starts before the screen opens, since the notice is raised during the load.
    const shown = watchNotifications();
    dropConnection('/student/get-quizes');
    const { screen } = await openScreen('/student/student-quizes');
    expect(screen.find('.list-screen__empty').exists()).toBe(false);
    expect(shown).toEqual([{ type: 'negative', message: failureTexts['no-reply'] }]);
  });
});

/**
 * The given members are spread last and so replace the defaults. There is no submission by
 * default; a test that needs marks passes one.
 */
const result = (members: Record<string, unknown>) => ({
  status: 'success',
  msg: '',
  quiz: {
    quiz_id: 3,
    quiz_title: 'Physics',
    instant_result: 1,
    quiz_status: 'Published',
    pass_percentage: 40,
    total_marks: 20,
    questions: [],
    ...members,
  },
});

describe('the quiz result', () => {
  // 7 of 20 is 35%, below the 40 needed. 8 of 20 is exactly 40% and passes, so the limit itself
  // counts as a pass. 2 of 3 shows the rounding to two decimals.
  it.each([
    [7, 20, 'Fail', '35', 'text-red-9'],
    [8, 20, 'Pass', '40', 'text-green-10'],
    [2, 3, 'Pass', '66.67', 'text-green-10'],
  ])('%i of %i: %s with %s%', async (obtained, total, verdict, percentage, tone) => {
    signIn(student);
    const loads = answer(
      '/student/load-student-quiz',
      result({ total_marks: total, pass_percentage: 40, submission: { obtained_marks: obtained } }),
    );
    const { screen } = await openScreen('/student/view-quiz-response/3');
    // Only the first two fields are compared. The third carries the identity as JSON, which the
    // guardian test below reads.
    expect(loads[0].fields.slice(0, 2)).toEqual([
      ['quiz_id', '3'],
      ['medium', 'English'],
    ]);
    expect(screen.find('.quiz-title').text()).toBe('Physics');
    expect(screen.find('.quiz-result__verdict').text()).toBe(verdict);
    expect(screen.find('.quiz-result__verdict').classes()).toContain(tone);
    expect(screen.find('.quiz-result__percentage').text()).toBe(`You have got ${percentage}% marks`);
    expect(screen.find('.quiz-result__marks').text()).toBe(`Total Marks: ${total}Obtained Marks: ${obtained}`);
  });

  it("shows a guardian the child's result, asked for that child", async () => {
    signIn(guardian);
    const loads = answer('/student/load-student-quiz', result({ submission: { obtained_marks: 10 } }));
    const { screen } = await openScreen('/student/view-quiz-response/3');
    expect(JSON.parse(loads[0].fields[2][1]).child).toMatchObject({ student_id: 7 });
    expect(screen.find('.quiz-result__verdict').text()).toBe('Pass');
    expect(screen.find('.quiz-result__marks').text()).toBe('Total Marks: 20Obtained Marks: 10');
  });

  // Each of these values is falsy and must count as no instant result. The 18 of 20 marks would be
  // a pass, yet they stay hidden while the status is still "Published".
  it.each([0, '0', '', false])('waits for the publication with instant_result %j', async (instant) => {
    signIn(student);
    answer('/student/load-student-quiz', result({ instant_result: instant, submission: { obtained_marks: 18 } }));
    const { screen } = await openScreen('/student/view-quiz-response/3');
    expect(screen.find('.quiz-result__submitted').text()).toBe('You have submitted this quiz.');
    expect(screen.find('.quiz-result__soon').text()).toBe('Your result will be published soon..');
    expect(screen.text()).not.toContain('Obtained Marks');
  });

  it('shows a published result even without an instant result', async () => {
    signIn(student);
    answer(
      '/student/load-student-quiz',
      result({ instant_result: 0, quiz_status: 'Result Published', submission: { obtained_marks: 18 } }),
    );
    const { screen } = await openScreen('/student/view-quiz-response/3');
    expect(screen.find('.quiz-result__verdict').text()).toBe('Pass');
  });

  it('sends a quiz without a submission to the dashboard, and one the server says does not exist to the not-found screen', async () => {
    signIn(student);
    answer('/student/load-student-quiz', result({ submission: null }));
    // A quiz without a submission redirects to the dashboard, whose own requests need replies
    // before the result screen is opened.
    answer('/student/student-dashboard-data', { status: 'error', msg: '' });
    answer('/institutes/get-app-settings', { status: 'error', msg: '' });
    answerToday();
    const first = await openScreen('/student/view-quiz-response/3');
    expect(first.router.currentRoute.value.fullPath).toBe('/');
    // This reply takes the place of the earlier one for the second opening. The 404 status is what
    // leads to the not-found screen rather than to the dashboard.
    answer('/student/load-student-quiz', { message: 'No query results' }, { status: 404 });
    const second = await openScreen('/student/view-quiz-response/3');
    expect(second.router.currentRoute.value.fullPath).toBe('/404');
  });
});
