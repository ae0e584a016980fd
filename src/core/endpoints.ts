/**
 * The endpoint catalogue: one function per API path (see ./endpoint). The sign-in's own endpoints are
 * kept apart, with the first screen's code; this catalogue is the later screens' code.
 */
import type { Reply } from './types';
import { define as defineEndpoint, type CachePolicy, type Endpoint, type Multipart, type Plain } from './endpoint';
import { noteOutcome } from './failure-reasons';
import { requestCopies } from './offline-copies';
import { getUser } from './session';
import { identityPayload } from './identity';

export { getLoginCampuses, login } from './session-endpoints';

/**
 * `copy`: a read of a screen, whose last successful reply is kept and answers a later request that fails.
 * Each function carries its path, by which `lastFailureReason` tells why its last request failed.
 */
function define<A extends unknown[], R extends Reply = Reply>(endpoint: Omit<Endpoint<A>, 'copies' | 'observe'> & { copy?: boolean }) {
  // `copy` is a flag of this catalogue only; it is taken out here and turned into the `copies`
  // function that `callEndpoint` understands.
  const { copy, ...described } = endpoint;
  // Without `copy` the `copies` key is absent, so `callEndpoint` has nothing to fall back on and a
  // failed request gives false. `noteOutcome` is attached in both cases.
  const call = defineEndpoint<A, R>({ ...described, observe: noteOutcome, ...(copy ? { copies: requestCopies } : {}) });
  return Object.assign(call, { path: endpoint.path });
}

/**
 * A function rather than a constant: the catalogue is built once, when the module loads, but the
 * identity has to be that of the user signed in at the time of the call.
 */
const identityText = () => JSON.stringify(identityPayload());

/** A multipart body the function builds itself: "user" first, then its own fields. */
function fieldsBody(...names: string[]) {
  // The names are fixed when the endpoint is defined, the values come with the call and are
  // matched by position: for `getAttendance`, the first argument becomes `start_date` and the
  // second `end_date`.
  return (...values: string[]): FormData => {
    const form = new FormData();
    form.append('user', identityText());
    // A value left out is sent as an empty field; `FormData` would otherwise turn undefined into
    // the text "undefined".
    names.forEach((name, index) => form.append(name, values[index] ?? ''));
    return form;
  };
}

/** A multipart body the screen passes: "user" appended after the screen's fields. */
function formBody(userText: () => string = identityText) {
  // The caller's own form is changed and returned, not a copy. `append` adds rather than replaces,
  // so a screen should pass a new form for each call.
  return (form: FormData): FormData => {
    form.append('user', userText());
    return form;
  };
}

/** A JSON body {"data": {"user": identity, [idName]: id}}. */
function dataBody(idName?: string) {
  // `identityPayload` is read per call here too. With an `idName` the id travels beside `user`, as
  // in `{ data: { user, message_id: 3 } }`; an undefined id would be dropped by `JSON.stringify`.
  return (id?: unknown): object => ({
    data: idName === undefined ? { user: identityPayload() } : { user: identityPayload(), [idName]: id },
  });
}

/**
 * A field that is absent reads as null and becomes an empty part of the cache name.
 */
const field = (form: FormData, name: string) => String(form.get(name) ?? '');

/**
 * `callEndpoint` works out the name before it builds the body, so it sees the form without `user`.
 * The user is told apart by `cacheKey`, which adds the user id. On a hit the body is not built and
 * the form stays as the screen passed it.
 */
function formCache(days: number, name: (form: FormData) => string): CachePolicy<[FormData]> {
  return { name, days };
}

// Institute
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
/**
 * No `copy` for a call that submits something: after a failure an old success would make the
 * screen believe the leave was applied.
 */
export const applyLeave = define<Multipart>({ path: '/student/apply-leave', body: formBody() });
export const getTimeTable = define<Plain>({ path: '/student/get-time-table', body: fieldsBody(), copy: true });

// Diary and online quizzes
const homeworkOfDate = define<[date: string]>({ path: '/student/get-homework', body: fieldsBody('date'), copy: true });
/**
 * The wrapper lets a caller leave the date out, which the one-element argument list of
 * `homeworkOfDate` does not allow.
 */
export const getHomework = (date = '') => homeworkOfDate(date);
export const loadHomework = define<Multipart>({ path: '/student/load-homework', body: formBody() });
export const submitHomeworkResponse = define<Multipart>({ path: '/student/submit-homework-response', body: formBody() });
export const getQuizes = define<Plain>({ path: '/student/get-quizes', body: fieldsBody(), copy: true });
export const loadStudentQuiz = define<Multipart>({ path: '/student/load-student-quiz', body: formBody() });
export const saveQuizResponse = define<Multipart>({ path: '/student/save-quiz-response', body: formBody() });

// Exams
export const loadStudentExams = define<Plain>({ path: '/student/load-student-exams', body: fieldsBody(), copy: true });
/**
 * `requestCopies` is given the path and the finished body, so the screen's fields and `user` are
 * both in what it receives.
 */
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
/**
 * Takes an id like `getSingleMessage`, but without `copy`: a failed call gives false instead of an
 * earlier reply.
 */
export const readMessage = define<[messageId: unknown]>({ path: '/communication/read-message', body: dataBody('message_id') });

// Study area, quiz game and paper maker
export const getStudentSubjects = define<Multipart>({
  path: '/study-area/get-student-subjects',
  body: formBody(),
  cache: formCache(30, () => 'student_subjects'),
  copy: true,
});
/**
 * With subject 5 the name is `question_types_5`, and for user 7 `cacheKey` makes it
 * `cache_question_types_5_7`.
 */
export const getSubjectQuestionTypes = define<Multipart>({
  path: '/study-area/get-subject-question-types',
  body: formBody(),
  cache: formCache(30, (form) => `question_types_${field(form, 'subject')}`),
  copy: true,
});
/**
 * The name must hold each form field the list depends on. Without `type`, the chapters stored for
 * one type would be returned for another until they expire.
 */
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
/**
 * Kept for one day where the other lists have 30. Cache and copy work apart: an unexpired entry
 * answers without a request, and once it has expired the server is asked again, with the last copy
 * as the answer if that request fails.
 */
export const getTopicQuestions = define<Multipart>({
  path: '/study-area/get-topic-questions',
  body: formBody(),
  cache: formCache(
    1,
    (form) => `questions_${field(form, 'subject')}_${field(form, 'type')}_${field(form, 'chapter')}_${field(form, 'topic')}`,
  ),
  copy: true,
});
/**
 * Neither cached nor copied, so each call asks for a new paper and a failure gives false.
 */
export const generateQuestionPaper = define<Multipart>({ path: '/study-area/generate-question-paper', body: formBody() });
export const loadQuizGameMcq = define<Multipart>({ path: '/student/load-quiz-game-mcq', body: formBody() });

// Profiles
export const studentEditProfile = define<Multipart>({ path: '/student/edit-profile', body: formBody() });
/** The guardian's save sends the whole stored user record as "user", not the identity payload. */
export const guardianEditProfile = define<Multipart>({
  path: '/guardian/edit-profile',
  body: formBody(() => JSON.stringify(getUser())),
});
