import { describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { loadingOverlay } from '@/core/toolkit/loading';
import * as endpoints from './endpoints';
import { AppToken } from '../startup/constants';
import { cacheKey, fixCacheUser } from '../offline/cache';
import { identityPayload, studySettings } from '../session/identity';
import { getUser } from '../session/session';
import { readStored, storedKeys } from '../session/store';
import { answer, dropConnection, type RecordedRequest } from '@/test/api-server';
import { signIn, student } from '@/test/fixtures';
import { watchNotifications } from '@/test/notifications';
import { credentials, guardianProfile, homeworkResponse, leaveApplication, studentProfile } from '@/test/sample-arguments';

const { getHomework, getStudentFee, login } = endpoints;

describe('replies and failures', () => {
  // Each row gives a title, the server's reply, its response options, the notices expected in
  // order as [type, message], and the call's result. Rows built on HttpResponse carry their status
  // inside the reply and leave the options undefined. Only a reply whose status is "success" is
  // returned; "done" is readable but no success, so it ends as false with no notice, while a
  // missing status counts as unreadable.
  it.each([
    [
      'success with an empty message: silent, returned whole',
      { status: 'success', msg: '' },
      undefined,
      [],
      { status: 'success', msg: '' },
    ],
    [
      'success with a message',
      { status: 'success', msg: 'Loaded', fee: [] },
      undefined,
      [['positive', 'Loaded']],
      { status: 'success', msg: 'Loaded', fee: [] },
    ],
    ['an error reply', { status: 'error', msg: 'No record' }, undefined, [['negative', 'No record']], false],
    ['a warning reply', { status: 'warning', msg: 'Careful' }, undefined, [['warning', 'Careful']], false],
    ['another status', { status: 'done', msg: 'Hm' }, undefined, [], false],
    ['no status', { msg: 'Hm' }, undefined, [['negative', 'The server sent a reply the app cannot read.']], false],
    ['an empty object', {}, undefined, [['negative', 'The server sent a reply the app cannot read.']], false],
    [
      'a reply that is not JSON',
      new HttpResponse('<html>ok</html>', { status: 200 }),
      undefined,
      [['negative', 'The server sent a reply the app cannot read.']],
      false,
    ],
    [
      'a reply of JSON that is no envelope',
      new HttpResponse('[1, 2]', { status: 200 }),
      undefined,
      [['negative', 'The server sent a reply the app cannot read.']],
      false,
    ],
    [
      'validation errors',
      { message: 'Invalid', errors: { a: ['First a', 'Second a'], b: ['First b'] } },
      { status: 422 },
      [
        ['warning', 'First a'],
        ['warning', 'First b'],
      ],
      false,
    ],
    ['a message only', { message: 'Server broke' }, { status: 500 }, [['negative', 'Server broke']], false],
    ['a message of a named kind', { message: 'Slow down', type: 'warning' }, { status: 429 }, [['warning', 'Slow down']], false],
    [
      'an error page with a status text',
      new HttpResponse('<h1>oops</h1>', { status: 502, statusText: 'Bad Gateway Here' }),
      undefined,
      [['negative', 'Bad Gateway Here']],
      false,
    ],
    [
      'an error page without a status text',
      new HttpResponse('<h1>oops</h1>', { status: 500, statusText: '' }),
      undefined,
      [['negative', 'Internal Server Error']],
      false,
    ],
    ['a 404 without a status text', new HttpResponse('', { status: 404, statusText: '' }), undefined, [['negative', 'Not Found']], false],
  ])('%s', async (_case, reply, init, notices, result) => {
    signIn(student);
    // Watching starts before the call, so that no notice is missed; the list keeps filling while
    // the test runs.
    const shown = watchNotifications();
    // The rows mix plain objects with ready responses, a union the cast lets through to the
    // helper.
    answer('/student/get-student-fee', reply as never, init);
    expect(await getStudentFee()).toEqual(result);
    // Polled, because a notice may be recorded after the call has already settled. Only type and
    // message are compared, and their order counts: two fields with errors give two notices, the
    // first error of each.
    await vi.waitFor(() => expect(shown.map(({ type, message }) => [type, message])).toEqual(notices));
  });

  // A dropped connection leaves no failure body to show, so the notice comes from the call itself.
  // Exactly one is expected: passing the missing failure on to the failure handler must not add a
  // second.
  it('hides the loading overlay and says that no reply arrived', async () => {
    signIn(student);
    const shown = watchNotifications();
    // The spy records calls and still runs the real method.
    const hide = vi.spyOn(loadingOverlay, 'hide');
    dropConnection('/student/get-student-fee');
    expect(await getStudentFee()).toBe(false);
    expect(hide).toHaveBeenCalled();
    expect(shown).toEqual([{ type: 'negative', message: 'No connection to the server. Check your internet connection and try again.' }]);
  });
});

describe('requests', () => {
  it('carry the application token', async () => {
    signIn(student);
    const requests = answer('/student/get-student-fee', { status: 'success', msg: '' });
    await getStudentFee();
    expect(requests[0].headers.get('authorization')).toBe(AppToken);
  });

  it('ask for the diary of the day the server chooses when given no date', async () => {
    signIn(student);
    const requests = answer('/student/get-homework', { status: 'success', msg: '' });
    await getHomework();
    // The first field is the user's identity, which the catalogue below checks; slicing it off
    // leaves the date alone. A call without arguments must still send the field, as an empty text,
    // rather than leave it out.
    expect(requests[0].fields.slice(1)).toEqual([['date', '']]);
  });

  // Unlike the validation row of the first table, where only the field errors appear, a failed
  // login shows the body's own message first and then the error of the field. No general failure
  // notice may join them, so the whole list is compared.
  it('show only the error body of a failed login', async () => {
    const shown = watchNotifications();
    answer('login', { message: 'Invalid data', errors: { password: ['Too short'] } }, { status: 422 });
    await login(credentials);
    expect(shown).toEqual([
      { type: 'negative', message: 'Invalid data' },
      { type: 'warning', message: 'Too short' },
    ]);
  });
});

/** A field's value that the call builds from the store: read when the request is checked. */
type Built = () => string;
/**
 * These three are functions because the tables are built when the module loads, before any test
 * has signed in. Called at the comparison, they read the same store the request was built from.
 */
const identity: Built = () => JSON.stringify(identityPayload());
const settings: Built = () => JSON.stringify(studySettings());
const storedRecord: Built = () => JSON.stringify(getUser());

/** The multipart fields, in order, as [name, value]; a file shows as "file:" and its name. */
type Fields = [name: string, value: string | Built][];
/** A body as sent: multipart fields, the members of "data" after "user", or the campus list's domains. */
type Body = { fields: Fields } | { data: [name: string, value: unknown][] } | { domains: string[] };

/**
 * What one endpoint must do when called with these arguments. The name is typed by the module's
 * exports, so a misspelt one fails type checking. Without "cached" the call must leave no cache
 * entry behind.
 */
interface Entry {
  name: keyof typeof endpoints;
  args: unknown[];
  path: string;
  body: Body;
  cached?: [name: string, days: number];
}

/**
 * The content is one byte, so the file is not empty; the comparison sees only its name, as in
 * "file:note.pdf".
 */
const file = (name: string) => new File(['x'], name);
/**
 * Each part has a value of its own, so two swapped fields cannot pass unnoticed. The cache name
 * built from it is "questions_Sub_Typ_Cha_Top", with the subject before the type, while the
 * request's body has the type first.
 */
const place = { subject: 'Sub', type: 'Typ', chapter: 'Cha', topic: 'Top' };
const user: Fields[number] = ['user', identity];
const studySettingsField: Fields[number] = ['study_settings', settings];
/**
 * The list stands for the whole body: a field too many, one missing or one out of order fails the
 * comparison.
 */
const only = (...fields: Fields): Body => ({ fields });

/**
 * The order of the rows is free, that of the fields inside a row is not. Ids keep the type they
 * were passed with in a JSON body: 15 stays a number and '5' stays a text. In multipart bodies
 * every value is text, so the answers go out as JSON in which an unanswered question stays null.
 */
const catalogue: Entry[] = [
  {
    name: 'login',
    args: [credentials],
    path: 'login',
    body: only(['username', 'ayesha@gps'], ['password', 'student123'], ['campus', '1']),
  },
  {
    name: 'getLoginCampuses',
    args: [['admin.school.test']],
    path: 'get-login-campuses',
    body: { domains: ['admin.school.test'] },
    cached: ['login_campuses_["admin.school.test"]', 365],
  },
  { name: 'getAppSettings', args: [], path: 'institutes/get-app-settings', body: { data: [] } },
  { name: 'studentDashboardData', args: [], path: 'student/student-dashboard-data', body: only(user) },
  { name: 'guardianDashboardData', args: [], path: 'guardian/guardian-dashboard-data', body: only(user) },
  {
    name: 'getAttendance',
    args: ['March 01, 2026', 'March 31, 2026'],
    path: 'student/get-attendance',
    body: only(user, ['start_date', 'March 01, 2026'], ['end_date', 'March 31, 2026']),
  },
  { name: 'getStudentFee', args: [], path: 'student/get-student-fee', body: only(user) },
  { name: 'getLeaves', args: [], path: 'student/get-leaves', body: only(user) },
  { name: 'getCurrentLeaves', args: [], path: 'student/get-leaves', body: only(user) },
  {
    name: 'applyLeave',
    args: [{ ...leaveApplication, document: file('note.pdf') }],
    path: 'student/apply-leave',
    body: only(
      ['leave_type', 'Medical Leave'],
      ['leave_from', 'March 02, 2026'],
      ['leave_to', 'March 03, 2026'],
      ['leave_reason', 'Fever'],
      ['document_attached', 'file:note.pdf'],
      user,
    ),
  },
  { name: 'getTimeTable', args: [], path: 'student/get-time-table', body: only(user) },
  { name: 'getHomework', args: ['March 02, 2026'], path: 'student/get-homework', body: only(user, ['date', 'March 02, 2026']) },
  { name: 'loadHomework', args: ['4'], path: 'student/load-homework', body: only(['homework_id', '4'], user) },
  {
    name: 'submitHomeworkResponse',
    args: [{ homeworkId: '4', file: file('essay.pdf') }],
    path: 'student/submit-homework-response',
    body: only(['response_file', 'file:essay.pdf'], ['homework_id', '4'], user),
  },
  { name: 'getQuizes', args: [], path: 'student/get-quizes', body: only(user) },
  {
    name: 'loadStudentQuiz',
    args: [{ quizId: '2', medium: 'Urdu' }],
    path: 'student/load-student-quiz',
    body: only(['quiz_id', '2'], ['medium', 'Urdu'], user),
  },
  {
    name: 'saveQuizResponse',
    args: [{ quizId: '2', answers: ['A', null, '<p>Two</p>'] }],
    path: 'student/save-quiz-response',
    body: only(['answers', '["A",null,"<p>Two</p>"]'], ['quiz_id', '2'], user),
  },
  { name: 'loadStudentExams', args: [], path: 'student/load-student-exams', body: only(user) },
  { name: 'loadStudentExamDatesheet', args: ['12'], path: 'student/load-student-exam-datesheet', body: only(['exam', '12'], user) },
  { name: 'loadStudentExamResult', args: ['12'], path: 'student/load-student-exam-result', body: only(['exam', '12'], user) },
  { name: 'loadStudentExamAnalysis', args: [], path: 'student/load-student-exam-analysis', body: only(user) },
  { name: 'getNoticeboards', args: [], path: 'communication/get-noticeboards', body: { data: [] } },
  { name: 'getSingleNoticeboard', args: [15], path: 'communication/get-single-noticeboard', body: { data: [['noticeboard_id', 15]] } },
  { name: 'getMessages', args: [], path: 'communication/get-messages', body: { data: [] } },
  { name: 'getSingleMessage', args: ['5'], path: 'communication/get-single-message', body: { data: [['message_id', '5']] } },
  { name: 'readMessage', args: [5], path: 'communication/read-message', body: { data: [['message_id', 5]] } },
  {
    name: 'getStudentSubjects',
    args: [],
    path: 'study-area/get-student-subjects',
    body: only(studySettingsField, user),
    cached: ['student_subjects', 30],
  },
  {
    name: 'getSubjectQuestionTypes',
    args: [{ subject: 'Sub', questionTypes: ['MCQ', 'Short', 'Long'] }],
    path: 'study-area/get-subject-question-types',
    body: only(studySettingsField, ['subject', 'Sub'], ['question_types', 'MCQ,Short,Long'], user),
    cached: ['question_types_Sub', 30],
  },
  {
    name: 'getSubjectChapters',
    args: [{ subject: 'Sub', type: 'Typ' }],
    path: 'study-area/get-subject-chapters',
    body: only(studySettingsField, ['subject', 'Sub'], ['type', 'Typ'], user),
    cached: ['chapters_Sub_Typ', 30],
  },
  {
    name: 'getChapterTopics',
    args: [{ subject: 'Sub', type: 'Typ', chapter: 'Cha' }],
    path: 'study-area/get-chapter-topics',
    body: only(studySettingsField, ['subject', 'Sub'], ['type', 'Typ'], ['chapter', 'Cha'], user),
    cached: ['topics_Sub_Typ_Cha', 30],
  },
  {
    name: 'getTopicQuestions',
    args: [place],
    path: 'study-area/get-topic-questions',
    body: only(studySettingsField, ['type', 'Typ'], ['subject', 'Sub'], ['chapter', 'Cha'], ['topic', 'Top'], user),
    cached: ['questions_Sub_Typ_Cha_Top', 1],
  },
  {
    name: 'generateQuestionPaper',
    args: [{ subject: 'Sub', mcqs: '10', shortQuestions: '5', longQuestions: '2' }],
    path: 'study-area/generate-question-paper',
    body: only(studySettingsField, ['subject', 'Sub'], ['mcq', '10'], ['sq', '5'], ['lq', '2'], user),
  },
  {
    name: 'loadQuizGameMcq',
    args: [{ subject: 'Sub', chapter: 'Cha', mcqs: '10', medium: 'Urdu' }],
    path: 'student/load-quiz-game-mcq',
    body: only(studySettingsField, ['subject', 'Sub'], ['chapter', 'Cha'], ['no_mcq', '10'], ['medium', 'Urdu'], user),
  },
  {
    name: 'studentEditProfile',
    args: [{ ...studentProfile, password: 'secret123', picture: file('me.png'), bloodGroup: 'B+' }],
    path: 'student/edit-profile',
    body: only(
      ['password', 'secret123'],
      ['dob', 'May 14, 2011'],
      ['gender', 'Female'],
      ['cnic', '12345'],
      ['defaults[caste]', 'Arain'],
      ['defaults[religion]', 'Islam'],
      ['student_image', 'file:me.png'],
      ['address', 'Lahore'],
      ['defaults[blood_group]', 'B+'],
      ['defaults[previous_school]', 'City School'],
      ['defaults[medical_history]', 'None'],
      ['defaults[medium]', 'English'],
      user,
    ),
  },
  {
    name: 'guardianEditProfile',
    args: [{ ...guardianProfile, password: 'secret123', picture: file('me.png') }],
    path: 'guardian/edit-profile',
    body: only(
      ['password', 'secret123'],
      ['gender', 'Male'],
      ['email', 'a@b.c'],
      ['guardian_image', 'file:me.png'],
      ['user', storedRecord],
    ),
  },
];

/** The body a request carried, in the table's terms; JSON is compared as its text, so that the order of members counts too. */
function sentBody(request: RecordedRequest): Body | string {
  // Multipart gives an object and JSON gives a text, so a body sent in the wrong format can never
  // equal the expected one.
  if (request.json === undefined) return { fields: request.fields };
  return JSON.stringify(request.json);
}

/**
 * Puts a table body into the form sentBody returns. Call it after signing in, since it reads the
 * identity and the stored record at that moment.
 */
function expectedBody(body: Body): Body | string {
  if ('fields' in body) return { fields: body.fields.map(([name, value]) => [name, typeof value === 'function' ? value() : value]) };
  // The user is placed first and the row's members follow in their order, because the texts are
  // compared: {"data":{"user":…,"message_id":5}}.
  if ('data' in body) return JSON.stringify({ data: { user: identityPayload(), ...Object.fromEntries(body.data) } });
  return JSON.stringify(body);
}

describe('the catalogue', () => {
  // Works both ways: an exported function without a row fails, and so does a row listed twice. The
  // functions re-exported from the sign-in's endpoints need rows too; interfaces do not exist at
  // run time and so never appear.
  it('holds exactly the functions of the table', () => {
    const functions = Object.entries(endpoints)
      .filter(([, value]) => typeof value === 'function')
      .map(([name]) => name);
    expect(functions.sort()).toEqual(catalogue.map(({ name }) => name).sort());
  });

  it.each(catalogue)('$name posts its body to $path', async ({ name, args, path, body, cached }) => {
    // Only the date is faked. It stands still, so the expiry can be compared to the millisecond,
    // while real timers go on serving the request.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    signIn(student);
    fixCacheUser();
    // The reply must be a success, because only a successful one is written to the cache.
    const requests = answer(path, { status: 'success', msg: '' });
    // The rows hold their arguments as unknown values, so the cast gives up type checking of the
    // arguments here.
    const call = endpoints[name] as (...args: unknown[]) => Promise<unknown>;
    await call(...args);
    // Exactly one request: an answer from an entry already in the cache would leave the list
    // empty.
    expect(requests).toHaveLength(1);
    expect(sentBody(requests[0])).toEqual(expectedBody(body));
    const entries = storedKeys().filter((key) => key.startsWith('cache_'));
    if (!cached) {
      expect(entries).toEqual([]);
      return;
    }
    const [cacheName, days] = cached;
    expect(entries).toEqual([cacheKey(cacheName)]);
    // The entry's time is the moment it expires. For 30 days that is 2,592,000,000 ms after the
    // fixed clock, 2026-03-31T10:00:00Z; for the topic questions' single day it is
    // 2026-03-02T10:00:00Z.
    expect(readStored<{ time: number }>(cacheKey(cacheName))?.time).toBe(Date.now() + days * 24 * 60 * 60 * 1000);
  });

  const leaveFields = (document: string): Fields => [
    ['leave_type', 'Medical Leave'],
    ['leave_from', 'March 02, 2026'],
    ['leave_to', 'March 03, 2026'],
    ['leave_reason', 'Fever'],
    ['document_attached', document],
    user,
  ];
  // Eleven fields against the thirteen of the full row above: the password and the picture are
  // absent altogether, while unset choices are present with an empty value.
  const studentFields: Fields = [
    ['dob', 'May 14, 2011'],
    ['gender', ''],
    ['cnic', '12345'],
    ['defaults[caste]', 'Arain'],
    ['defaults[religion]', 'Islam'],
    ['address', 'Lahore'],
    ['defaults[blood_group]', ''],
    ['defaults[previous_school]', 'City School'],
    ['defaults[medical_history]', 'None'],
    ['defaults[medium]', ''],
    user,
  ];

  // Each call is wrapped in a function so that it runs after the test has signed in, not while the
  // table is being built.
  it.each<{ what: string; path: string; call: () => Promise<unknown>; fields: Fields }>([
    {
      what: 'a leave without a document sends an empty file part',
      path: 'student/apply-leave',
      // The document's part is still sent, with an empty file name, which shows as "file:" and
      // nothing after it.
      call: () => endpoints.applyLeave(leaveApplication),
      fields: leaveFields('file:'),
    },
    {
      what: 'a submission without a file sends an empty file part',
      path: 'student/submit-homework-response',
      call: () => endpoints.submitHomeworkResponse(homeworkResponse),
      fields: [['response_file', 'file:'], ['homework_id', '4'], user],
    },
    {
      what: "a student's profile sends no password or picture when none is given, and a choice left unset empty",
      path: 'student/edit-profile',
      // The nulls stand for choices never made; they must go out as empty texts, not as the word
      // "null".
      call: () => endpoints.studentEditProfile({ ...studentProfile, gender: null, medium: null }),
      fields: studentFields,
    },
    {
      what: "a guardian's profile sends no password or picture when none is given, and a choice left unset empty",
      path: 'guardian/edit-profile',
      call: () => endpoints.guardianEditProfile({ ...guardianProfile, gender: null }),
      fields: [
        ['gender', ''],
        ['email', 'a@b.c'],
        ['user', storedRecord],
      ],
    },
  ])('$what', async ({ path, call, fields }) => {
    signIn(student);
    const requests = answer(path, { status: 'success', msg: '' });
    await call();
    expect(sentBody(requests[0])).toEqual(expectedBody({ fields }));
  });
});

describe('a reply that never comes', () => {
  it('ends the call after 30 seconds as a failure that hides the loading overlay', async () => {
    // Only these two timer functions are faked, so the 30 seconds pass by hand while promises go
    // on resolving by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    signIn(student);
    const requests = answer('/student/get-student-fee', () => new Promise<Response>(() => undefined));
    const hide = vi.spyOn(loadingOverlay, 'hide');
    // Not awaited yet: the call can end only once the clock below has been moved.
    const outcome = getStudentFee();
    // Waits until the request has reached the server before time moves. It yields through
    // microtasks, since a faked setTimeout would not fire by itself.
    while (requests.length === 0) await new Promise((arrived) => queueMicrotask(() => arrived(undefined)));
    // One millisecond short of the limit nothing may have ended; the next step completes 30,000
    // ms. Together they pin the limit exactly.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(false);
    expect(hide).toHaveBeenCalled();
  });
});
