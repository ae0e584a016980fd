/*
 * Checks the saved copies that stand in for a screen's reply when the server gives no usable
 * answer. Most tests go through the real endpoints in two steps: `answer` lets a call succeed and
 * leave its copy, then `dropConnection` or a bad reply on the same path shows whether that copy
 * comes back. The module of screen reads is asked alongside, as it holds what the screen is told:
 * the age of a copy shown, or why a read failed. The last group calls `saveCopy` and `readCopy`
 * directly to test the size budget, a full device store and damaged data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { copyBudget, copyKey, readCopy, saveCopy } from './offline-copies';
import {
  applyLeave,
  generateQuestionPaper,
  getAppSettings,
  getAttendance,
  getChapterTopics,
  getHomework,
  getLeaves,
  getMessages,
  getNoticeboards,
  getQuizes,
  getSingleMessage,
  getSingleNoticeboard,
  getStudentFee,
  getStudentSubjects,
  getSubjectChapters,
  getTimeTable,
  guardianDashboardData,
  guardianEditProfile,
  loadHomework,
  loadQuizGameMcq,
  loadStudentExamAnalysis,
  loadStudentExamDatesheet,
  loadStudentExamResult,
  loadStudentExams,
  readMessage,
  saveQuizResponse,
  loadStudentQuiz,
  studentDashboardData,
  studentEditProfile,
  submitHomeworkResponse,
} from '../request/endpoints';
import { clearCache } from './cache';
import { oldestCopyShown, readFailed, readFailure } from './screen-reads';
import { forChild } from '../session/identity';
import { clearLogin, setCurrentChild } from '../session/session';
import { readStored, storedKeys } from '../session/store';
import { answer, dropConnection } from '@/test/api-server';
import { firstChild, guardian, secondChild, signIn, student } from '@/test/fixtures';
import {
  gameAsked,
  guardianProfile,
  homeworkResponse,
  leaveApplication,
  paperAsked,
  quizAnswers,
  quizAsked,
  studentProfile,
} from '@/test/sample-arguments';

const feeReply = { status: 'success', msg: '', fee: [{ fee_title: 'March', fee_amount: 1500 }] };
/**
 * The prefix ends in an underscore, which leaves out the index kept under `offline_copies`.
 */
const copyKeys = () => storedKeys().filter((key) => key.startsWith('offline_copy_'));
const savedAt = new Date(2026, 2, 1, 10, 0).getTime();

beforeEach(() => {
  // With `Date` held still, the time stored with a copy can be compared exactly; requests still
  // run on real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(savedAt);
});

describe('a read screen’s copy', () => {
  it('is written on success and answers a later request that gets no reply, with its age', async () => {
    signIn(student);
    answer('/student/get-student-fee', feeReply);
    expect(await getStudentFee()).toEqual(feeReply);
    expect(copyKeys()).toHaveLength(1);
    expect(oldestCopyShown()).toBeUndefined();

    // One minute passes between saving and showing. The time reported below is still `savedAt`,
    // the moment the reply was fetched and not the moment the copy was read. A read answered by
    // its copy does not count as failed.
    vi.setSystemTime(savedAt + 60_000);
    dropConnection('/student/get-student-fee');
    expect(await getStudentFee()).toEqual(feeReply);
    expect(oldestCopyShown()).toBe(savedAt);
    expect(readFailed()).toBe(false);
  });

  // Both rows did get an HTTP response, one of them even with status 200. What counts is that it
  // holds no usable reply, so the copy answers as it does for a lost connection.
  it.each([
    ['an unreadable reply', () => new HttpResponse('<html>portal</html>', { status: 200 })],
    ['a server failure', () => HttpResponse.json({ message: 'Down for maintenance' }, { status: 503 })],
  ])('answers %s too', async (_case, failure) => {
    signIn(student);
    answer('/student/get-student-fee', feeReply);
    await getStudentFee();
    answer('/student/get-student-fee', failure);
    expect(await getStudentFee()).toEqual(feeReply);
  });

  // A refusal is a readable reply with `status: 'error'`, and so the server's current word. The
  // call gives false although a copy exists, since showing the old data would hide that the
  // account is closed.
  it('gives way to the server’s refusal, which the screen shows as it is', async () => {
    signIn(student);
    answer('/student/get-student-fee', feeReply);
    await getStudentFee();
    answer('/student/get-student-fee', { status: 'error', msg: 'Account closed' });
    expect(await getStudentFee()).toBe(false);
    expect(oldestCopyShown()).toBeUndefined();
  });

  // Two reasons for writing nothing meet here: the first three rows are a screen read without a
  // successful reply, the last two are successful calls that are not screen reads.
  it.each([
    ['a refusal', () => answer('/student/get-student-fee', { status: 'error', msg: 'No' }), getStudentFee],
    ['no reply', () => dropConnection('/student/get-student-fee'), getStudentFee],
    ['an unreadable reply', () => answer('/student/get-student-fee', () => new HttpResponse('oops', { status: 200 })), getStudentFee],
    ['a submitted form', () => answer('/student/apply-leave', { status: 'success', msg: 'Applied' }), () => applyLeave(leaveApplication)],
    ['a read mark', () => answer('/communication/read-message', { status: 'success', msg: '' }), () => readMessage(5)],
  ])('is not written for %s', async (_case, reply, call) => {
    signIn(student);
    reply();
    await call();
    expect(copyKeys()).toEqual([]);
  });

  it('without a copy, a request with no reply is a failure the screen is told of', async () => {
    signIn(student);
    dropConnection('/student/get-student-fee');
    expect(await getStudentFee()).toBe(false);
    expect(readFailed()).toBe(true);
  });
});

// `readFailure` gives the reason and `readFailed` says whether the screen should treat the read as
// failed. They part in the last row: a refusal is recorded with its reply, yet `readFailed` stays
// false because the server did answer.
describe('a read that failed with no copy', () => {
  const refusal = { status: 'error', msg: 'Account closed' };
  it.each([
    ['no reply', () => dropConnection('/student/get-student-fee'), { kind: 'no-reply' }, true],
    [
      'an unreadable reply',
      () => answer('/student/get-student-fee', () => new HttpResponse('<html>portal</html>', { status: 200 })),
      { kind: 'unreadable' },
      true,
    ],
    [
      'a failure status',
      () => answer('/student/get-student-fee', { message: 'Down for maintenance' }, { status: 503 }),
      { kind: 'failed', response: { status: 503, statusText: 'Service Unavailable', data: { message: 'Down for maintenance' } } },
      true,
    ],
    [
      'a refusal, which the screen shows as its own answer',
      () => answer('/student/get-student-fee', refusal),
      { kind: 'refused', reply: refusal },
      false,
    ],
  ])('tells the screen why: %s', async (_case, reply, why, failed) => {
    signIn(student);
    reply();
    expect(await getStudentFee()).toBe(false);
    expect(readFailure()).toEqual(why);
    expect(readFailed()).toBe(failed);
  });

  // Without this a screen that was reloaded with success would go on showing the earlier failure.
  it('is forgotten once the same read succeeds', async () => {
    signIn(student);
    dropConnection('/student/get-student-fee');
    await getStudentFee();
    answer('/student/get-student-fee', feeReply);
    await getStudentFee();
    expect(readFailure()).toBeUndefined();
    expect(readFailed()).toBe(false);
  });

  // Keeping a copy and reporting a failure are separate matters: these calls have no copy to fall
  // back on, but a screen waits for their result and must learn why it is missing.
  it.each<[string, string, Call]>([
    ['loadHomework', '/student/load-homework', () => loadHomework('4')],
    ['loadStudentQuiz', '/student/load-student-quiz', () => loadStudentQuiz(quizAsked)],
    ['generateQuestionPaper', '/study-area/generate-question-paper', () => generateQuestionPaper(paperAsked)],
    ['loadQuizGameMcq', '/student/load-quiz-game-mcq', () => loadQuizGameMcq(gameAsked)],
  ])('of %s, which keeps no copy, is told to the screen too', async (_name, path, call) => {
    signIn(student);
    dropConnection(path);
    expect(await call()).toBe(false);
    expect(readFailure()).toEqual({ kind: 'no-reply' });
  });

  // The calls still return false to their caller. Only the record for the screen stays empty, so a
  // form that could not be sent does not make the screen's data look unloaded.
  it.each<[string, string, Call]>([
    ['submitHomeworkResponse', '/student/submit-homework-response', () => submitHomeworkResponse(homeworkResponse)],
    ['applyLeave', '/student/apply-leave', () => applyLeave(leaveApplication)],
    ['getAppSettings', '/institutes/get-app-settings', () => getAppSettings()],
  ])('is never a failed send: %s is not a read of the screen', async (_name, path, call) => {
    signIn(student);
    dropConnection(path);
    expect(await call()).toBe(false);
    expect(readFailure()).toBeUndefined();
  });
});

type Call = () => Promise<unknown>;

describe('the catalogue', () => {
  // A new endpoint that fills a read screen belongs in this table, and one that sends or changes
  // something in the table below. The path is put into the reply so that a copy filed under the
  // wrong request would show up as a difference.
  it.each<[string, string, Call]>([
    ['studentDashboardData', '/student/student-dashboard-data', () => studentDashboardData()],
    ['getAttendance', '/student/get-attendance', () => getAttendance('March 01, 2026', 'March 31, 2026')],
    ['getStudentFee', '/student/get-student-fee', () => getStudentFee()],
    ['getLeaves', '/student/get-leaves', () => getLeaves()],
    ['getTimeTable', '/student/get-time-table', () => getTimeTable()],
    ['getHomework', '/student/get-homework', () => getHomework('March 05, 2026')],
    ['getQuizes', '/student/get-quizes', () => getQuizes()],
    ['loadStudentExams', '/student/load-student-exams', () => loadStudentExams()],
    ['loadStudentExamDatesheet', '/student/load-student-exam-datesheet', () => loadStudentExamDatesheet('12')],
    ['loadStudentExamResult', '/student/load-student-exam-result', () => loadStudentExamResult('12')],
    ['loadStudentExamAnalysis', '/student/load-student-exam-analysis', () => loadStudentExamAnalysis()],
    ['getNoticeboards', '/communication/get-noticeboards', () => getNoticeboards()],
    ['getSingleNoticeboard', '/communication/get-single-noticeboard', () => getSingleNoticeboard(3)],
    ['getMessages', '/communication/get-messages', () => getMessages()],
    ['getSingleMessage', '/communication/get-single-message', () => getSingleMessage(5)],
    ['getStudentSubjects', '/study-area/get-student-subjects', () => getStudentSubjects()],
    ['getSubjectChapters', '/study-area/get-subject-chapters', () => getSubjectChapters({ subject: 'Maths', type: 'MCQ' })],
    ['getChapterTopics', '/study-area/get-chapter-topics', () => getChapterTopics({ subject: 'Maths', type: 'MCQ', chapter: '1' })],
  ])('marks %s as a read whose last copy answers a failed request', async (_name, path, call) => {
    signIn(student);
    const reply = { status: 'success', msg: '', path };
    answer(path, reply);
    await call();
    // Some of these endpoints also use the response cache, which would answer the second call
    // before any request was made. Clearing it forces the request, so the reply can only come from
    // the copy; copies survive because their keys do not contain `cache_`.
    await clearCache();
    dropConnection(path);
    expect(await call()).toEqual(reply);
  });

  // The second half matters as much as the first: once the connection is gone a repeated call must
  // give false, since an old success would tell the user that something was sent when it was not.
  it.each<[string, string, Call]>([
    ['applyLeave', '/student/apply-leave', () => applyLeave(leaveApplication)],
    ['submitHomeworkResponse', '/student/submit-homework-response', () => submitHomeworkResponse(homeworkResponse)],
    ['saveQuizResponse', '/student/save-quiz-response', () => saveQuizResponse(quizAnswers)],
    ['studentEditProfile', '/student/edit-profile', () => studentEditProfile(studentProfile)],
    ['guardianEditProfile', '/guardian/edit-profile', () => guardianEditProfile(guardianProfile)],
    ['readMessage', '/communication/read-message', () => readMessage(5)],
    ['generateQuestionPaper', '/study-area/generate-question-paper', () => generateQuestionPaper(paperAsked)],
    ['getAppSettings', '/institutes/get-app-settings', () => getAppSettings()],
  ])('keeps nothing of %s', async (_name, path, call) => {
    signIn(student);
    answer(path, { status: 'success', msg: '' });
    await call();
    dropConnection(path);
    expect(await call()).toBe(false);
    expect(copyKeys()).toEqual([]);
  });
});

describe('copies belong', () => {
  it('to the signed-in user: another user never gets them', async () => {
    signIn(student);
    answer('/student/get-student-fee', feeReply);
    await getStudentFee();
    // The device and the request are the same and only the user differs, so the copy of user 41 is
    // still stored but must not be found.
    signIn({ ...student, user_id: 42, student_id: 8 });
    dropConnection('/student/get-student-fee');
    expect(await getStudentFee()).toBe(false);
  });

  it('to the guardian’s child: one child’s copy never shows for the other', async () => {
    signIn(guardian, firstChild);
    // The reply repeats the child's `student_id` from the first field of the request, so `quizes:
    // 7` below proves that the copy was made for the first child.
    answer('/guardian/guardian-dashboard-data', (request) => ({
      status: 'success',
      msg: '',
      quizes: JSON.parse(request.fields[0][1]).child.student_id,
    }));
    await guardianDashboardData();
    dropConnection('/guardian/guardian-dashboard-data');
    // The second child has made no successful request yet, so false is right here even though the
    // first child's copy lies in the store.
    setCurrentChild(secondChild);
    expect(await guardianDashboardData()).toBe(false);
    setCurrentChild(firstChild);
    expect(await guardianDashboardData()).toMatchObject({ quizes: 7 });
  });

  it('to the child a call names for another child: its copy is that child’s, and the current child stays stored', async () => {
    signIn(guardian, firstChild);
    const requests = answer('/student/get-quizes', (request) => ({
      status: 'success',
      msg: '',
      quizes: [{ quiz_id: JSON.parse(request.fields[0][1]).child.student_id }],
    }));
    // Not awaited, so the next call starts while this one is still under way. The requests carry
    // children 8 and 7 in that order: the child named by `forChild` holds for the call made inside
    // it and does not leak into the one after.
    const pending = forChild(secondChild, () => getQuizes());
    const later = getQuizes();
    await Promise.all([pending, later]);
    expect(requests.map((request) => JSON.parse(request.fields[0][1]).child.student_id)).toEqual([8, 7]);
    // `forChild` must not switch the child by storing it, or other screens reading `current_child`
    // meanwhile would change child too.
    expect(readStored('current_child')).toEqual(firstChild);
    dropConnection('/student/get-quizes');
    expect(await forChild(secondChild, () => getQuizes())).toMatchObject({ quizes: [{ quiz_id: 8 }] });
    expect(await getQuizes()).toMatchObject({ quizes: [{ quiz_id: 7 }] });
  });

  it('to the request: another attendance range has a copy of its own', async () => {
    signIn(student);
    // The second field of the request is the start of the range, which marks the reply. April was
    // not fetched before the connection dropped, and March's copy must not be passed off as
    // April's.
    answer('/student/get-attendance', (request) => ({ status: 'success', msg: '', month: request.fields[1][1] }));
    await getAttendance('March 01, 2026', 'March 31, 2026');
    dropConnection('/student/get-attendance');
    expect(await getAttendance('April 01, 2026', 'April 30, 2026')).toBe(false);
    expect(await getAttendance('March 01, 2026', 'March 31, 2026')).toMatchObject({ month: 'March 01, 2026' });
  });

  it('to the session: sign-out removes every copy', async () => {
    signIn(student);
    answer('/student/get-student-fee', feeReply);
    answer('/communication/get-noticeboards', { status: 'success', msg: '', noticeboards: [] });
    await getStudentFee();
    await getNoticeboards();
    expect(copyKeys()).toHaveLength(2);
    await clearLogin();
    expect(copyKeys()).toEqual([]);
    // The same student signs in again, so the keys would match; the read fails only because
    // sign-out deleted the copies.
    signIn(student);
    dropConnection('/student/get-student-fee');
    expect(await getStudentFee()).toBe(false);
  });
});

/** A device store that refuses the writes that `full` names, as a full store does. */
class FullStore {
  /**
   * A `Map` keeps its keys in the order of insertion, which gives `key(index)` a steady order to
   * walk through.
   */
  private readonly items = new Map<string, string>();
  constructor(private readonly full: (name: string) => boolean) {}
  get length() {
    return this.items.size;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(name: string) {
    return this.items.get(name) ?? null;
  }
  setItem(name: string, value: string) {
    // Thrown before anything changes, so a refused write leaves the earlier value of that name in
    // place. `full` is asked at each write and may look at the store's present content.
    if (this.full(name)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(name, String(value));
  }
  removeItem(name: string) {
    this.items.delete(name);
  }
  clear() {
    this.items.clear();
  }
}

/**
 * Moves what is stored already into the new store before the global is replaced, as `localStorage`
 * means the new one from then on. The existing names pass through `full` too, so a rule that
 * refuses one of them would throw here instead of in the test.
 */
function fillStoreWhen(full: (name: string) => boolean): void {
  const store = new FullStore(full);
  for (const name of storedKeys()) store.setItem(name, localStorage.getItem(name)!);
  vi.stubGlobal('localStorage', store);
}

// Brings back the real `localStorage` after a test that used `fillStoreWhen`.
afterEach(() => vi.unstubAllGlobals());

describe('the copy store', () => {
  const bulky = (size: number) => ({ status: 'success', msg: '', text: 'x'.repeat(size) });
  const key = (name: string) => `offline_copy_${name}`;
  // Counts characters of names and values together, since both take up room in the store.
  const storedSize = () => copyKeys().reduce((sum, name) => sum + name.length + (localStorage.getItem(name)?.length ?? 0), 0);

  it('drops the oldest copies first once the copies pass the budget', () => {
    // Four texts of a quarter each come to the budget less at most three characters, and the keys
    // and JSON around them push the sum over it. Dropping `first` is enough: the other three take
    // about three quarters.
    const part = Math.floor(copyBudget / 4);
    ['first', 'second', 'third', 'fourth'].forEach((name, index) => saveCopy(key(name), bulky(part), savedAt + index));
    expect(copyKeys().sort()).toEqual([key('fourth'), key('second'), key('third')].sort());
    expect(storedSize()).toBeLessThanOrEqual(copyBudget);
  });

  it('keeps no copy larger than the whole budget, and drops the older copy of that request', () => {
    saveCopy(key('list'), bulky(10), savedAt);
    // The text alone fills the budget, so with its wrapping this copy cannot fit. The small copy
    // under the same key goes as well, because a newer reply has replaced it and it would
    // otherwise be shown as the last one.
    saveCopy(key('list'), bulky(copyBudget), savedAt + 1);
    expect(copyKeys()).toEqual([]);
  });

  it('makes room when the device store is full, dropping the oldest copies until the new one fits', () => {
    saveCopy(key('old'), bulky(100), savedAt);
    // Saved second but dated one millisecond earlier, which shows that the given time decides what
    // is oldest, not the order of writing.
    saveCopy(key('older'), bulky(100), savedAt - 1);
    // The store refuses `new` while two or more copies are there. The first try meets `old` and
    // `older` and fails; once `older` is dropped one copy is left, the write passes, and `old`
    // need not go.
    fillStoreWhen((name) => name === key('new') && copyKeys().length > 1);
    saveCopy(key('new'), bulky(100), savedAt + 1);
    expect(copyKeys().sort()).toEqual([key('new'), key('old')]);
    expect(readCopy(key('new'))?.reply).toEqual(bulky(100));
  });

  it('that refuses every write breaks no screen: the fresh reply is returned all the same', async () => {
    signIn(student);
    answer('/student/get-student-fee', feeReply);
    // The shortened prefix covers both the copies, `offline_copy_`, and their index,
    // `offline_copies`, so neither can be written.
    fillStoreWhen((name) => name.startsWith('offline_cop'));
    expect(await getStudentFee()).toEqual(feeReply);
    expect(copyKeys()).toEqual([]);
  });

  it('ignores a damaged copy and rebuilds a damaged index from the copies', () => {
    signIn(student);
    const name = copyKey('/student/get-student-fee', new FormData())!;
    localStorage.setItem(name, '{not json');
    expect(readCopy(name)).toBeUndefined();
    saveCopy(key('kept'), bulky(10), savedAt);
    // `null` is valid JSON but no index, so parsing alone does not reveal the damage. The next
    // save has to find `kept` among the stored keys again; if it were lost from the index, it
    // would no longer be counted towards the budget or dropped in its turn.
    localStorage.setItem('offline_copies', 'null');
    saveCopy(key('next'), bulky(10), savedAt + 1);
    expect(Object.keys(readStored<object>('offline_copies')!).sort()).toEqual([key('kept'), key('next')]);
    expect(copyKeys()).not.toContain(name);
  });
});
