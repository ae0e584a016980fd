import { ref, type Ref } from 'vue';
import { useRouter } from 'vue-router';
import type { Reply } from '@/core/request/types';
import { itemMissing } from './read-failure';
import { useLatestLoad } from './screen-load';

/**
 * The read of a screen for one item, with the loading overlay around it and the late replies of
 * earlier runs dropped (see `useLatestLoad`). `run` gives the item that `read` makes of the reply,
 * and keeps it in `item`; when there is none it either sets `failed` (the screen then shows its
 * failure card, whose "Try again" runs it again) or, for an item the server says does not exist,
 * goes to the not-found screen. Replacing the address keeps the back button from returning to it.
 */
export function useItemLoad<R extends Reply, T>(load: () => Promise<R | false>, read: (reply: R | false) => T | undefined) {
  const router = useRouter();
  const item = ref() as Ref<T | undefined>;
  const failed = ref(false);
  const latest = useLatestLoad();
  /** Resolves to the item, or to undefined when there is none or a later run took this one's place. */
  async function run(): Promise<T | undefined> {
    let found: T | undefined;
    await latest.run(load, (reply) => {
      found = read(reply);
      item.value = found;
      failed.value = found === undefined && !itemMissing(reply);
      if (found === undefined && !failed.value) void router.replace('/404');
    });
    return found;
  }
  return { item, failed, busy: latest.loading, run };
}
