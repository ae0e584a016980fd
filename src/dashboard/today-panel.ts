/**
 * The day's summary on the dashboard: its code is fetched once the dashboard's own calls have
 * answered, so that it never delays the first screen, and its calls start then.
 */
import { inject, ref, shallowRef, watch, type Component, type InjectionKey, type Ref } from 'vue';

/** Set by the dashboard screen once its app-settings call has answered. */
export const settingsAnsweredKey: InjectionKey<Ref<boolean>> = Symbol('app settings answered');

/** The panel's component, undefined until the dashboard has answered and the code has come. */
export function useTodayPanel(figuresAnswered: Ref<boolean>) {
  const settingsAnswered = inject(settingsAnsweredKey, ref(true));
  const panel = shallowRef<Component>();
  const load = () =>
    import('./TodayPanel.vue').then(
      (module) => {
        panel.value = module.default;
      },
      (error: unknown) => console.warn("The day's summary could not be loaded", error),
    );
  // Both only ever turn from false to true, so their first change is the answer.
  const answered = () => figuresAnswered.value && settingsAnswered.value;
  if (answered()) void load();
  else watch(answered, () => void load(), { once: true });
  return panel;
}
