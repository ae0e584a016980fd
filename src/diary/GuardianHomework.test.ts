/*
 * Checks the homework item as a guardian sees it: the child's submission can be read but not made,
 * and short notes say what only the student can do. Each test opens the same route with a record
 * that differs in a few members, and the last one opens it as the student for contrast.
 */
import { describe, expect, it } from 'vitest';
import { AppUrl } from '@/core/startup/constants';
import { answer } from '@/test/api-server';
import { guardian, homeworkRecord, signIn, student } from '@/test/fixtures';
import { openScreen } from '@/test/open-screen';

/**
 * By default the item takes submissions and has a due date; the given members are spread last, so
 * they win over these.
 */
const homework = (members: Record<string, unknown> = {}) =>
  homeworkRecord({ submitable: 1, submission_date: 'March 12, 2026', ...members });

/**
 * The account and the reply must be set before the screen opens, as it loads the item for whoever
 * is signed in at that moment.
 */
async function openAs(account: typeof guardian, members: Record<string, unknown>) {
  signIn(account);
  const loads = answer('/student/load-homework', { status: 'success', msg: '', homework: homework(members) });
  const { screen } = await openScreen('/student/view-homework/5');
  return { screen, loads };
}

describe("a guardian's homework screen", () => {
  it.each([
    ['with a file', { submission_time: 'March 11, 2026 07:45 PM', submission_file: 'homework/7-essay.pdf' }, 'Submission File:Download'],
    ['without a file', { submission_time: 'March 11, 2026 07:45 PM', submission_file: '' }, 'Submission File:No Submission File'],
  ])("shows the child's submission %s, read-only, asked for that child", async (_case, submission, fileLine) => {
    const { screen, loads } = await openAs(guardian, { submission });
    // The second field is the user, sent as JSON text, so it is parsed before the child in it is
    // compared.
    expect(JSON.parse(loads[0].fields[1][1]).child).toMatchObject({ student_id: 7 });
    expect(screen.find('.submission-summary__time').text()).toBe('Submission Time: March 11, 2026 07:45 PM');
    expect(screen.find('.submission-summary__file').text()).toBe(fileLine);
    const link = screen.find('.submission-summary__file a');
    // Without a file there is no link, and reading an attribute of a missing element would throw.
    if (submission.submission_file) expect(link.attributes('href')).toBe(`${AppUrl}/storage/homework/7-essay.pdf`);
    expect(screen.find('form').exists()).toBe(false);
    expect(screen.find('input[type="file"]').exists()).toBe(false);
  });

  it('says that only the student can submit, when nothing was handed in', async () => {
    const { screen } = await openAs(guardian, {});
    expect(screen.find('.guardian-homework').text()).toBe('Only the student can submit homework.');
    expect(screen.text()).not.toContain('Submit Homework');
  });

  it('says that only the student can take the quiz of a quiz item', async () => {
    // With submitable 0 the note on submitting must be absent, which shows that the quiz note does
    // not depend on it.
    const { screen } = await openAs(guardian, { homework_type: 'Quiz', homework_type_id: 4, submitable: 0 });
    expect(screen.find('.guardian-homework__quiz').text()).toBe('Only the student can take a quiz.');
    expect(screen.find('.guardian-homework').exists()).toBe(false);
    expect(screen.text()).not.toContain('Open Quiz');
  });

  it('says nothing of the kind for an item that takes nothing', async () => {
    const { screen } = await openAs(guardian, { submitable: 0 });
    expect(screen.text()).not.toContain('Only the student');
  });

  it('is not what the student sees', async () => {
    // The default of submitable 1 still holds here, so the student gets the submission card for
    // the quiz item as well.
    const { screen } = await openAs(student, { homework_type: 'Quiz', homework_type_id: 4 });
    expect(screen.text()).not.toContain('Only the student');
    expect(screen.find('.homework-submission').exists()).toBe(true);
  });
});
