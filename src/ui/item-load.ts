import { ref } from 'vue';
import { useRouter } from 'vue-router';
import { ScreenLoading } from '@/core/toolkit/loading';
import type { Reply } from '@/core/request/types';
import { itemMissing } from './read-failure';

/**
 * The read of a screen for one item, with the loading overlay around it. `run` gives the item that
 * `read` makes of the reply; when there is none it either sets `failed` (the screen then shows its
 * failure card, whose "Try again" runs it again) or, for an item the server says does not exist,
 * goes to the not-found screen. Replacing the address keeps the back button from returning to it.
 */
export function useItemLoad<T>(load: () => Promise<Reply | false>, read: (reply: Reply | false) => T | undefined) {
  const router = useRouter();
  const failed = ref(false);
  const busy = ref(false);
  async function run(): Promise<T | undefined> {
    busy.value = true;
    ScreenLoading(true);
    try {
      const reply = await load();
      const item = read(reply);
      failed.value = item === undefined && !itemMissing(reply);
      if (item === undefined && !failed.value) void router.replace('/404');
      return item;
    } finally {
      ScreenLoading(false);
      busy.value = false;
    }
  }
  return { failed, busy, run };
}
