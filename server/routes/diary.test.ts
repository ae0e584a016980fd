/*
 * Exercises the homework and quiz routes through a demo server: the items of a day, submissions
 * with and without a file, the marking of quizzes, and the refusals. The cases sign in, then send
 * the identity as JSON text in the user field next to the route's own fields. Expected ids, titles
 * and marks come from the demo data, so a change there can break these cases.
 */
import { describe, expect, it } from 'vitest';
import { call, download, demoServer, formOf, identityOf, login } from '../test/demo-server';
import { todayIso, dateText } from '../domain/dates';

/**
 * The identity is built for the account's first child when it has children, and for the account
 * alone otherwise, so the same helper serves students and guardians.
 */
async function signedIn(username = 'ayesha@gps', password = 'student123') {
  const app = await demoServer();
  const account = await login(app, username, password);
  return { app, user: JSON.stringify(identityOf(account, account.children?.[0])), account };
}

describe('the diary of a day', () => {
  it("lists the section's items of that day in order, with their types and the date as text", async () => {
    const { app, user } = await signedIn();
    const { body } = await call(app, 'student/get-homework', formOf({ user, date: dateText(todayIso()) }));
    // The whole list is compared, so an extra item or a changed order fails as well.
    expect(body.homework.map((item: Record<string, unknown>) => [item.subject_title, item.homework_type])).toEqual([
      ['English', 'General'],
      ['Physics', 'Quiz'],
      ['Mathematics', 'Video Lecture'],
      ['Chemistry', 'General'],
    ]);
    expect(body.homework[0].homework_date).toBe(dateText(todayIso()));
  });

  // One text is blank and one is no date; both must end in the same refusal instead of an empty
  // list.
  it.each(['', 'Someday'])('refuses the date %j', async (date) => {
    const { app, user } = await signedIn();
    expect((await call(app, 'student/get-homework', formOf({ user, date }))).body).toEqual({
      status: 'error',
      msg: 'Please select a valid date',
    });
  });
});

describe('a homework submission', () => {
  it('is stored with its file and returned as the submission; a second one is refused', async () => {
    const { app, user } = await signedIn();
    const content = Buffer.from('%PDF-1.4 an essay');
    const file = new File([content], 'My Essay.pdf', { type: 'application/pdf' });
    const sent = await call(app, 'student/submit-homework-response', formOf({ homework_id: '1', user }, { response_file: file }));
    expect(sent.body.status).toBe('success');
    const { homework } = (await call(app, 'student/load-homework', formOf({ homework_id: '1', user }))).body;
    // Only the folder and the extension are fixed here; the name between them is left to the
    // storage code.
    expect(homework.submission.submission_file).toMatch(/^homework\/.+\.pdf$/);
    // This is the form timeText builds, with a two-digit hour and AM or PM.
    expect(homework.submission.submission_time).toMatch(/^\w+ \d{2}, \d{4} \d{2}:\d{2} [AP]M$/);
    const stored = await download(app, homework.submission.submission_file);
    // The bytes are compared after a full round trip through upload, storage and download.
    expect(stored.rawPayload).toEqual(content);
    // The row written by the first send is what makes the route refuse this one.
    const again = await call(app, 'student/submit-homework-response', formOf({ homework_id: '1', user }, { response_file: file }));
    expect(again.body.status).toBe('error');
  });

  it('is stored without a file when the picker was empty', async () => {
    const { app, user } = await signedIn();
    // A browser sends an unnamed, empty file part when nothing was picked, and the submission must
    // still go through.
    await call(app, 'student/submit-homework-response', formOf({ homework_id: '8', user }, { response_file: new File([], '') }));
    const { homework } = (await call(app, 'student/load-homework', formOf({ homework_id: '8', user }))).body;
    expect(homework.submission.submission_file).toBe('');
  });

  it('is refused to a guardian, who still reads the item', async () => {
    // Reading an item is open to both kinds of account, while submitting checks the user type
    // before anything else.
    const { app, user } = await signedIn('rashid@gps', 'guardian123');
    expect((await call(app, 'student/load-homework', formOf({ homework_id: '1', user }))).body.homework.subject_title).toBe('English');
    expect((await call(app, 'student/submit-homework-response', formOf({ homework_id: '1', user }))).body.status).toBe('error');
  });
});

describe('an online quiz', () => {
  it('is sent without its correct options and marks the multiple-choice answers on submission', async () => {
    const { app, user } = await signedIn();
    const { quiz } = (await call(app, 'student/load-student-quiz', formOf({ quiz_id: '1', medium: 'English', user }))).body;
    expect(quiz).toMatchObject({ quiz_duration: 5, total_marks: 20, submission: null, instant_result: 1 });
    // Tests for the key itself, so a correct_opt sent with a null value would fail too.
    expect(quiz.questions.some((question: object) => 'correct_opt' in question)).toBe(false);
    // Answers are matched to questions by position. The last one is written text, which earns
    // nothing automatically, so the 10 marks expected below come from multiple-choice questions
    // alone.
    const answers = JSON.stringify(['A', 'B', 'A', '<p>Inertia</p>']);
    expect((await call(app, 'student/save-quiz-response', formOf({ answers, quiz_id: '1', user }))).body.status).toBe('success');
    const after = (await call(app, 'student/load-student-quiz', formOf({ quiz_id: '1', medium: 'English', user }))).body.quiz;
    expect(after.submission.obtained_marks).toBe(10);
    // A repeated send keeps the first answers.
    await call(app, 'student/save-quiz-response', formOf({ answers: JSON.stringify(['A', 'A', 'A', null]), quiz_id: '1', user }));
    expect(
      (await call(app, 'student/load-student-quiz', formOf({ quiz_id: '1', medium: 'English', user }))).body.quiz.submission.obtained_marks,
    ).toBe(10);
  });

  it('keeps the marks of a waiting result on the server', async () => {
    const { app, user } = await signedIn();
    // A null holds the place of an unanswered question, because the list must be as long as the
    // quiz.
    await call(app, 'student/save-quiz-response', formOf({ answers: JSON.stringify(['B', null, null, null]), quiz_id: '2', user }));
    const { quiz } = (await call(app, 'student/load-student-quiz', formOf({ quiz_id: '2', medium: 'English', user }))).body;
    // Checked first, so that the missing marks below are known to be missing from a real
    // submission.
    expect(quiz.submission).not.toBeNull();
    expect(quiz.submission).not.toHaveProperty('obtained_marks');
  });

  // Quiz 1 takes four answers, so a list of one fails on its length, while the object is valid
  // JSON and fails because it is not an array. Quiz 6 is not found for this student at all.
  it.each([
    ['an expired quiz', '3', JSON.stringify([null, null])],
    ['answers of the wrong length', '1', JSON.stringify(['A'])],
    ['answers that are not a list', '1', '{"a":1}'],
    ["another medium's quiz", '6', JSON.stringify([null, null, null])],
  ])('refuses %s', async (_case, quiz_id, answers) => {
    const { app, user } = await signedIn();
    expect((await call(app, 'student/save-quiz-response', formOf({ answers, quiz_id, user }))).body.status).toBe('error');
  });

  it("lists the quizzes of the student's class and medium", async () => {
    const { app, user } = await signedIn('bilal@gps');
    const { quizes } = (await call(app, 'student/get-quizes', formOf({ user }))).body;
    // The quiz listed here is the one refused above to a student of another medium.
    expect(quizes.map((quiz: { quiz_id: number }) => quiz.quiz_id)).toEqual([6]);
  });
});
