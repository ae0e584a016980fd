/** Arguments of the endpoint functions, for the tests that need a call but not its particular values. */
import type {
  GameAsked,
  GuardianProfileChanges,
  HomeworkResponse,
  LeaveApplication,
  PaperAsked,
  QuizAnswers,
  QuizAsked,
  StudentProfileChanges,
} from '@/core/request/endpoints';
import type { Credentials } from '@/core/request/session-endpoints';

/**
 * A leave of two consecutive days without an attached document. The type annotations here make the
 * compiler report a sample that no longer fits its endpoint.
 */
export const leaveApplication: LeaveApplication = {
  type: 'Medical Leave',
  from: 'March 02, 2026',
  to: 'March 03, 2026',
  reason: 'Fever',
  document: null,
};
export const homeworkResponse: HomeworkResponse = { homeworkId: '4', file: null };
/**
 * Uses the same quiz id as the answers below, so the two can serve one quiz.
 */
export const quizAsked: QuizAsked = { quizId: '2', medium: 'English' };
export const quizAnswers: QuizAnswers = { quizId: '2', answers: ['A'] };
/**
 * The counts are texts, not numbers.
 */
export const paperAsked: PaperAsked = { subject: 'Maths', mcqs: '10', shortQuestions: '5', longQuestions: '2' };
export const gameAsked: GameAsked = { subject: 'Maths', chapter: '1', mcqs: '10', medium: 'English' };
/**
 * The empty password and the null members cover a profile sent with some values left out.
 */
export const studentProfile: StudentProfileChanges = {
  password: '',
  dob: 'May 14, 2011',
  gender: 'Female',
  cnic: '12345',
  caste: 'Arain',
  religion: 'Islam',
  picture: null,
  address: 'Lahore',
  bloodGroup: null,
  previousSchool: 'City School',
  medicalHistory: 'None',
  medium: 'English',
};
/**
 * Carries four members only, unlike the student's profile.
 */
export const guardianProfile: GuardianProfileChanges = { password: '', gender: 'Male', email: 'a@b.c', picture: null };
/**
 * The username matches that of the `student` fixture.
 */
export const credentials: Credentials = { username: 'ayesha@gps', password: 'student123', campus: '1' };
