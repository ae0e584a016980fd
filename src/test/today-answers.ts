/** The calls of the dashboard's Today card, answered with an empty day. */
import { answer } from './api-server';

/** Answers the calls of the Today card with an empty day; each returns its recorded requests. */
export function answerToday() {
  return {
    diary: answer('/student/get-homework', { status: 'success', msg: '', homework: [] }),
    quizes: answer('/student/get-quizes', { status: 'success', msg: '', quizes: [] }),
    fee: answer('/student/get-student-fee', { status: 'success', msg: '', fee: [] }),
    attendance: answer('/student/get-attendance', { status: 'success', msg: '', attendance: [] }),
  };
}
