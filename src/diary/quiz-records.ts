/** The online quizzes of the replies, read so that a missing or mistyped member never breaks a screen. */
import type { RouteLocationRaw } from 'vue-router';
import type { Tone } from '@/ui/StateTag.vue';
import { isRecord, recordList, recordsOf, textOf, type ReplyRecord } from '@/core/request/reply-values';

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

export function readQuizes(reply: ReplyRecord | false, isStudent: boolean): QuizSummary[] {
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
  submission: ReplyRecord | null;
  questions: QuizQuestion[];
}

function readQuestion(question: ReplyRecord): QuizQuestion {
  const q_type = textOf(question.q_type);
  return {
    q_type,
    question: textOf(question.question),
    options: q_type === 'MCQ' ? (['A', 'B', 'C', 'D'] as const).map((value) => ({ value, label: textOf(question[`opt_${value.toLowerCase()}`]) })) : [],
  };
}

/** The quiz of a reply of loadStudentQuiz; undefined when there is none. */
export function readQuiz(reply: ReplyRecord | false): QuizRecord | undefined {
  const quiz = reply ? reply.quiz : undefined;
  if (!isRecord(quiz)) return undefined;
  return {
    quiz_id: textOf(quiz.quiz_id),
    quiz_title: textOf(quiz.quiz_title),
    pass_percentage: textOf(quiz.pass_percentage),
    quiz_duration: quiz.quiz_duration,
    instruction: textOf(quiz.instruction),
    total_marks: quiz.total_marks,
    instant_result: quiz.instant_result,
    quiz_status: textOf(quiz.quiz_status),
    submission: isRecord(quiz.submission) ? quiz.submission : null,
    questions: recordList(quiz.questions).map(readQuestion),
  };
}

/** The form of loadStudentQuiz: the quiz id of the address and the user's medium. */
export function quizForm(quizId: unknown, medium: string): FormData {
  const form = new FormData();
  form.append('quiz_id', String(quizId ?? ''));
  form.append('medium', medium);
  return form;
}
