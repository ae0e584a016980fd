import { rangeRule } from '@/study-area/count-rule';
import { addressOf } from '@/study-area/study-records';

export const paperFields = [
  { name: 'no_mcq', label: 'No. of MCQs', initial: '10', rule: rangeRule(0, 30, 'No of MCQs should be less than 30') },
  { name: 'no_sq', label: 'No. of SQs', initial: '6', rule: rangeRule(0, 20, 'No of SQs should be less than 20') },
  { name: 'no_lq', label: 'No. of LQs', initial: '2', rule: rangeRule(0, 5, 'No of LQs should be less than 5') },
] as const;

/** The paper's address, with the three counts (MCQs, SQs, LQs) as they stand in the fields. */
export function paperAddress(subject: string, ...counts: string[]): string {
  return addressOf('/paper-maker/generated-paper', subject, ...counts);
}
