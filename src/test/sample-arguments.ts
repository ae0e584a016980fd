/** Arguments of the endpoint functions, for the tests that need a call but not its particular values. */
import type { GameAsked, HomeworkResponse, LeaveApplication, PaperAsked, QuizAnswers, QuizAsked } from '@/core/request/endpoints';

export const leaveApplication: LeaveApplication = { type: 'Medical Leave', from: 'March 02, 2026', to: 'March 03, 2026', reason: 'Fever', document: null };
export const homeworkResponse: HomeworkResponse = { homeworkId: '4', file: null };
export const quizAsked: QuizAsked = { quizId: '2', medium: 'English' };
export const quizAnswers: QuizAnswers = { quizId: '2', answers: ['A'] };
export const paperAsked: PaperAsked = { subject: 'Maths', mcqs: '10', shortQuestions: '5', longQuestions: '2' };
export const gameAsked: GameAsked = { subject: 'Maths', chapter: '1', mcqs: '10', medium: 'English' };
