/** The day's summary on the dashboard: its code comes after the dashboard has shown, and it starts once the dashboard's own calls have answered. */
import { computed, defineAsyncComponent, inject, ref, type InjectionKey, type Ref } from 'vue';

export const TodayPanel = defineAsyncComponent(() => import('./TodayPanel.vue'));

/** Set by the dashboard screen once its app-settings call has answered. */
export const settingsAnsweredKey: InjectionKey<Ref<boolean>> = Symbol('app settings answered');

export function useTodayReady(figuresAnswered: Ref<boolean>) {
  const settingsAnswered = inject(settingsAnsweredKey, ref(true));
  return computed(() => figuresAnswered.value && settingsAnswered.value);
}
