/** Sending a quiz's answers: never a field larger than the server takes. */
import { saveQuizResponse } from '@/core/request/endpoints';
import { show } from '@/core/toolkit/notify';
import { fitsField } from './quiz-answer-size';
import type { Answer } from './quiz-attempt';

/** True when the server accepted the answers; a refusal, a failure or answers too large give false. */
export async function sendQuizAnswers(quizId: string, answers: Answer[]): Promise<boolean> {
  if (!fitsField(answers)) {
    show('negative', 'Your answers are too long to be sent. Shorten a written answer, then send again.');
    return false;
  }
  return (await saveQuizResponse({ quizId, answers })) !== false;
}
