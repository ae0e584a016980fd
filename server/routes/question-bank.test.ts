/*
 * Asks the question bank routes for lists, quiz questions and papers as one signed-in student, and
 * calls the two exported readers directly. The expected totals come from the demo server's own
 * content, so changing that content means changing the numbers here. Random picks are judged by
 * their number, type and order, not by which questions came.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, demoServer, formOf, identityOf, login } from '../test/demo-server';
import { countOf, readStudySettings } from './question-bank';

const allTypes = 'MCQ,Short,Long,Numerical,Essay,Story,Poem,Letter,Application';
/**
 * Names more subjects than the bank answers with, and in another order, so the first test shows
 * both the narrowing and the sorting.
 */
const englishSettings = JSON.stringify({
  medium: 'English',
  subjects: ['Physics', 'Chemistry', 'Biology', 'English', 'Urdu', 'Mathematics'],
});
const urduSettings = JSON.stringify({ medium: 'Urdu', subjects: ['Physics', 'Mathematics'] });

/**
 * Signs in once and returns a function that posts as that student. A call's fields may replace the
 * settings, but `user` is spread last and stays the signed-in one.
 */
async function asAyesha(app: FastifyInstance) {
  const user = JSON.stringify(identityOf(await login(app, 'ayesha@gps', 'student123')));
  return (path: string, fields: Record<string, string>, settings = englishSettings) =>
    call(app, path, formOf({ study_settings: settings, ...fields, user }));
}

describe('the study area lists', () => {
  it("lists the subjects of the settings' medium and subjects", async () => {
    const app = await demoServer();
    const ask = await asAyesha(app);
    const english = await ask('study-area/get-student-subjects', {});
    // The order is that of the bank's ids, not of the settings; Biology and Urdu are named but
    // have no subject to show.
    expect(english.body.subjects.map((row: { g_subject_title: string }) => row.g_subject_title)).toEqual([
      'Mathematics',
      'Physics',
      'English',
      'Chemistry',
    ]);
    const urdu = await ask('study-area/get-student-subjects', {}, urduSettings);
    // The settings name subjects in English while the titles are in the medium's own language, so
    // the match cannot be made on titles.
    expect(urdu.body.subjects.map((row: { g_subject_title: string }) => row.g_subject_title)).toEqual(['ریاضی', 'طبیعیات']);
  });

  it('counts every asked type in the order asked, and a subject without questions is empty', async () => {
    const app = await demoServer();
    const ask = await asAyesha(app);
    const maths = await ask('study-area/get-subject-question-types', { subject: '1', question_types: allTypes });
    // Comparing arrays makes the order count, which an object comparison would ignore.
    expect(Object.keys(maths.body.types)).toEqual(allTypes.split(','));
    expect(maths.body.types).toMatchObject({ MCQ: 47, Short: 250, Long: 2, Numerical: 1, Essay: 0 });
    expect(maths.body.empty).toBe(false);
    const english = await ask('study-area/get-subject-question-types', { subject: '3', question_types: allTypes });
    // Long and Numerical drop out here because their totals for this subject are zero.
    expect(
      Object.entries(english.body.types)
        .filter(([, total]) => Number(total) > 0)
        .map(([name]) => name),
    ).toEqual(['MCQ', 'Short', 'Essay', 'Story', 'Poem', 'Letter', 'Application']);
    // A subject without questions is still a success; `empty` carries the news.
    const chemistry = await ask('study-area/get-subject-question-types', { subject: '4', question_types: allTypes });
    expect(chemistry.body).toMatchObject({ status: 'success', empty: true });
  });

  it('walks chapters and topics to the 250 questions of one topic, with TeX in them', async () => {
    const app = await demoServer();
    const ask = await asAyesha(app);
    const chapters = await ask('study-area/get-subject-chapters', { subject: '1', type: 'Short' });
    // An exact match, so a chapter of this subject without Short questions must not appear. The
    // total of 250 has to hold from the chapter through the topic to the questions themselves.
    expect(chapters.body.chapters).toEqual([{ g_chapter_id: 1, g_chapter_no: '1', g_chapter_title: 'Algebra', total: 250 }]);
    const topics = await ask('study-area/get-chapter-topics', { subject: '1', type: 'Short', chapter: '1' });
    expect(topics.body.topics).toEqual([{ g_topic_id: 1, g_topic_no: '1.1', g_topic_title: 'Linear Equations', total: 250 }]);
    const { body } = await ask('study-area/get-topic-questions', { type: 'Short', subject: '1', chapter: '1', topic: '1' });
    expect(body.questions).toHaveLength(250);
    // The option columns are null for a question that is not multiple choice.
    expect(body.questions[0]).toMatchObject({ q_type: 'Short', opt_a: null, correct_opt: null, solution_by: 'Mr. Imran Qureshi' });
    // Questions mark their TeX with dollar signs and answers with \( and \), so a reader has to
    // handle both forms.
    expect(body.questions[0].question).toMatch(/\$.+\$/);
    expect(body.questions[0].answer).toMatch(/\\\(.+\\\)/);
  });

  // None of these is an error: a subject outside the medium, an id that matches no text and an
  // unknown type each find no rows.
  it.each([
    ['a subject of the other medium', { subject: '6', type: 'MCQ' }],
    ['a subject with a slash and a hash', { subject: '1/2#3', type: 'MCQ' }],
    ['a type with blanks', { subject: '1', type: 'M C Q' }],
  ])('answers an empty list for %s', async (_case, fields) => {
    const app = await demoServer();
    const ask = await asAyesha(app);
    const { body } = await ask('study-area/get-subject-chapters', fields);
    expect(body).toMatchObject({ status: 'success', chapters: [], empty: true });
  });
});

describe('the quiz game MCQs', () => {
  it('picks the asked number of MCQs of the chapter, each with its correct letter', async () => {
    const app = await demoServer();
    const ask = await asAyesha(app);
    const { body } = await ask('student/load-quiz-game-mcq', { subject: '1', chapter: '1', no_mcq: '10', medium: 'English' });
    expect(body.questions).toHaveLength(10);
    for (const question of body.questions) {
      expect(question.q_type).toBe('MCQ');
      expect(['A', 'B', 'C', 'D']).toContain(question.correct_opt);
    }
    // This chapter holds five MCQs, so asking for 50 gives five; the asked number is an upper
    // bound.
    const few = await ask('student/load-quiz-game-mcq', { subject: '1', chapter: '3', no_mcq: '50', medium: 'English' });
    expect(few.body.questions).toHaveLength(5);
  });

  // "-3", "1.5", "ten" and the empty text fail as not being plain digits; "0", "51" and the
  // eleven-digit number fail on the range.
  it.each(['0', '-3', '1.5', '51', '99999999999', 'ten', ''])('refuses %j MCQs', async (count) => {
    const app = await demoServer();
    const ask = await asAyesha(app);
    const { body } = await ask('student/load-quiz-game-mcq', { subject: '1', chapter: '1', no_mcq: count, medium: 'English' });
    expect(body).toEqual({ status: 'error', msg: 'No of MCQs should be from 1 to 50' });
  });
});

describe('the question paper', () => {
  it('is composed of the asked MCQs, short and long questions in that order', async () => {
    const app = await demoServer();
    const ask = await asAyesha(app);
    const { body } = await ask('study-area/generate-question-paper', { subject: '2', mcq: '10', sq: '6', lq: '2' });
    // Which questions come is random, but the types must stand in blocks: 10 + 6 + 2 = 18 in all.
    expect(body.questions.map((question: { q_type: string }) => question.q_type)).toEqual([
      ...Array(10).fill('MCQ'),
      ...Array(6).fill('Short'),
      ...Array(2).fill('Long'),
    ]);
  });

  // The first three each break one count: 31 is over 30, while "-1" and "2.5" are not whole
  // digits. In the last, every count is allowed but together they ask for nothing.
  it.each([
    [{ mcq: '31', sq: '6', lq: '2' }, 'A paper holds up to 30 MCQs, 20 short and 5 long questions'],
    [{ mcq: '10', sq: '-1', lq: '2' }, 'A paper holds up to 30 MCQs, 20 short and 5 long questions'],
    [{ mcq: '10', sq: '6', lq: '2.5' }, 'A paper holds up to 30 MCQs, 20 short and 5 long questions'],
    [{ mcq: '0', sq: '0', lq: '0' }, 'Choose at least one question for the paper'],
  ])('refuses the shape %j', async (shape, msg) => {
    const app = await demoServer();
    const ask = await asAyesha(app);
    const { body } = await ask('study-area/generate-question-paper', { subject: '2', ...shape });
    expect(body).toEqual({ status: 'error', msg });
  });
});

describe('the readers of a call', () => {
  // The third case keeps the medium and drops the 4, which is not text.
  it.each([
    [undefined, { medium: 'English', subjects: [] }],
    ['not json', { medium: 'English', subjects: [] }],
    ['{"medium":"Urdu","subjects":["Physics",4]}', { medium: 'Urdu', subjects: ['Physics'] }],
  ])('reads the study settings %j', (text, settings) => {
    expect(readStudySettings(text)).toEqual(settings);
  });

  // Blanks around the digits are accepted. "1e3" is refused for its form, although `Number` would
  // read it as 1000.
  it.each([
    ['5', 5],
    [' 7 ', 7],
    ['0', undefined],
    ['51', undefined],
    ['1.5', undefined],
    ['-2', undefined],
    ['1e3', undefined],
  ])('reads the count %j', (text, count) => {
    expect(countOf(text, 1, 50)).toBe(count);
  });
});
