/** The online quizzes of the replies, read so that a missing or mistyped member never breaks a screen. */
import type { RouteLocationRaw } from 'vue-router';
import type { Tone } from '@/ui/StateTag.vue';
import type { QuizesReply, QuizQuestionRecord, QuizReply, QuizSubmissionRecord } from '@/core/request/replies';
import type { Received } from '@/core/request/types';
import { recordOf, recordsOf, textOf } from '@/core/request/reply-values';

export interface QuizSummary {
  quiz_id: string;
  quiz_title: string;
  total_marks: string;
  quiz_end_date: string;
  tag?: { text: string; tone: Tone };
  /** Where a tap leads; none for an expired quiz, a quiz of another state, and for a guardian a quiz still to take. */
  opens?: RouteLocationRaw;
  /** Said on a quiz that only the student can open. */
  note?: string;
}

export const studentOnlyQuiz = 'Only the student can take a quiz.';

// A guardian reads a published result; taking a quiz is the student's.
const quizTags: Record<string, { text: string; tone: Tone; route?: string; studentOnly?: boolean }> = {
  Published: { text: 'Published', tone: 'warning', route: 'Quiz', studentOnly: true },
  'Result Published': { text: 'Annouced', tone: 'positive', route: 'Quiz Result' },
  Expired: { text: 'Expired', tone: 'negative' },
};

export function readQuizes(reply: Received<QuizesReply> | false, isStudent: boolean): QuizSummary[] {
  return recordsOf(reply, 'quizes').map((quiz) => {
    const quiz_id = textOf(quiz.quiz_id);
    const state = Object.hasOwn(quizTags, textOf(quiz.quiz_status)) ? quizTags[textOf(quiz.quiz_status)] : undefined;
    const mayOpen = isStudent || !state?.studentOnly;
    return {
      quiz_id,
      quiz_title: textOf(quiz.quiz_title),
      total_marks: textOf(quiz.total_marks),
      quiz_end_date: textOf(quiz.quiz_end_date),
      tag: state && { text: state.text, tone: state.tone },
      opens: mayOpen && state?.route && quiz_id !== '' ? { name: state.route, params: { quiz_id } } : undefined,
      note: mayOpen ? undefined : studentOnlyQuiz,
    };
  });
}

export interface QuizQuestion {
  q_type: string;
  question: string;
  options: { value: 'A' | 'B' | 'C' | 'D'; label: string }[];
}

export interface QuizRecord {
  quiz_id: string;
  quiz_title: string;
  pass_percentage: string;
  /** As the server sent it: shown as sent, and run only when it is a positive number. */
  quiz_duration: unknown;
  instruction: string;
  total_marks: unknown;
  instant_result: unknown;
  quiz_status: string;
  submission: Received<QuizSubmissionRecord> | null;
  questions: QuizQuestion[];
}

const optionMembers = { A: 'opt_a', B: 'opt_b', C: 'opt_c', D: 'opt_d' } as const;

function readQuestion(question: Received<QuizQuestionRecord>): QuizQuestion {
  const q_type = textOf(question.q_type);
  return {
    q_type,
    question: textOf(question.question),
    options:
      q_type === 'MCQ' ? (['A', 'B', 'C', 'D'] as const).map((value) => ({ value, label: textOf(question[optionMembers[value]]) })) : [],
  };
}

/** The quiz of a reply of loadStudentQuiz; undefined when there is none. */
export function readQuiz(reply: Received<QuizReply> | false): QuizRecord | undefined {
  const quiz = recordOf(reply, 'quiz');
  if (!quiz) return undefined;
  return {
    quiz_id: textOf(quiz.quiz_id),
    quiz_title: textOf(quiz.quiz_title),
    pass_percentage: textOf(quiz.pass_percentage),
    quiz_duration: quiz.quiz_duration,
    instruction: textOf(quiz.instruction),
    total_marks: quiz.total_marks,
    instant_result: quiz.instant_result,
    quiz_status: textOf(quiz.quiz_status),
    submission: recordOf(quiz, 'submission') ?? null,
    questions: recordsOf(quiz, 'questions').map(readQuestion),
  };
}
