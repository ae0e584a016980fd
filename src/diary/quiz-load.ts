/**
 * The quiz screen's load, told apart by how it failed: a quiz the server says does not exist leads
 * to the not-found screen; any other failure keeps the screen with its failure card and a retry,
 * as the attempt may be running on this device.
 */
import { loadStudentQuiz, type QuizAsked } from '@/core/request/endpoints';
import type { QuizReply } from '@/core/request/replies';
import type { Received } from '@/core/request/types';
import { itemMissing } from '@/ui/read-failure';

export type QuizLoad = { reply: Received<QuizReply> } | { failed: 'missing' | 'unanswered' };

export async function loadQuizForAttempt(quiz: QuizAsked): Promise<QuizLoad> {
  const reply = await loadStudentQuiz(quiz);
  if (reply) return { reply };
  return { failed: itemMissing(reply) ? 'missing' : 'unanswered' };
}
