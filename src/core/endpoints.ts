/**
 * The endpoint catalogue: one function per API path, each described by its path,
 * how its body is built and, for the rarely changing lists, its cache name and lifetime.
 * Every function returns the reply on status "success" and false otherwise; none throws.
 */
import type { ErrorBody, Reply } from './types';
import { apiClient } from './api';
import { getCache, setCache } from './cache';
import { deviceOffline } from './device-network';
import { showFailureNotice } from './failure-notice';
import { LaravelError, LaravelResponse, notify, type FailedResponse } from './notify';
import { requestCopies } from './offline-copies';
import { isRecord } from './reply-values';
import { getUser, identityPayload } from './session';

interface CachePolicy<A extends unknown[]> {
  name: (...args: A) => string;
  days: number;
}

interface Endpoint<A extends unknown[]> {
  path: string;
  body: (...args: A) => FormData | object;
  cache?: CachePolicy<A>;
  /** How a failure is shown: the generic failure notice, or the error body alone (the login). */
  onFailure?: (failure: FailedResponse | undefined) => void;
  /** A read of a screen: its last successful reply is kept and answers a later request that fails. */
  copy?: boolean;
}

/** Without a network a call is not tried: it fails at once, as one that got no reply. */
const noReply = { failure: undefined };

async function callEndpoint<A extends unknown[], R extends Reply>(endpoint: Endpoint<A>, args: A): Promise<R | false> {
  try {
    const cacheName = endpoint.cache?.name(...args);
    if (cacheName !== undefined) {
      const hit = await getCache(cacheName);
      if (hit) return hit as R;
    }
    const body = endpoint.body(...args);
    const copies = endpoint.copy ? requestCopies(endpoint.path, body) : undefined;
    // A read that got no readable reply is answered with its last copy, when there is one.
    const lastCopy = (): R | false => (copies ? (copies.fallback() as R | false) : false);
    const outcome = deviceOffline() ? noReply : await apiClient().post(endpoint.path, body);
    if ('failure' in outcome) {
      if (!outcome.failure) showFailureNotice('no-reply');
      (endpoint.onFailure ?? LaravelResponse)(outcome.failure);
      return lastCopy();
    }
    if (!isRecord(outcome.reply)) {
      showFailureNotice('unreadable');
      return lastCopy();
    }
    notify(outcome.reply);
    const reply = outcome.reply as R;
    if (reply.status !== 'success') {
      copies?.refused();
      return false;
    }
    if (cacheName !== undefined && endpoint.cache) setCache(cacheName, reply, endpoint.cache.days);
    copies?.keep(reply);
    return reply;
  } catch (error) {
    console.error(error);
    return false;
  }
}

function define<A extends unknown[], R extends Reply = Reply>(endpoint: Endpoint<A>): (...args: A) => Promise<R | false> {
  return (...args: A) => callEndpoint<A, R>(endpoint, args);
}

const identityText = () => JSON.stringify(identityPayload());

/** A multipart body the function builds itself: "user" first, then its own fields. */
function fieldsBody(...names: string[]) {
  return (...values: string[]): FormData => {
    const form = new FormData();
    form.append('user', identityText());
    names.forEach((name, index) => form.append(name, values[index] ?? ''));
    return form;
  };
}

/** A multipart body the screen passes: "user" appended after the screen's fields. */
function formBody(userText: () => string = identityText) {
  return (form: FormData): FormData => {
    form.append('user', userText());
    return form;
  };
}

/** A JSON body {"data": {"user": identity, [idName]: id}}. */
function dataBody(idName?: string) {
  return (id?: unknown): object => ({
    data: idName === undefined ? { user: identityPayload() } : { user: identityPayload(), [idName]: id },
  });
}

const field = (form: FormData, name: string) => String(form.get(name) ?? '');

function formCache(days: number, name: (form: FormData) => string): CachePolicy<[FormData]> {
  return { name, days };
}

type Multipart = [FormData];
type Plain = [];

// Session and institute
export const login = define<Multipart>({
  path: 'login',
  body: (form) => form,
  onFailure: (failure) => {
    if (failure) LaravelError(failure.data as ErrorBody);
  },
});
export const getLoginCampuses = define<[string[]]>({
  path: '/get-login-campuses',
  body: (domains) => ({ domains }),
  cache: { name: (domains) => `login_campuses_${JSON.stringify(domains)}`, days: 365 },
});
export const getAppSettings = define<Plain>({ path: '/institutes/get-app-settings', body: dataBody() });

// Dashboard and records
export const studentDashboardData = define<Plain>({ path: '/student/student-dashboard-data', body: fieldsBody(), copy: true });
export const guardianDashboardData = define<Plain>({ path: '/guardian/guardian-dashboard-data', body: fieldsBody(), copy: true });
export const getAttendance = define<[startDate: string, endDate: string]>({
  path: '/student/get-attendance',
  body: fieldsBody('start_date', 'end_date'),
  copy: true,
});
export const getStudentFee = define<Plain>({ path: '/student/get-student-fee', body: fieldsBody(), copy: true });
export const getLeaves = define<Plain>({ path: '/student/get-leaves', body: fieldsBody(), copy: true });
export const applyLeave = define<Multipart>({ path: '/student/apply-leave', body: formBody() });
export const getTimeTable = define<Plain>({ path: '/student/get-time-table', body: fieldsBody(), copy: true });

// Diary and online quizzes
const homeworkOfDate = define<[date: string]>({ path: '/student/get-homework', body: fieldsBody('date'), copy: true });
export const getHomework = (date = '') => homeworkOfDate(date);
export const loadHomework = define<Multipart>({ path: '/student/load-homework', body: formBody() });
export const submitHomeworkResponse = define<Multipart>({ path: '/student/submit-homework-response', body: formBody() });
export const getQuizes = define<Plain>({ path: '/student/get-quizes', body: fieldsBody(), copy: true });
export const loadStudentQuiz = define<Multipart>({ path: '/student/load-student-quiz', body: formBody() });
export const saveQuizResponse = define<Multipart>({ path: '/student/save-quiz-response', body: formBody() });

// Exams
export const loadStudentExams = define<Plain>({ path: '/student/load-student-exams', body: fieldsBody(), copy: true });
export const loadStudentExamDatesheet = define<Multipart>({ path: '/student/load-student-exam-datesheet', body: formBody(), copy: true });
export const loadStudentExamResult = define<Multipart>({ path: '/student/load-student-exam-result', body: formBody(), copy: true });
export const loadStudentExamAnalysis = define<Plain>({ path: '/student/load-student-exam-analysis', body: fieldsBody(), copy: true });

// Communication
export const getNoticeboards = define<Plain>({ path: '/communication/get-noticeboards', body: dataBody(), copy: true });
export const getSingleNoticeboard = define<[noticeId: unknown]>({
  path: '/communication/get-single-noticeboard',
  body: dataBody('noticeboard_id'),
  copy: true,
});
export const getMessages = define<Plain>({ path: '/communication/get-messages', body: dataBody(), copy: true });
export const getSingleMessage = define<[messageId: unknown]>({
  path: '/communication/get-single-message',
  body: dataBody('message_id'),
  copy: true,
});
export const readMessage = define<[messageId: unknown]>({ path: '/communication/read-message', body: dataBody('message_id') });

// Study area, quiz game and paper maker
export const getStudentSubjects = define<Multipart>({
  path: '/study-area/get-student-subjects',
  body: formBody(),
  cache: formCache(30, () => 'student_subjects'),
  copy: true,
});
export const getSubjectQuestionTypes = define<Multipart>({
  path: '/study-area/get-subject-question-types',
  body: formBody(),
  cache: formCache(30, (form) => `question_types_${field(form, 'subject')}`),
  copy: true,
});
export const getSubjectChapters = define<Multipart>({
  path: '/study-area/get-subject-chapters',
  body: formBody(),
  cache: formCache(30, (form) => `chapters_${field(form, 'subject')}_${field(form, 'type')}`),
  copy: true,
});
export const getChapterTopics = define<Multipart>({
  path: '/study-area/get-chapter-topics',
  body: formBody(),
  cache: formCache(30, (form) => `topics_${field(form, 'subject')}_${field(form, 'type')}_${field(form, 'chapter')}`),
  copy: true,
});
export const getTopicQuestions = define<Multipart>({
  path: '/study-area/get-topic-questions',
  body: formBody(),
  cache: formCache(
    1,
    (form) => `questions_${field(form, 'subject')}_${field(form, 'type')}_${field(form, 'chapter')}_${field(form, 'topic')}`,
  ),
  copy: true,
});
export const generateQuestionPaper = define<Multipart>({ path: '/study-area/generate-question-paper', body: formBody() });
export const loadQuizGameMcq = define<Multipart>({ path: '/student/load-quiz-game-mcq', body: formBody() });

// Profiles
export const studentEditProfile = define<Multipart>({ path: '/student/edit-profile', body: formBody() });
/** The guardian's save sends the whole stored user record as "user", not the identity payload. */
export const guardianEditProfile = define<Multipart>({
  path: '/guardian/edit-profile',
  body: formBody(() => JSON.stringify(getUser())),
});
