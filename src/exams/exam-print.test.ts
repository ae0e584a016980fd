/*
 * Checks the heading of the printed exam result and its Print button on the opened result screen.
 * The reply is set before the screen opens, and the browser's print function is replaced by a
 * counter before the click. Without a result, neither heading nor button may appear.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatDateText } from '@/core/format/date-text';
import { answer } from '@/test/api-server';
import { firstChild, guardian, signIn, student } from '@/test/fixtures';
import { openScreen, settle } from '@/test/open-screen';

// Vitest lifts this call above the imports, so the screen loads the replacement and no formula is
// really typeset.
vi.mock('@/core/math/math', () => ({ typesetElements: vi.fn(async () => undefined), preloadMathEngine: vi.fn(), RenderMath: vi.fn() }));

const reply = {
  status: 'success',
  msg: '',
  result: [
    {
      exam_title: 'Mid Term',
      subject_title: 'Physics',
      obtained_marks: 40,
      max_marks: 50,
      pass_marks: 17,
      schedule_date: 'March 20, 2026',
    },
  ],
  obtained: 40,
  total: 50,
  percentage: 80,
  result_status: 'Pass',
};

describe('the printed exam result', () => {
  // For a guardian the heading must name the current child, not the guardian who signed in.
  it.each([
    ['a student', () => signIn({ ...student, student_name: 'Ayesha Khan' }), 'Ayesha Khan'],
    ["a guardian's current child", () => signIn(guardian, { ...firstChild, student_name: 'Hamza Rashid' }), 'Hamza Rashid'],
  ])('of %s is headed by the institute, the exam, the student and the date, and printed by its button', async (_case, signInAs, name) => {
    signInAs();
    answer('/student/load-student-exam-result', reply);
    const { screen } = await openScreen('/student/student-single-exam-result/3');
    expect(
      screen
        .find('.print-heading')
        .findAll('div')
        .map((line) => line.text()),
    ).toEqual(['Greenfield Public School', 'Exam result: Mid Term', `Student: ${name}`, `Date: ${formatDateText(Date.now())}`]);
    const print = vi.fn();
    vi.stubGlobal('print', print);
    await screen
      .findAll('button')
      .find((button) => button.text().includes('Print'))!
      .trigger('click');
    // Lets pending work finish first, so that a print call made after the click's own handler is
    // counted too.
    await settle();
    expect(print).toHaveBeenCalledOnce();
    // Gives the global print function back, so that the stub does not reach the next test.
    vi.unstubAllGlobals();
    screen.unmount();
  });

  it('offers no Print while there is no result', async () => {
    signIn(student);
    answer('/student/load-student-exam-result', { status: 'error', msg: 'No result' });
    const { screen } = await openScreen('/student/student-single-exam-result/3');
    expect(screen.find('.print-heading').exists()).toBe(false);
    expect(screen.findAll('button').some((button) => button.text().includes('Print'))).toBe(false);
    screen.unmount();
  });
});
