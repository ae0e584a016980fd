/** The route table: every address of the app, its name (shown as the page title) and its guards. */
import type { RouteComponent, RouteRecordRaw } from 'vue-router';
import type { AccessLevel } from '@/core/types';
import { accessGuard, guestOnly, loggedin, type Guard } from './guards';

type Lazy = () => Promise<RouteComponent | { default: RouteComponent }>;

const MainLayout: Lazy = () => import('./MainLayout.vue');
const Placeholder: Lazy = () => import('./PlaceholderScreen.vue');

function screen(path: string, name: string, component: Lazy, guards: Guard[] = []): RouteRecordRaw {
  return { path, name, component, meta: { guards } };
}

function access(path: string, name: string, level: AccessLevel, component: Lazy = Placeholder): RouteRecordRaw {
  return screen(path, name, component, [accessGuard(level)]);
}

function layout(path: string, children: RouteRecordRaw[]): RouteRecordRaw {
  return { path, component: MainLayout, meta: { guards: [loggedin] }, children };
}

export function buildRoutes(): RouteRecordRaw[] {
  return [
    screen('/login', 'login', () => import('./LoginScreen.vue'), [guestOnly]),
    screen('/', 'Dashboard', Placeholder, [loggedin]),
    access('/student/profile/edit', 'My Profile', 'Student'),
    access('/guardian/profile/edit', 'Profile', 'Guardian'),
    layout('/', [
      access('noticeboard', 'noticeboard', 'Both'),
      access('view-noticeboard/:notice_id', 'view-noticeboard', 'Both'),
      access('messages', 'messages', 'Both'),
      access('view-message/:message_id', 'view-message', 'Both'),
      screen('clear-cache', 'clear-cache', () => import('./ClearCacheScreen.vue')),
    ]),
    layout('/guardian', [access('profile', 'Guradian Profile', 'Guardian')]),
    layout('/student', [
      access('profile', 'Student Profile', 'Student'),
      access('fee-account', 'Fee Account', 'Both'),
      access('student-leaves', 'Student Leaves', 'Both'),
      access('apply-leave', 'Apply Leave', 'Student'),
      access('student-homework', 'Diary', 'Both'),
      access('view-homework/:homework_id', 'Homework', 'Both'),
      access('student-quizes', 'Quizes', 'Both'),
      access('view-quiz/:quiz_id', 'Quiz', 'Student'),
      access('view-quiz-response/:quiz_id', 'Quiz Result', 'Student'),
      access('student-timetable', 'Time Table', 'Both'),
      access('student-attendance', 'Attendance', 'Both'),
      access('student-exams', 'Exams', 'Both'),
      access('student-exam-datesheet/:exam_id', 'Exam Datesheet', 'Both'),
      access('student-exam-results', 'Exam Results', 'Both'),
      access('student-single-exam-result/:exam_id', 'Exam Result', 'Both'),
      access('student-exam-analysis', 'AI Analysis', 'Both'),
    ]),
    layout('/study-area', [
      screen('subject', 'Subject', Placeholder),
      screen('type/:subject', 'Type', Placeholder),
      screen(':subject/:type', 'Chapter', Placeholder),
      screen(':subject/:type/:chapter', 'Topics', Placeholder),
      screen(':subject/:type/:chapter/:topic', 'Questions', Placeholder),
    ]),
    layout('/quiz-game', [
      screen('subject', 'Quiz Subject', Placeholder),
      screen(':subject/MCQ', 'Quiz Chapter', Placeholder),
      screen(':subject/MCQ/:chapter', 'Create Quiz', Placeholder),
      screen('start-quiz/:subject/:chapter/:no_mcq/:quiz_time', 'Quiz Game', Placeholder),
    ]),
    layout('/paper-maker', [
      screen('subject', 'AI Paper Subject', Placeholder),
      screen(':subject', 'Create Paper', Placeholder),
      screen('generated-paper/:subject/:no_mcq/:no_sq/:no_lq', 'AI Generated Paper', Placeholder),
    ]),
    { path: '/:pathMatch(.*)*', component: () => import('./Error404.vue') },
  ];
}
