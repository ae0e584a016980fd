/**
 * What each endpoint of the catalogue promises to send on "success", beside the envelope: the
 * members the screens read, with the types the server gives them. A reply arrives unchecked
 * (see `Received` in ./types): the readers still cope with a member that is missing or mistyped.
 */
import type { ReplyOf, UserRecord } from './types';

/** An identifier: the server sends a number or a text. */
export type Id = number | string;

// Dashboard and records

export interface DashboardMembers {
  /** The attendance percentage, from 0 to 100. */
  attendance: number;
  fee: { paid: number; pending: number };
  quizes: number;
  messages: number;
  notices: number;
  /** Today's diary entries. */
  homework: number;
}
export type StudentDashboardReply = ReplyOf<'student/student-dashboard-data', DashboardMembers>;
export type GuardianDashboardReply = ReplyOf<'guardian/guardian-dashboard-data', DashboardMembers>;

export interface AttendanceDayRecord {
  date: string;
  /** "Present", "Absent", "Leave" or "Holiday". */
  attendance: string;
}
export type AttendanceReply = ReplyOf<
  'student/get-attendance',
  { attendance: AttendanceDayRecord[]; presents: number; absents: number; leaves: number; total: number; month: string }
>;

export interface FeeVoucherRecord {
  fee_title: string;
  fee_amount: number;
  paid_amount: number;
  /** "Pending", "Paid" or "Partial Paid". */
  fee_status: string;
  fee_due_date: string;
  fee_paid_date: string;
}
export type FeeReply = ReplyOf<'student/get-student-fee', { fee: FeeVoucherRecord[] }>;

export interface LeaveRecord {
  leave_id: Id;
  leave_type: string;
  /** "Approved", "Pending", "Cancelled" or the rejected state. */
  leave_status: string;
  application_date: string;
  leave_from: string;
  leave_to: string;
  leave_reason: string;
  /** The stored path of the attached document; empty or null when none. */
  document_attached: string | null;
  checked_by_staff_name: string;
  checked_reason: string;
  checked_date: string;
}
export type LeavesReply = ReplyOf<'student/get-leaves', { leaves: LeaveRecord[] }>;
export type ApplyLeaveReply = ReplyOf<'student/apply-leave'>;

export interface PeriodRecord {
  subject_title: string;
  staff_name: string;
  from: string;
  to: string;
  room: string;
}
export type TimeTableReply = ReplyOf<'student/get-time-table', { time_table: PeriodRecord[] }>;

// Diary and online quizzes

export interface DiaryItemRecord {
  homework_id: Id;
  subject_title: string;
  homework_desc: string;
  homework_date: string;
  /** "General", "Quiz" or "Video Lecture". */
  homework_type: string;
}
export type DiaryReply = ReplyOf<'student/get-homework', { homework: DiaryItemRecord[] }>;

export interface SubmissionRecord {
  submission_time: string;
  /** The stored path of the file handed in. */
  submission_file: string;
}
export interface HomeworkItemRecord {
  homework_date: string;
  subject_title: string;
  homework_type: string;
  /** For a quiz item, the quiz's id. */
  homework_type_id: Id;
  /** The stored path of the teacher's attachment; empty when none. */
  homework_attachment: string;
  /** Markup. */
  homework_desc: string;
  /** 1 when a submission is expected. */
  submitable: number;
  submission_date: string;
  /** The video's identifier on the video host. */
  video_url: string;
  /** Null until the student has submitted. */
  submission: SubmissionRecord | null;
}
export type HomeworkReply = ReplyOf<'student/load-homework', { homework: HomeworkItemRecord }>;
export type HomeworkResponseReply = ReplyOf<'student/submit-homework-response'>;

export interface QuizSummaryRecord {
  quiz_id: Id;
  quiz_title: string;
  total_marks: number;
  quiz_end_date: string;
  /** "Published", "Expired" or "Result Published". */
  quiz_status: string;
}
export type QuizesReply = ReplyOf<'student/get-quizes', { quizes: QuizSummaryRecord[] }>;

export interface QuizQuestionRecord {
  /** "MCQ", or the type of a written answer. */
  q_type: string;
  /** Markup, as are the options. */
  question: string;
  opt_a: string;
  opt_b: string;
  opt_c: string;
  opt_d: string;
}
export interface QuizSubmissionRecord {
  obtained_marks: number;
}
export interface QuizItemRecord {
  quiz_id: Id;
  quiz_title: string;
  pass_percentage: number;
  /** Minutes, as a number or a numeric text. */
  quiz_duration: number | string;
  /** Markup. */
  instruction: string;
  total_marks: number;
  /** 0 when the result waits for its publication. */
  instant_result: number;
  quiz_status: string;
  /** Null until the student has submitted. */
  submission: QuizSubmissionRecord | null;
  /** In order: a question's place is its answer's. */
  questions: QuizQuestionRecord[];
}
export type QuizReply = ReplyOf<'student/load-student-quiz', { quiz: QuizItemRecord }>;
export type QuizAnswersReply = ReplyOf<'student/save-quiz-response'>;

// Exams

export interface ExamListRecord {
  exam_id: Id;
  exam_title: string;
  exam_group_title: string;
  exam_start_date: string;
  /** "Scheduled", "Ended" or "On Going". */
  status: string;
  /** "Result Published" once the result can be opened. */
  exam_status: string;
}
export type ExamsReply = ReplyOf<'student/load-student-exams', { exams: ExamListRecord[] }>;

export interface DatesheetRecord {
  subject_title: string;
  schedule_date: string;
  /** As the exam's status. */
  status: string;
}
export type DatesheetReply = ReplyOf<'student/load-student-exam-datesheet', { datesheet: DatesheetRecord[] }>;

/** Marks, sent as numbers or as texts ("AB" for absent). */
type Marks = number | string;
export interface SubjectResultRecord {
  exam_title: string;
  subject_title: string;
  obtained_marks: Marks;
  max_marks: Marks;
  pass_marks: Marks;
  schedule_date: string;
}
export type ExamResultReply = ReplyOf<
  'student/load-student-exam-result',
  { result: SubjectResultRecord[]; obtained: Marks; total: Marks; percentage: Marks; result_status: string }
>;

export interface ExamPointRecord {
  exam_title: string;
  percentage: number;
}
export type AnalysisReply = ReplyOf<
  'student/load-student-exam-analysis',
  {
    /** The session's exams, in the order of the chart. */
    exams: ExamPointRecord[];
    /** Per subject, its exams by title, in the order of the chart. */
    subjects: Record<string, Record<string, { percentage: number }>>;
    session: string;
  }
>;

// Communication

export interface NoticeSummaryRecord {
  noticeboard_id: Id;
  noticeboard_title: string;
  created_at: string;
}
export type NoticeboardsReply = ReplyOf<'communication/get-noticeboards', { noticeboards: NoticeSummaryRecord[] }>;
export interface NoticeRecord extends NoticeSummaryRecord {
  /** Markup. */
  noticeboard_desc: string;
}
export type NoticeReply = ReplyOf<'communication/get-single-noticeboard', { notice: NoticeRecord }>;

export interface MessageRecord {
  id: Id;
  title: string;
  /** Markup. */
  description: string;
  created_at: string;
  /** "read" once read. */
  status: string;
}
export type MessagesReply = ReplyOf<'communication/get-messages', { messages: MessageRecord[] }>;
export type MessageReply = ReplyOf<'communication/get-single-message', { message: MessageRecord }>;
export type ReadMarkReply = ReplyOf<'communication/read-message'>;

// Study area, quiz game and paper maker

export interface BankSubjectRecord {
  g_subject_id: Id;
  g_subject_title: string;
}
export type SubjectsReply = ReplyOf<'study-area/get-student-subjects', { subjects: BankSubjectRecord[] }>;
export type QuestionTypesReply = ReplyOf<
  'study-area/get-subject-question-types',
  {
    /** The questions of each type, by the type's name, in the order to show. */
    types: Record<string, number>;
    /** True when the subject has nothing to show. */
    empty: boolean;
  }
>;

export interface ChapterRecord {
  g_chapter_id: Id;
  g_chapter_no: Id;
  g_chapter_title: string;
  /** The chapter's questions. */
  total: number;
}
export type ChaptersReply = ReplyOf<'study-area/get-subject-chapters', { chapters: ChapterRecord[] }>;

export interface TopicRecord {
  g_topic_id: Id;
  g_topic_no: Id;
  g_topic_title: string;
  /** The topic's questions. */
  total: number;
}
export type TopicsReply = ReplyOf<'study-area/get-chapter-topics', { topics: TopicRecord[] }>;

export interface BankQuestionRecord {
  /** One of the question bank's type names; "MCQ" for a multiple-choice question. */
  q_type: string;
  /** Markup that may hold TeX, as do the options, the answer and the explanation. */
  question: string;
  opt_a: string;
  opt_b: string;
  opt_c: string;
  opt_d: string;
  /** "A", "B", "C" or "D". */
  correct_opt: string;
  answer: string;
  explanation: string;
  solution_by: string;
}
type Questions = { questions: BankQuestionRecord[] };
export type TopicQuestionsReply = ReplyOf<'study-area/get-topic-questions', Questions>;
export type PaperReply = ReplyOf<'study-area/generate-question-paper', Questions>;
export type QuizGameReply = ReplyOf<'student/load-quiz-game-mcq', Questions>;

// Profiles

/** The saved account: the stored user record's new value. */
type SavedUser = { user: UserRecord };
export type StudentProfileReply = ReplyOf<'student/edit-profile', SavedUser>;
export type GuardianProfileReply = ReplyOf<'guardian/edit-profile', SavedUser>;

// Institute

export interface AppSettingsRecord {
  /** The version the institute publishes, as a decimal number ("3.0"). */
  app_version: string;
  /** Where the current app is downloaded; may be empty. */
  app_down_url: string;
  /** Any true value: the notice is to be shown. */
  app_notice: boolean | number | string;
  /** The notice's markup; may be empty. */
  app_notice_data: string;
}
export type AppSettingsReply = ReplyOf<'institutes/get-app-settings', { settings: AppSettingsRecord }>;
