/** The four start-up steps, run strictly one after another before the first screen. */
import type { App } from 'vue';
import { date } from 'quasar';
import { createApiClient, installApiClient } from '../request/api';
import { AppToken, AppUrl, AppVersion, CampusDomains, ServerKey } from './constants';
import { getLoginCampuses } from '../request/session-endpoints';
import { notify, setNotificationDefaults } from '../toolkit/notify';
import { recordsOf } from '../request/reply-values';
import { publish } from './startup-values';
import type { Campus } from '../request/types';

export type StartupStep = (app: App) => void | Promise<void>;

export const createApiStep: StartupStep = (app) => {
  publish(app, '$api', installApiClient(createApiClient(AppUrl, AppToken)));
};

export const notificationStep: StartupStep = (app) => {
  setNotificationDefaults();
  publish(app, '$notify', notify);
};

/** The charts are loaded by the screens that draw them, so there is nothing to register here. */
export const constantsStep: StartupStep = (app) => {
  publish(app, '$AppVersion', AppVersion);
  publish(app, '$AppUrl', AppUrl);
  publish(app, '$date', date);
  publish(app, '$ServerKey', ServerKey);
};

export const campusStep: StartupStep = async (app) => {
  publish(app, '$domains', CampusDomains);
  publish(app, '$campuses', recordsOf(await getLoginCampuses(CampusDomains), 'campuses') as unknown as Campus[]);
  publish(app, '$logo', `${AppUrl}/storage/institutes/printable_logo_3.png`);
  publish(app, '$Dashboard', 2);
  publish(app, '$Rounded', true);
  publish(app, '$RoundedClass', ' rounded-borders ');
};

export const startupSteps: StartupStep[] = [createApiStep, notificationStep, constantsStep, campusStep];

/** Runs the steps in order, each finished before the next; a step that throws ends the run. */
export async function runStartupSteps(app: App, steps: StartupStep[] = startupSteps): Promise<void> {
  for (const step of steps) await step(app);
}

/** Restarts the app by loading the page again at its current address. */
export function restartApp(): void {
  window.location.reload();
}
