/** The route table: every address of the app, its name (shown as the page title) and its guards. */
import type { RouteComponent, RouteRecordRaw } from 'vue-router';
import type { AccessLevel } from '@/core/request/types';
import { accessGuard, guestOnly, loggedin, type Guard } from './guards';

/**
 * A dynamic import that has not been called yet, so a screen's code is fetched when a navigation
 * or the start-up preload first needs it. Importing a .vue file gives a module with the component
 * as its default. The preload tells an unfetched screen from a fetched one by its being a
 * function, and puts the component in its place.
 */
type Lazy = () => Promise<RouteComponent | { default: RouteComponent }>;

const MainLayout: Lazy = () => import('./MainLayout.vue');

/**
 * Inside a layout the path is written without a leading slash and joined to the parent's:
 * 'profile' under '/student' becomes /student/profile. Names must stay unique, because vue-router
 * drops an earlier record when another takes its name. Guards have to be read from each matched
 * record: in the merged meta of a route, a child's list, even the empty default, replaces that of
 * its layout.
 */
function screen(path: string, name: string, component: Lazy, guards: Guard[] = []): RouteRecordRaw {
  return { path, name, component, meta: { guards } };
}

/**
 * The level is fixed when the table is built; the guard it gives runs at navigation. A guardian
 * asking for a 'Student' screen ends at /404, while 'Both' admits either account. The two profile
 * edit screens stand outside a layout and so have this guard alone, which is why a signed-out
 * visitor there gets /404 and not /login.
 */
function access(path: string, name: string, level: AccessLevel, component: Lazy): RouteRecordRaw {
  return screen(path, name, component, [accessGuard(level)]);
}

/**
 * Frames its children in the main layout and puts them all behind the sign-in, including screens
 * with no guards of their own: a signed-out visitor at /clear-cache ends at /login. The record has
 * no name, so the bare address of a layout has none either.
 */
function layout(path: string, children: RouteRecordRaw[]): RouteRecordRaw {
  return { path, component: MainLayout, meta: { guards: [loggedin] }, children };
}

export function buildRoutes(): RouteRecordRaw[] {
  // The router ranks paths by how specific they are, so /paper-maker/subject opens the subject
  // list although ':subject' fits it as well, and the catch-all comes last. Order decides between
  // equal ranks: Dashboard and the first layout share the path '/', and Dashboard wins by being
  // added first. Parameters arrive as text: /quiz-game/Maths/MCQ/3 gives the subject 'Maths' and
  // the chapter '3'.
  return [
    screen('/login', 'login', () => import('./LoginScreen.vue'), [guestOnly]),
    screen('/', 'Dashboard', () => import('@/dashboard/DashboardScreen.vue'), [loggedin]),
    access('/student/profile/edit', 'My Profile', 'Student', () => import('@/profiles/StudentProfileEdit.vue')),
    access('/guardian/profile/edit', 'Profile', 'Guardian', () => import('@/profiles/GuardianProfileEdit.vue')),
    layout('/', [
      access('noticeboard', 'noticeboard', 'Both', () => import('@/communication/NoticeboardScreen.vue')),
      access('view-noticeboard/:notice_id', 'view-noticeboard', 'Both', () => import('@/communication/NoticeScreen.vue')),
      access('messages', 'messages', 'Both', () => import('@/communication/MessagesScreen.vue')),
      access('view-message/:message_id', 'view-message', 'Both', () => import('@/communication/MessageScreen.vue')),
      screen('clear-cache', 'clear-cache', () => import('./ClearCacheScreen.vue')),
    ]),
    layout('/guardian', [access('profile', 'Guradian Profile', 'Guardian', () => import('@/profiles/GuardianProfile.vue'))]),
    layout('/student', [
      access('profile', 'Student Profile', 'Student', () => import('@/profiles/StudentProfile.vue')),
      access('fee-account', 'Fee Account', 'Both', () => import('@/records/FeeAccountScreen.vue')),
      access('student-leaves', 'Student Leaves', 'Both', () => import('@/records/StudentLeavesScreen.vue')),
      access('apply-leave', 'Apply Leave', 'Student', () => import('@/records/ApplyLeaveScreen.vue')),
      access('student-homework', 'Diary', 'Both', () => import('@/diary/DiaryScreen.vue')),
      access('view-homework/:homework_id', 'Homework', 'Both', () => import('@/diary/HomeworkScreen.vue')),
      access('student-quizes', 'Quizes', 'Both', () => import('@/diary/QuizesScreen.vue')),
      access('view-quiz/:quiz_id', 'Quiz', 'Student', () => import('@/diary/QuizScreen.vue')),
      access('view-quiz-response/:quiz_id', 'Quiz Result', 'Both', () => import('@/diary/QuizResultScreen.vue')),
      access('student-timetable', 'Time Table', 'Both', () => import('@/records/TimeTableScreen.vue')),
      access('student-attendance', 'Attendance', 'Both', () => import('@/records/AttendanceScreen.vue')),
      access('student-exams', 'Exams', 'Both', () => import('@/exams/ExamsScreen.vue')),
      access('student-exam-datesheet/:exam_id', 'Exam Datesheet', 'Both', () => import('@/exams/ExamDatesheetScreen.vue')),
      access('student-exam-results', 'Exam Results', 'Both', () => import('@/exams/ExamResultsScreen.vue')),
      access('student-single-exam-result/:exam_id', 'Exam Result', 'Both', () => import('@/exams/ExamResultScreen.vue')),
      access('student-exam-analysis', 'AI Analysis', 'Both', () => import('@/exams/ExamAnalysisScreen.vue')),
    ]),
    layout('/study-area', [
      screen('subject', 'Subject', () => import('@/study-area/SubjectScreen.vue')),
      screen('type/:subject', 'Type', () => import('@/study-area/TypeScreen.vue')),
      screen(':subject/:type', 'Chapter', () => import('@/study-area/ChapterScreen.vue')),
      screen(':subject/:type/:chapter', 'Topics', () => import('@/study-area/TopicsScreen.vue')),
      screen(':subject/:type/:chapter/:topic', 'Questions', () => import('@/study-area/QuestionsScreen.vue')),
    ]),
    layout('/quiz-game', [
      screen('subject', 'Quiz Subject', () => import('@/quiz-game/QuizSubjectScreen.vue')),
      screen(':subject/MCQ', 'Quiz Chapter', () => import('@/quiz-game/QuizChapterScreen.vue')),
      screen(':subject/MCQ/:chapter', 'Create Quiz', () => import('@/quiz-game/CreateQuizScreen.vue')),
      screen('start-quiz/:subject/:chapter/:no_mcq/:quiz_time', 'Quiz Game', () => import('@/quiz-game/QuizGameScreen.vue')),
    ]),
    layout('/paper-maker', [
      screen('subject', 'AI Paper Subject', () => import('@/paper-maker/PaperSubjectScreen.vue')),
      screen(':subject', 'Create Paper', () => import('@/paper-maker/CreatePaperScreen.vue')),
      screen(
        'generated-paper/:subject/:no_mcq/:no_sq/:no_lq',
        'AI Generated Paper',
        () => import('@/paper-maker/GeneratedPaperScreen.vue'),
      ),
    ]),
    { path: '/:pathMatch(.*)*', component: () => import('./Error404.vue') },
  ];
}
