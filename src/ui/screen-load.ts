import { ref, type Ref } from 'vue';
import { ScreenLoading } from '@/core/toolkit/loading';

/**
 * The runs of a screen's load: while one is out, the loading flag is set and the loading overlay
 * shown. Only the latest run has its result taken and ends them: the reply to an earlier run (an
 * older range, a "Try again" pressed before) that comes after it is dropped.
 */
export function useLatestLoad() {
  const loading = ref(false);
  let latest = 0;
  /** Resolves to true when `take` had the result, false when a later run took this one's place. */
  async function run<T>(load: () => Promise<T>, take: (result: T) => void): Promise<boolean> {
    const started = ++latest;
    const isLatest = () => started === latest;
    loading.value = true;
    ScreenLoading(true);
    try {
      const result = await load();
      if (isLatest()) take(result);
      return isLatest();
    } finally {
      if (isLatest()) {
        ScreenLoading(false);
        loading.value = false;
      }
    }
  }
  return { loading, run };
}

/**
 * The load of a screen's records: what `load` makes of the reply replaces the starting value
 * (endpoint functions answer false on failure, and readers turn that into an empty value; the list
 * frame then says why the read failed instead of showing it as empty). `run` is also the screen's
 * "Try again": it reads what the screen holds at that moment.
 */
export function useScreenLoad<T>(initial: T, load: () => Promise<T>) {
  const value = ref(initial) as Ref<T>;
  const latest = useLatestLoad();
  const run = () => latest.run(load, (loaded) => (value.value = loaded));
  return { value, loading: latest.loading, run };
}
