import { ref, type Ref } from 'vue';
import { ScreenLoading } from '@/core/toolkit/loading';

/**
 * The load of a screen's records: the loading flag (a list screen's skeleton) is set and the
 * loading overlay shown while the request runs; what `read` makes of the reply then replaces
 * the starting value (endpoint functions answer false on failure, and readers turn that into
 * an empty value; the list frame then says why the read failed instead of showing it as empty).
 * `run` is also the screen's "Try again": it reads what the screen holds at that moment.
 */
export function useScreenLoad<T>(initial: T, load: () => Promise<T>) {
  const value = ref(initial) as Ref<T>;
  const loading = ref(false);
  async function run(): Promise<void> {
    loading.value = true;
    ScreenLoading(true);
    try {
      value.value = await load();
    } finally {
      ScreenLoading(false);
      loading.value = false;
    }
  }
  return { value, loading, run };
}
