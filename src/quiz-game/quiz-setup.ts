import { rangeRule } from '@/study-area/count-rule';
import { addressOf } from '@/study-area/study-records';

export const mcqCountRule = rangeRule(0, 50, 'No of MCQs should be less than 50');
export const quizTimeRule = rangeRule(1, 60, 'Maximum time can be 60  minutes');

/** The game's address, with the two values as they stand in the fields. */
export function quizGameAddress(subject: string, chapter: string, noMcq: string, quizTime: string): string {
  return addressOf('/quiz-game/start-quiz', subject, chapter, noMcq, quizTime);
}
