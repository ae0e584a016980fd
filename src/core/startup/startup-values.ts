/**
 * The values published at start-up. Screens read them either from their template
 * (`$campuses`, `$Rounded`...) or by importing `startupValues` from here.
 */
import type { App } from 'vue';
import type { date } from 'quasar';
import type { ApiClient } from '../request/api';
import type { Campus } from '../request/types';
import type { notify } from '../toolkit/notify';

export interface StartupValues {
  $api: ApiClient;
  $notify: typeof notify;
  $AppVersion: string;
  $AppUrl: string;
  $date: typeof date;
  $ServerKey: string;
  $domains: string[];
  $campuses: Campus[];
  $logo: string;
  $Dashboard: number;
  $Rounded: boolean;
  $RoundedClass: string;
}

export const startupValues = {} as StartupValues;

export function publish<K extends keyof StartupValues>(app: App | undefined, name: K, value: StartupValues[K]): void {
  startupValues[name] = value;
  if (app) (app.config.globalProperties as unknown as StartupValues)[name] = value;
}

declare module 'vue' {
  // Augments the templates' properties with the published values; the interface adds no member of its own.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends StartupValues {}
}
