/** The tiles of each dashboard view, in their order: text, icon, route and the figure shown as a badge. */
import {
  fasAward,
  fasBook,
  fasBookOpenReader,
  fasBullhorn,
  fasCalendarDays,
  fasChartLine,
  fasClipboardQuestion,
  fasClock,
  fasEnvelope,
  fasFileLines,
  fasFileSignature,
  fasMoneyBill,
  fasPuzzlePiece,
  fasUserCheck,
  fasUserGraduate,
} from '@quasar/extras/fontawesome-v7';
import type { DashboardFigures } from './dashboard-figures';

/**
 * One entry of a dashboard view. It holds no figure itself, only the name of the one to show.
 */
export interface Tile {
  text: string;
  icon: string;
  /**
   * Spelled exactly as today-lines.ts names its routes, capitals included: "Quizes", "Fee
   * Account", "messages".
   */
  route: string;
  /**
   * A key and not a number; Pick limits it to these three figures, so another name fails the type
   * check.
   */
  badge?: keyof Pick<DashboardFigures, 'homework' | 'quizes' | 'messages'>;
}

const tile = (text: string, icon: string, route: string, badge?: Tile['badge']): Tile => ({ text, icon, route, badge });

/**
 * The constants from here on are shared: the same object stands in several lists, so an edit shows
 * in each of them. A list that needs a badge spreads the tile into a copy, which leaves the shared
 * one without it.
 */
const diary = tile('Diary', fasBook, 'Diary');
const onlineQuiz = tile('Online Quiz', fasClipboardQuestion, 'Quizes');
const examSchedule = tile('Exam Schedule', fasCalendarDays, 'Exams');
const examResults = tile('Exam Results', fasAward, 'Exam Results');
const analysis = tile('AI Analysis', fasChartLine, 'AI Analysis');
const attendance = tile('Attendance', fasUserCheck, 'Attendance');
const applications = tile('Applications', fasFileSignature, 'Student Leaves');
const timeTable = tile('Time Table', fasClock, 'Time Table');
const fee = tile('Fee', fasMoneyBill, 'Fee Account');
const noticeboard = tile('Noticeboard', fasBullhorn, 'noticeboard');
const messages = tile('Messages', fasEnvelope, 'messages');

/**
 * Variant 2 shows no badges, so the shared tiles are used as they are.
 */
export const studentTiles2: Tile[] = [
  diary,
  tile('Study Material', fasBookOpenReader, 'Subject'),
  tile('AI Quiz Game', fasPuzzlePiece, 'Quiz Subject'),
  tile('AI Paper', fasFileLines, 'AI Paper Subject'),
  onlineQuiz,
  examSchedule,
  examResults,
  analysis,
  attendance,
  applications,
  timeTable,
  fee,
  tile('Profile', fasUserGraduate, 'My Profile'),
  noticeboard,
  messages,
];

/**
 * The student's list without Study Material, AI Quiz Game, AI Paper and Profile.
 */
export const guardianTiles2: Tile[] = [
  diary,
  onlineQuiz,
  examSchedule,
  examResults,
  analysis,
  attendance,
  applications,
  timeTable,
  fee,
  noticeboard,
  messages,
];

/**
 * Variant 1 puts badges on the diary, quiz and messages tiles, and opens the "AI Analysis" route
 * under the text "Exam Analysis".
 */
export const studentTiles1: Tile[] = [
  { ...diary, badge: 'homework' },
  tile('Quiz Game', fasPuzzlePiece, 'Quiz Subject'),
  { ...onlineQuiz, badge: 'quizes' },
  examSchedule,
  examResults,
  tile('Exam Analysis', fasChartLine, 'AI Analysis'),
  attendance,
  applications,
  timeTable,
  fee,
  tile('Profile', fasUserGraduate, 'My Profile'),
  noticeboard,
  { ...messages, badge: 'messages' },
];

/**
 * The quiz tile is built here because its text differs from the shared one, and Profile opens
 * "Profile", where the student's opens "My Profile".
 */
export const guardianTiles1: Tile[] = [
  { ...diary, badge: 'homework' },
  tile('Quiz', fasClipboardQuestion, 'Quizes', 'quizes'),
  examSchedule,
  examResults,
  tile('Exam Analysis', fasChartLine, 'AI Analysis'),
  attendance,
  applications,
  timeTable,
  fee,
  tile('Profile', fasUserGraduate, 'Profile'),
  noticeboard,
  { ...messages, badge: 'messages' },
];
