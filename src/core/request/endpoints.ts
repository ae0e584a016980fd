/**
 * The endpoint catalogue: one function per API path (see ./endpoint), with the arguments it takes,
 * the body it builds of them, its fields in the order the server reads them, and the reply it
 * promises (./replies). The sign-in's own endpoints are kept apart, with the first screen's code;
 * this catalogue is the later screens' code.
 */
import type { Envelope } from './types';
import type { RequestOptions } from './api';
import { define as defineEndpoint, type Endpoint } from './endpoint';
import type {
  AnalysisReply,
  AppSettingsReply,
  ApplyLeaveReply,
  AttendanceReply,
  ChaptersReply,
  DatesheetReply,
  DiaryReply,
  ExamResultReply,
  ExamsReply,
  FeeReply,
  GuardianDashboardReply,
  GuardianProfileReply,
  HomeworkReply,
  HomeworkResponseReply,
  Id,
  LeavesReply,
  MessageReply,
  MessagesReply,
  NoticeboardsReply,
  NoticeReply,
  PaperReply,
  QuestionTypesReply,
  QuizAnswersReply,
  QuizGameReply,
  QuizesReply,
  QuizReply,
  ReadMarkReply,
  StudentDashboardReply,
  StudentProfileReply,
  SubjectsReply,
  TimeTableReply,
  TopicQuestionsReply,
  TopicsReply,
} from './replies';
import { multipart, noFile, type Field } from './multipart-body';
import { requestCopies, requestOutcome } from '../offline/offline-copies';
import { getUser } from '../session/session';
import { identityPayload, studySettings } from '../session/identity';

export { getLoginCampuses, login } from './session-endpoints';

/**
 * `copy`: a read of a screen, whose last successful reply is kept and answers a later request that fails.
 * `read`: a read of a screen that keeps no copy; the screen still learns why it failed.
 */
function define<A extends unknown[], R extends Envelope>(endpoint: Omit<Endpoint<A>, 'copies'> & { copy?: boolean; read?: boolean }) {
  const { copy, read, ...described } = endpoint;
  const copies = copy ? requestCopies : read ? requestOutcome : undefined;
  return defineEndpoint<A, R>(copies ? { ...described, copies } : described);
}

/** "user": the identity payload as JSON text, built at the call. */
const user = (): Field => ['user', JSON.stringify(identityPayload())];

/** "study_settings": what the question bank is asked for (class, subjects, medium), built at the call. */
const studySettingsField = (): Field => ['study_settings', JSON.stringify(studySettings())];

/** A JSON body {"data": {"user": the identity payload, then the call's own members}}. */
const data = (members: object = {}): object => ({ data: { user: identityPayload(), ...members } });

/** An upload: its arguments, and what the screen asks of its request (the progress sent, word of a lost reply). */
function upload<Args, R extends Envelope>(path: string, body: (args: Args) => FormData) {
  return define<[args: Args, request?: RequestOptions], R>({ path, body, request: (_args, request) => request, write: true });
}

// Institute
export const getAppSettings = define<[], AppSettingsReply>({ path: '/institutes/get-app-settings', body: () => data() });

// Dashboard and records
export const studentDashboardData = define<[], StudentDashboardReply>({
  path: '/student/student-dashboard-data',
  body: () => multipart(user()),
  copy: true,
});
export const guardianDashboardData = define<[], GuardianDashboardReply>({
  path: '/guardian/guardian-dashboard-data',
  body: () => multipart(user()),
  copy: true,
});
export const getAttendance = define<[startDate: string, endDate: string], AttendanceReply>({
  path: '/student/get-attendance',
  body: (startDate, endDate) => multipart(user(), ['start_date', startDate], ['end_date', endDate]),
  copy: true,
});
export const getStudentFee = define<[], FeeReply>({ path: '/student/get-student-fee', body: () => multipart(user()), copy: true });
export const getLeaves = define<[], LeavesReply>({ path: '/student/get-leaves', body: () => multipart(user()), copy: true });
/** The leave list as the server has it now, never a kept copy: what tells whether an application whose reply was lost arrived. */
export const getCurrentLeaves = define<[], LeavesReply>({ path: '/student/get-leaves', body: () => multipart(user()) });

export interface LeaveApplication {
  type: string;
  /** The first and the last day, as date texts. */
  from: string;
  to: string;
  reason: string;
  document: File | null;
}
export const applyLeave = upload<LeaveApplication, ApplyLeaveReply>('/student/apply-leave', (application) =>
  multipart(
    ['leave_type', application.type],
    ['leave_from', application.from],
    ['leave_to', application.to],
    ['leave_reason', application.reason],
    ['document_attached', application.document ?? noFile()],
    user(),
  ),
);
export const getTimeTable = define<[], TimeTableReply>({ path: '/student/get-time-table', body: () => multipart(user()), copy: true });

// Diary and online quizzes
/** The diary of a day, given as a date text; an empty date leaves the day to the server. */
export const getHomework = define<[date?: string], DiaryReply>({
  path: '/student/get-homework',
  body: (date = '') => multipart(user(), ['date', date]),
  copy: true,
});
export const loadHomework = define<[homeworkId: string], HomeworkReply>({
  path: '/student/load-homework',
  body: (homeworkId) => multipart(['homework_id', homeworkId], user()),
  read: true,
});

export interface HomeworkResponse {
  homeworkId: string;
  /** None: the submission goes without a file. */
  file: File | null;
}
export const submitHomeworkResponse = upload<HomeworkResponse, HomeworkResponseReply>('/student/submit-homework-response', (response) =>
  multipart(['response_file', response.file ?? noFile()], ['homework_id', response.homeworkId], user()),
);
export const getQuizes = define<[], QuizesReply>({ path: '/student/get-quizes', body: () => multipart(user()), copy: true });

/** A quiz, in the medium its questions are asked in. */
export interface QuizAsked {
  quizId: string;
  medium: string;
}
export const loadStudentQuiz = define<[quiz: QuizAsked], QuizReply>({
  path: '/student/load-student-quiz',
  body: (quiz) => multipart(['quiz_id', quiz.quizId], ['medium', quiz.medium], user()),
  read: true,
});

export interface QuizAnswers {
  quizId: string;
  /** One per question, in the questions' order: null for none, an option's letter, or a written answer's markup. */
  answers: readonly (string | null)[];
}
export const saveQuizResponse = define<[answers: QuizAnswers], QuizAnswersReply>({
  path: '/student/save-quiz-response',
  body: (sent) => multipart(['answers', JSON.stringify(sent.answers)], ['quiz_id', sent.quizId], user()),
  write: true,
});

// Exams
export const loadStudentExams = define<[], ExamsReply>({ path: '/student/load-student-exams', body: () => multipart(user()), copy: true });
export const loadStudentExamDatesheet = define<[examId: string], DatesheetReply>({
  path: '/student/load-student-exam-datesheet',
  body: (examId) => multipart(['exam', examId], user()),
  copy: true,
});
export const loadStudentExamResult = define<[examId: string], ExamResultReply>({
  path: '/student/load-student-exam-result',
  body: (examId) => multipart(['exam', examId], user()),
  copy: true,
});
export const loadStudentExamAnalysis = define<[], AnalysisReply>({
  path: '/student/load-student-exam-analysis',
  body: () => multipart(user()),
  copy: true,
});

// Communication
export const getNoticeboards = define<[], NoticeboardsReply>({ path: '/communication/get-noticeboards', body: () => data(), copy: true });
export const getSingleNoticeboard = define<[noticeId: Id], NoticeReply>({
  path: '/communication/get-single-noticeboard',
  body: (noticeId) => data({ noticeboard_id: noticeId }),
  copy: true,
});
export const getMessages = define<[], MessagesReply>({ path: '/communication/get-messages', body: () => data(), copy: true });
export const getSingleMessage = define<[messageId: Id], MessageReply>({
  path: '/communication/get-single-message',
  body: (messageId) => data({ message_id: messageId }),
  copy: true,
});
export const readMessage = define<[messageId: Id], ReadMarkReply>({
  path: '/communication/read-message',
  body: (messageId) => data({ message_id: messageId }),
});

// Study area, quiz game and paper maker
export const getStudentSubjects = define<[], SubjectsReply>({
  path: '/study-area/get-student-subjects',
  body: () => multipart(studySettingsField(), user()),
  cache: { name: () => 'student_subjects', days: 30 },
  copy: true,
});

export interface QuestionTypesAsked {
  subject: string;
  /** The type names asked for, in order. */
  questionTypes: readonly string[];
}
export const getSubjectQuestionTypes = define<[asked: QuestionTypesAsked], QuestionTypesReply>({
  path: '/study-area/get-subject-question-types',
  body: (asked) => multipart(studySettingsField(), ['subject', asked.subject], ['question_types', asked.questionTypes.join(',')], user()),
  cache: { name: (asked) => `question_types_${asked.subject}`, days: 30 },
  copy: true,
});

/** Where in the question bank: a subject, a question type, a chapter and a topic, each as the bank's id. */
export interface BankPlace {
  subject: string;
  type: string;
  chapter: string;
  topic: string;
}
export const getSubjectChapters = define<[place: Pick<BankPlace, 'subject' | 'type'>], ChaptersReply>({
  path: '/study-area/get-subject-chapters',
  body: (place) => multipart(studySettingsField(), ['subject', place.subject], ['type', place.type], user()),
  cache: { name: (place) => `chapters_${place.subject}_${place.type}`, days: 30 },
  copy: true,
});
export const getChapterTopics = define<[place: Omit<BankPlace, 'topic'>], TopicsReply>({
  path: '/study-area/get-chapter-topics',
  body: (place) => multipart(studySettingsField(), ['subject', place.subject], ['type', place.type], ['chapter', place.chapter], user()),
  cache: { name: (place) => `topics_${place.subject}_${place.type}_${place.chapter}`, days: 30 },
  copy: true,
});
/** Its type goes before its subject, as the server reads them. */
export const getTopicQuestions = define<[place: BankPlace], TopicQuestionsReply>({
  path: '/study-area/get-topic-questions',
  body: (place) =>
    multipart(
      studySettingsField(),
      ['type', place.type],
      ['subject', place.subject],
      ['chapter', place.chapter],
      ['topic', place.topic],
      user(),
    ),
  cache: { name: (place) => `questions_${place.subject}_${place.type}_${place.chapter}_${place.topic}`, days: 1 },
  copy: true,
});

/** A paper of a subject: how many questions of each kind, as typed. */
export interface PaperAsked {
  subject: string;
  mcqs: string;
  shortQuestions: string;
  longQuestions: string;
}
export const generateQuestionPaper = define<[paper: PaperAsked], PaperReply>({
  path: '/study-area/generate-question-paper',
  body: (paper) =>
    multipart(
      studySettingsField(),
      ['subject', paper.subject],
      ['mcq', paper.mcqs],
      ['sq', paper.shortQuestions],
      ['lq', paper.longQuestions],
      user(),
    ),
  read: true,
});

/** A game of a chapter: how many multiple-choice questions, as typed, in the medium they are asked in. */
export interface GameAsked {
  subject: string;
  chapter: string;
  mcqs: string;
  medium: string;
}
export const loadQuizGameMcq = define<[game: GameAsked], QuizGameReply>({
  path: '/student/load-quiz-game-mcq',
  body: (game) =>
    multipart(
      studySettingsField(),
      ['subject', game.subject],
      ['chapter', game.chapter],
      ['no_mcq', game.mcqs],
      ['medium', game.medium],
      user(),
    ),
  read: true,
});

// Profiles
/** The password goes out only when one is typed: the stored record never holds it. */
const password = (typed: string): Field | undefined => (typed === '' ? undefined : ['password', typed]);
/** A picture goes out only when one is chosen. */
const picture = (name: string, file: File | null): Field | undefined => (file ? [name, file] : undefined);

/** The student's profile as its form holds it; a choice left unset goes out as an empty field. */
export interface StudentProfileChanges {
  password: string;
  dob: string;
  gender: string | null;
  cnic: string;
  caste: string;
  religion: string;
  picture: File | null;
  address: string;
  bloodGroup: string | null;
  previousSchool: string;
  medicalHistory: string;
  medium: string | null;
}
export const studentEditProfile = upload<StudentProfileChanges, StudentProfileReply>('/student/edit-profile', (profile) =>
  multipart(
    password(profile.password),
    ['dob', profile.dob],
    ['gender', profile.gender ?? ''],
    ['cnic', profile.cnic],
    ['defaults[caste]', profile.caste],
    ['defaults[religion]', profile.religion],
    picture('student_image', profile.picture),
    ['address', profile.address],
    ['defaults[blood_group]', profile.bloodGroup ?? ''],
    ['defaults[previous_school]', profile.previousSchool],
    ['defaults[medical_history]', profile.medicalHistory],
    ['defaults[medium]', profile.medium ?? ''],
    user(),
  ),
);

export interface GuardianProfileChanges {
  password: string;
  gender: string | null;
  email: string;
  picture: File | null;
}
/** The guardian's save sends the whole stored user record as "user", not the identity payload. */
export const guardianEditProfile = upload<GuardianProfileChanges, GuardianProfileReply>('/guardian/edit-profile', (profile) =>
  multipart(
    password(profile.password),
    ['gender', profile.gender ?? ''],
    ['email', profile.email],
    picture('guardian_image', profile.picture),
    ['user', JSON.stringify(getUser())],
  ),
);
