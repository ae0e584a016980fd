/**
 * The quiz screen's load, told apart by how it failed: a quiz the server says does not exist leads
 * to the not-found screen; any other failure keeps the screen with its failure card and a retry,
 * as the attempt may be running on this device.
 */
import { loadStudentQuiz } from '@/core/request/endpoints';
import type { ReplyRecord } from '@/core/request/reply-values';
import { itemMissing } from '@/ui/read-failure';

export type QuizLoad = { reply: ReplyRecord } | { failed: 'missing' | 'unanswered' };

export async function loadQuizForAttempt(form: FormData): Promise<QuizLoad> {
  const reply = await loadStudentQuiz(form);
  if (reply) return { reply };
  return { failed: itemMissing(reply) ? 'missing' : 'unanswered' };
}
