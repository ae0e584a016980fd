/*
 * Opens the study area's screens through the app's own router and checks the requests they send,
 * the replies they keep in the cache and the rows they show. Each screen test signs in, registers
 * its replies with `answer`, then calls `openScreen`, which returns once the requests have
 * settled. The list returned by `answer` keeps growing as requests arrive, so its length tells
 * whether a visit went to the network or was served from the cache. The last group mounts a single
 * card, with no router or session.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { QSeparator } from 'quasar';
import { inTheme, themes } from '@/test/themes';
import { identityPayload, studySettings } from '@/core/session/identity';
import { fixCacheUser, getCache } from '@/core/offline/cache';
import { answer } from '@/test/api-server';
import { signIn, student } from '@/test/fixtures';
import { openScreen, settle } from '@/test/open-screen';
import { noResources } from './no-resources';
import QuestionCard from './QuestionCard.vue';
import { readQuestions } from './question-pages';

// Vitest lifts this call above the imports, so the screens receive these stubs instead of the math
// engine, and no typesetting runs here.
vi.mock('@/core/math/math', () => ({
  typesetElements: vi.fn(async () => undefined),
  mathKept: vi.fn(() => false),
  preloadMathEngine: vi.fn(),
  RenderMath: vi.fn(),
}));

/**
 * The members are spread last, so one named `status` or `msg` would replace the default.
 */
const ok = (members: Record<string, unknown>) => ({ status: 'success', msg: '', ...members });
const rows = (screen: VueWrapper) => screen.findAll('.list-screen__card');
const emptyCard = (screen: VueWrapper) => screen.find('.list-screen__empty');
/**
 * A function, because the settings depend on who is signed in when it is called.
 */
const settings = () => JSON.stringify(studySettings());
const user = () => JSON.stringify(identityPayload());

const subjects = [
  { g_subject_id: 1, g_subject_title: 'Mathematics' },
  { g_subject_id: 2, g_subject_title: 'Physics' },
];
const chapters = [{ g_chapter_id: 31, g_chapter_no: 3, g_chapter_title: 'Trigonometry', total: 12 }];
const topics = [{ g_topic_id: 8, g_topic_no: '3.1', g_topic_title: 'Ratios', total: 5 }];

describe('the four lists and the questions', () => {
  // The columns are address, API path, reply members, cache name and expected fields. The fields
  // are functions because the table is built before any test has signed in. Their order counts:
  // the questions request sends `type` before `subject`, the others the reverse.
  it.each([
    ['/study-area/subject', '/study-area/get-student-subjects', { subjects }, 'student_subjects', () => [['study_settings', settings()]]],
    [
      '/study-area/type/1',
      '/study-area/get-subject-question-types',
      { types: { MCQ: 4 }, empty: false },
      'question_types_1',
      () => [
        ['study_settings', settings()],
        ['subject', '1'],
        ['question_types', 'MCQ,Short,Long,Numerical,Essay,Story,Poem,Letter,Application'],
      ],
    ],
    [
      '/study-area/1/MCQ',
      '/study-area/get-subject-chapters',
      { chapters },
      'chapters_1_MCQ',
      () => [
        ['study_settings', settings()],
        ['subject', '1'],
        ['type', 'MCQ'],
      ],
    ],
    [
      '/study-area/1/MCQ/31',
      '/study-area/get-chapter-topics',
      { topics },
      'topics_1_MCQ_31',
      () => [
        ['study_settings', settings()],
        ['subject', '1'],
        ['type', 'MCQ'],
        ['chapter', '31'],
      ],
    ],
    [
      '/study-area/1/MCQ/31/8',
      '/study-area/get-topic-questions',
      { questions: [{ q_type: 'Short', question: 'q', answer: 'a' }] },
      'questions_1_MCQ_31_8',
      () => [
        ['study_settings', settings()],
        ['type', 'MCQ'],
        ['subject', '1'],
        ['chapter', '31'],
        ['topic', '8'],
      ],
    ],
  ])('%s sends its fields in order, is cached under its name and asked once for two visits', async (address, path, reply, name, fields) => {
    signIn(student);
    fixCacheUser();
    const requests = answer(path, ok(reply));
    await openScreen(address);
    // A second router and a fresh mount, so nothing held by the first screen's components can
    // answer this visit.
    await openScreen(address);
    // The outer array has one element, so this checks the number of requests as well as the field
    // order, with `user` last.
    expect(requests.map((request) => request.fields)).toEqual([[...fields(), ['user', user()]]]);
    // The reply is kept whole, with its status and message, not just the list.
    expect(await getCache(name)).toEqual(ok(reply));
  });

  it.each([
    ['a refusal', () => ({ status: 'error', msg: 'Try later' })],
    ['a reply of another status', () => ({ status: 'info', msg: '' })],
  ])('asks again on the second visit after %s, showing the grey card meanwhile', async (_case, first) => {
    signIn(student);
    let calls = 0;
    // The counter rises before the comparison, so request 1 gets the failing reply and later ones
    // get the chapters.
    const requests = answer('/study-area/get-subject-chapters', () => (++calls === 1 ? first() : ok({ chapters })));
    const { screen: failed } = await openScreen('/study-area/1/MCQ');
    expect(emptyCard(failed).text()).toBe(noResources);
    // `false` means nothing is stored under the name. Had the failed reply been kept, the second
    // visit would show the grey card again without asking.
    expect(await getCache('chapters_1_MCQ')).toBe(false);
    const { screen } = await openScreen('/study-area/1/MCQ');
    expect(requests).toHaveLength(2);
    expect(rows(screen)).toHaveLength(1);
  });

  it('shares the chapters of "MCQ" between the study area and the quiz game', async () => {
    signIn(student);
    const requests = answer('/study-area/get-subject-chapters', ok({ chapters }));
    // Serves the two subject screens opened below; its requests are not counted.
    answer('/study-area/get-student-subjects', ok({ subjects }));
    await openScreen('/study-area/1/MCQ');
    const { screen } = await openScreen('/quiz-game/1/MCQ');
    await openScreen('/quiz-game/subject');
    await openScreen('/paper-maker/subject');
    // Two screens needed these chapters, yet only the first asked for them.
    expect(requests).toHaveLength(1);
    expect(rows(screen)[0].text()).toContain('Trigonometry');
  });
});

describe('the rows', () => {
  it('lists subjects with an arrow, opening the types of the subject', async () => {
    signIn(student);
    answer('/study-area/get-student-subjects', ok({ subjects }));
    // Needed because the click below opens the types screen, which sends this request.
    answer('/study-area/get-subject-question-types', ok({ types: {}, empty: true }));
    const { screen, router } = await openScreen('/study-area/subject');
    expect(rows(screen).map((row) => row.text())).toEqual(['Mathematics', 'Physics']);
    expect(rows(screen)[0].find('.q-icon').classes()).toContain('text-accent');
    // Row 1 is Physics with id 2, hence the address ending in `/2`.
    await rows(screen)[1].find('.q-item').trigger('click');
    await settle();
    expect(router.currentRoute.value.fullPath).toBe('/study-area/type/2');
  });

  // In the first case 40, 12 and the text '3' pass the filter, while 0 and -1 drop out. The second
  // case shows that the grey card follows the reply's `empty` flag, not the number of rows left.
  it.each([
    [
      'in the order sent, without counts of 0 or less',
      { MCQ: 40, Short: 0, Long: 12, Essay: -1, Poem: '3' },
      false,
      [
        ['MCQ', '40'],
        ['Long', '12'],
        ['Poem', '3'],
      ],
      false,
    ],
    ['neither rows nor the grey card when all counts are 0 but the reply is not empty', { MCQ: 0 }, false, [], false],
    ['the grey card when the reply is empty', {}, true, [], true],
  ])('shows the types %s', async (_case, types, empty, shown, grey) => {
    signIn(student);
    answer('/study-area/get-subject-question-types', ok({ types, empty }));
    const { screen } = await openScreen('/study-area/type/1');
    expect(rows(screen).map((row) => [row.find('.q-item__section--main').text(), row.find('.q-badge').text()])).toEqual(shown);
    expect(emptyCard(screen).exists()).toBe(grey);
  });

  it('shows "Ch# " and the number in a chapter chip, and the topic number alone in a topic chip', async () => {
    signIn(student);
    answer('/study-area/get-subject-chapters', ok({ chapters }));
    answer('/study-area/get-chapter-topics', ok({ topics }));
    const { screen, router } = await openScreen('/study-area/1/MCQ');
    expect(rows(screen)[0].find('.q-chip').text()).toBe('Ch# 3');
    expect(rows(screen)[0].find('.q-badge').text()).toBe('12');
    await rows(screen)[0].find('.q-item').trigger('click');
    // The same wrapper now shows the topics, since it wraps the router view and not one screen.
    await settle();
    expect(router.currentRoute.value.fullPath).toBe('/study-area/1/MCQ/31');
    expect(rows(screen)[0].find('.q-chip').text()).toBe('3.1');
    expect(rows(screen)[0].text()).toContain('Ratios');
  });

  it('sends path parameters typed into the address as their decoded texts, and encodes them in the next address', async () => {
    signIn(student);
    // The topic id holds a space and a question mark, so the address opened by the click must
    // encode it.
    const requests = answer('/study-area/get-chapter-topics', ok({ topics: [{ ...topics[0], g_topic_id: 'a b?' }] }));
    // The segments decode to "1/2", "M#C?Q" and "x y".
    const { screen, router } = await openScreen('/study-area/1%2F2/M%23C%3FQ/x%20y');
    // Leaves out the study settings at index 0 and the user after the chapter.
    expect(requests[0].fields.slice(1, 4)).toEqual([
      ['subject', '1/2'],
      ['type', 'M#C?Q'],
      ['chapter', 'x y'],
    ]);
    // Registered before the click, which triggers this request.
    answer('/study-area/get-topic-questions', ok({ questions: [] }));
    await rows(screen)[0].find('.q-item').trigger('click');
    await settle();
    expect(router.currentRoute.value.name).toBe('Questions');
    // Unencoded, the slash would add a segment and "#" or "?" would end the path, so equal params
    // prove the round trip.
    expect(router.currentRoute.value.params).toEqual({ subject: '1/2', type: 'M#C?Q', chapter: 'x y', topic: 'a b?' });
    expect(emptyCard(screen).text()).toBe(noResources);
  });
});

describe("the question card's rule", () => {
  // Runs while the tests are collected, which works because `readQuestions` needs no session.
  const [question] = readQuestions(ok({ questions: [{ q_type: 'Short', question: 'What is 2 + 2?', answer: '4' }] }));

  it.each(themes)('is the toolkit’s separator in the %s theme', (_theme, dark) =>
    inTheme(dark, () => {
      const rule = mount(QuestionCard, { props: { question: question!, number: 1, medium: 'English' } }).find('hr');
      const toolkitRule = mount(QSeparator).find('hr');
      // Both lists are sorted because the order of class names carries no meaning.
      expect(rule.classes().sort()).toEqual(toolkitRule.classes().sort());
      expect(rule.attributes('aria-orientation')).toBe(toolkitRule.attributes('aria-orientation'));
    }),
  );
});
