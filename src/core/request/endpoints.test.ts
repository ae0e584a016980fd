import { describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { loadingOverlay } from '@/core/toolkit/loading';
import * as endpoints from './endpoints';
import { AppToken } from '../startup/constants';
import { cacheKey, fixCacheUser } from '../offline/cache';
import { readStored, storedKeys } from '../session/store';
import { answer, dropConnection, type RecordedRequest } from '@/test/api-server';
import { guardian, signIn, student } from '@/test/fixtures';
import { watchNotifications } from '@/test/notifications';
import { credentials, gameAsked, guardianProfile, homeworkResponse, leaveApplication, paperAsked, quizAnswers, quizAsked, studentProfile } from '@/test/sample-arguments';

const { applyLeave, getAttendance, getHomework, getSingleNoticeboard, getNoticeboards, guardianEditProfile, getStudentFee, login } = endpoints;

describe('replies and failures', () => {
  it.each([
    ['success with an empty message: silent, returned whole', { status: 'success', msg: '' }, undefined, [], { status: 'success', msg: '' }],
    ['success with a message', { status: 'success', msg: 'Loaded', fee: [] }, undefined, [['positive', 'Loaded']], { status: 'success', msg: 'Loaded', fee: [] }],
    ['an error reply', { status: 'error', msg: 'No record' }, undefined, [['negative', 'No record']], false],
    ['a warning reply', { status: 'warning', msg: 'Careful' }, undefined, [['warning', 'Careful']], false],
    ['another status', { status: 'done', msg: 'Hm' }, undefined, [], false],
    ['no status', { msg: 'Hm' }, undefined, [['negative', 'The server sent a reply the app cannot read.']], false],
    ['an empty object', {}, undefined, [['negative', 'The server sent a reply the app cannot read.']], false],
    ['a reply that is not JSON', new HttpResponse('<html>ok</html>', { status: 200 }), undefined, [['negative', 'The server sent a reply the app cannot read.']], false],
    ['a reply of JSON that is no envelope', new HttpResponse('[1, 2]', { status: 200 }), undefined, [['negative', 'The server sent a reply the app cannot read.']], false],
    ['validation errors', { message: 'Invalid', errors: { a: ['First a', 'Second a'], b: ['First b'] } }, { status: 422 }, [['warning', 'First a'], ['warning', 'First b']], false],
    ['a message only', { message: 'Server broke' }, { status: 500 }, [['negative', 'Server broke']], false],
    ['a message of a named kind', { message: 'Slow down', type: 'warning' }, { status: 429 }, [['warning', 'Slow down']], false],
    ['an error page with a status text', new HttpResponse('<h1>oops</h1>', { status: 502, statusText: 'Bad Gateway Here' }), undefined, [['negative', 'Bad Gateway Here']], false],
    ['an error page without a status text', new HttpResponse('<h1>oops</h1>', { status: 500, statusText: '' }), undefined, [['negative', 'Internal Server Error']], false],
    ['a 404 without a status text', new HttpResponse('', { status: 404, statusText: '' }), undefined, [['negative', 'Not Found']], false],
  ])('%s', async (_case, reply, init, notices, result) => {
    signIn(student);
    const shown = watchNotifications();
    answer('/student/get-student-fee', reply as never, init);
    expect(await getStudentFee()).toEqual(result);
    await vi.waitFor(() => expect(shown.map(({ type, message }) => [type, message])).toEqual(notices));
  });

  it('hides the loading overlay and says that no reply arrived', async () => {
    signIn(student);
    const shown = watchNotifications();
    const hide = vi.spyOn(loadingOverlay, 'hide');
    dropConnection('/student/get-student-fee');
    expect(await getStudentFee()).toBe(false);
    expect(hide).toHaveBeenCalled();
    expect(shown).toEqual([{ type: 'negative', message: 'No connection to the server. Check your internet connection and try again.' }]);
  });
});

describe('requests', () => {
  it('carry the application token and build their own fields after "user"', async () => {
    signIn(student);
    const requests = answer('/student/get-attendance', { status: 'success', msg: '' });
    await getAttendance('March 01, 2026', 'March 31, 2026');
    expect(requests[0].headers.get('authorization')).toBe(AppToken);
    expect(requests[0].fields.map(([name]) => name)).toEqual(['user', 'start_date', 'end_date']);
    expect(JSON.parse(requests[0].fields[0][1])).toMatchObject({ student_id: 7, user_type: 'Student' });
    expect(requests[0].fields.slice(1)).toEqual([['start_date', 'March 01, 2026'], ['end_date', 'March 31, 2026']]);
  });

  it('send the date of the diary, empty by default', async () => {
    signIn(student);
    const requests = answer('/student/get-homework', { status: 'success', msg: '' });
    await getHomework();
    expect(requests[0].fields.map(([name, value]) => (name === 'user' ? name : `${name}=${value}`))).toEqual(['user', 'date=']);
  });

  it('append "user" after the fields of a form the screen passes', async () => {
    signIn(student);
    const requests = answer('/student/apply-leave', { status: 'success', msg: 'Applied' });
    await applyLeave({ ...leaveApplication, document: new File(['x'], 'note.pdf') });
    expect(requests[0].fields.map(([name]) => name)).toEqual(['leave_type', 'leave_from', 'leave_to', 'leave_reason', 'document_attached', 'user']);
  });

  it('wrap the identity and the id in "data" for the JSON calls', async () => {
    signIn(guardian);
    const list = answer('/communication/get-noticeboards', { status: 'success', msg: '' });
    const single = answer('/communication/get-single-noticeboard', { status: 'success', msg: '' });
    await getNoticeboards();
    await getSingleNoticeboard(15);
    expect(list[0].headers.get('content-type')).toContain('application/json');
    expect(list[0].json).toEqual({ data: { user: expect.objectContaining({ guardian_id: 12 }) } });
    expect(Object.keys((single[0].json as { data: object }).data)).toEqual(['user', 'noticeboard_id']);
    expect(single[0].json).toMatchObject({ data: { noticeboard_id: 15, user: { child: { student_id: 7 } } } });
  });

  it("send the guardian's whole stored record as \"user\" with the profile save", async () => {
    signIn(guardian);
    const requests = answer('/guardian/edit-profile', { status: 'success', msg: '' });
    await guardianEditProfile(guardianProfile);
    expect(JSON.parse(requests[0].fields.at(-1)![1])).toEqual(guardian);
  });

  it('send the login form as it is, without an identity', async () => {
    const requests = answer('login', { status: 'error', msg: 'Invalid username or password' });
    expect(await login(credentials)).toBe(false);
    expect(requests[0].fields).toEqual([['username', 'ayesha@gps'], ['password', 'student123'], ['campus', '1']]);
  });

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

type BodyKind = 'login form' | 'JSON domains' | 'JSON data' | 'multipart';
type Cached = [name: string, days: number] | 'none';

// The endpoint catalogue: function, path, body kind, cache name (its parts in order) and lifetime.
const catalogue: [keyof typeof endpoints, string, BodyKind, Cached][] = [
  ['login', 'login', 'login form', 'none'],
  ['getLoginCampuses', 'get-login-campuses', 'JSON domains', ['login_campuses_["admin.school.test"]', 365]],
  ['getAppSettings', 'institutes/get-app-settings', 'JSON data', 'none'],
  ['studentDashboardData', 'student/student-dashboard-data', 'multipart', 'none'],
  ['guardianDashboardData', 'guardian/guardian-dashboard-data', 'multipart', 'none'],
  ['getAttendance', 'student/get-attendance', 'multipart', 'none'],
  ['getStudentFee', 'student/get-student-fee', 'multipart', 'none'],
  ['getLeaves', 'student/get-leaves', 'multipart', 'none'],
  ['getCurrentLeaves', 'student/get-leaves', 'multipart', 'none'],
  ['applyLeave', 'student/apply-leave', 'multipart', 'none'],
  ['getTimeTable', 'student/get-time-table', 'multipart', 'none'],
  ['getHomework', 'student/get-homework', 'multipart', 'none'],
  ['loadHomework', 'student/load-homework', 'multipart', 'none'],
  ['submitHomeworkResponse', 'student/submit-homework-response', 'multipart', 'none'],
  ['getQuizes', 'student/get-quizes', 'multipart', 'none'],
  ['loadStudentQuiz', 'student/load-student-quiz', 'multipart', 'none'],
  ['saveQuizResponse', 'student/save-quiz-response', 'multipart', 'none'],
  ['loadStudentExams', 'student/load-student-exams', 'multipart', 'none'],
  ['loadStudentExamDatesheet', 'student/load-student-exam-datesheet', 'multipart', 'none'],
  ['loadStudentExamResult', 'student/load-student-exam-result', 'multipart', 'none'],
  ['loadStudentExamAnalysis', 'student/load-student-exam-analysis', 'multipart', 'none'],
  ['getNoticeboards', 'communication/get-noticeboards', 'JSON data', 'none'],
  ['getSingleNoticeboard', 'communication/get-single-noticeboard', 'JSON data', 'none'],
  ['getMessages', 'communication/get-messages', 'JSON data', 'none'],
  ['getSingleMessage', 'communication/get-single-message', 'JSON data', 'none'],
  ['readMessage', 'communication/read-message', 'JSON data', 'none'],
  ['getStudentSubjects', 'study-area/get-student-subjects', 'multipart', ['student_subjects', 30]],
  ['getSubjectQuestionTypes', 'study-area/get-subject-question-types', 'multipart', ['question_types_Sub', 30]],
  ['getSubjectChapters', 'study-area/get-subject-chapters', 'multipart', ['chapters_Sub_Typ', 30]],
  ['getChapterTopics', 'study-area/get-chapter-topics', 'multipart', ['topics_Sub_Typ_Cha', 30]],
  ['getTopicQuestions', 'study-area/get-topic-questions', 'multipart', ['questions_Sub_Typ_Cha_Top', 1]],
  ['generateQuestionPaper', 'study-area/generate-question-paper', 'multipart', 'none'],
  ['loadQuizGameMcq', 'student/load-quiz-game-mcq', 'multipart', 'none'],
  ['studentEditProfile', 'student/edit-profile', 'multipart', 'none'],
  ['guardianEditProfile', 'guardian/edit-profile', 'multipart', 'none'],
];

function argumentsOf(name: string): unknown[] {
  if (name === 'getLoginCampuses') return [['admin.school.test']];
  if (name === 'getAttendance') return ['March 01, 2026', 'March 31, 2026'];
  if (name === 'getHomework') return ['March 02, 2026'];
  if (/^get(Single|Message)|readMessage/.test(name)) return [5];
  if (name === 'applyLeave') return [leaveApplication];
  if (name === 'loadHomework' || name.startsWith('loadStudentExam')) return ['4'];
  if (name === 'submitHomeworkResponse') return [homeworkResponse];
  if (name === 'loadStudentQuiz') return [quizAsked];
  if (name === 'saveQuizResponse') return [quizAnswers];
  if (name === 'studentEditProfile') return [studentProfile];
  if (name === 'guardianEditProfile') return [guardianProfile];
  if (name === 'login') return [credentials];
  if (name === 'generateQuestionPaper') return [paperAsked];
  if (name === 'loadQuizGameMcq') return [gameAsked];
  if (name === 'getSubjectQuestionTypes') return [{ subject: 'Sub', questionTypes: ['MCQ'] }];
  return [{ subject: 'Sub', type: 'Typ', chapter: 'Cha', topic: 'Top' }];
}

function bodyKind(request: RecordedRequest): BodyKind | 'unknown' {
  const json = request.json as Record<string, unknown> | undefined;
  if (json && 'domains' in json) return 'JSON domains';
  if (json && 'data' in json) return 'JSON data';
  if (request.fields.length === 0) return 'unknown';
  return request.fields.some(([name]) => name === 'user') ? 'multipart' : 'login form';
}

describe('the catalogue', () => {
  it('holds exactly the functions of the table', () => {
    const functions = Object.entries(endpoints).filter(([, value]) => typeof value === 'function').map(([name]) => name);
    expect(functions.sort()).toEqual(catalogue.map(([name]) => name).sort());
  });

  it.each(catalogue)('%s posts to "%s" a %s body, cached as %j', async (name, path, kind, cached) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    signIn(student);
    fixCacheUser();
    const requests = answer(path, { status: 'success', msg: '' });
    const call = endpoints[name] as (...args: unknown[]) => Promise<unknown>;
    await call(...argumentsOf(name));
    expect(requests).toHaveLength(1);
    expect(bodyKind(requests[0])).toBe(kind);
    const entries = storedKeys().filter((key) => key.startsWith('cache_'));
    if (cached === 'none') {
      expect(entries).toEqual([]);
      return;
    }
    const [cacheName, days] = cached;
    expect(entries).toEqual([cacheKey(cacheName)]);
    expect(readStored<{ time: number }>(cacheKey(cacheName))?.time).toBe(Date.now() + days * 24 * 60 * 60 * 1000);
  });
});

describe('a reply that never comes', () => {
  it('ends the call after 30 seconds as a failure that hides the loading overlay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    signIn(student);
    const requests = answer('/student/get-student-fee', () => new Promise<Response>(() => undefined));
    const hide = vi.spyOn(loadingOverlay, 'hide');
    const outcome = getStudentFee();
    while (requests.length === 0) await new Promise((arrived) => queueMicrotask(() => arrived(undefined)));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(false);
    expect(hide).toHaveBeenCalled();
  });
});
