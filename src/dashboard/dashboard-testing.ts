/** Mounting the dashboard in tests: the app's route table in memory, the start-up values the templates read. */
import { afterEach } from 'vitest';
import { defineComponent, type Component } from 'vue';
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { buildRoutes } from '@/shell/routes';
import { answer } from '@/test/api-server';
import { answerToday } from '@/test/today-answers';
import DashboardScreen from './DashboardScreen.vue';

export { answerToday };

enableAutoUnmount(afterEach);

export const figuresReply = {
  status: 'success',
  msg: '',
  attendance: 87,
  fee: { paid: 1200, pending: '1500.00' },
  quizes: 4,
  messages: 6,
  notices: 9,
  homework: 2,
};

/** Answers the three calls of the dashboard, and those of its Today card; each returns its recorded requests. */
export function answerDashboard(settings: unknown = {}, figures: unknown = figuresReply) {
  return {
    appSettings: answer('/institutes/get-app-settings', { status: 'success', msg: '', settings }),
    student: answer('/student/student-dashboard-data', figures as never),
    guardian: answer('/guardian/guardian-dashboard-data', figures as never),
    today: answerToday(),
  };
}

const Elsewhere = defineComponent({ render: () => null });

/** The app's names and paths, each leading to an empty screen, so a tap on the dashboard loads nothing else. */
function stubbed(route: RouteRecordRaw): RouteRecordRaw {
  return { ...route, component: Elsewhere, children: route.children?.map(stubbed) } as RouteRecordRaw;
}

export async function mountDashboard(component: Component = DashboardScreen) {
  const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes().map(stubbed) });
  await router.push('/');
  const screen = mount(component, {
    global: { plugins: [router], mocks: { $Rounded: true, $RoundedClass: ' rounded-borders ' } },
  });
  await flushPromises();
  return { screen, router };
}

/** The teleported dialogs live in the page body, outside the mounted screen. */
export const bodyText = () => document.body.textContent ?? '';
