import { onBeforeUnmount, watch, type WatchSource } from 'vue';
import { closeOnBackKey } from '@/core/phone/back-key';

/** A dialog that the phone's back key closes while it is open. */
export function useBackKeyClose(open: WatchSource<boolean>, close: () => void): void {
  let release: (() => void) | undefined;
  const stop = () => {
    release?.();
    release = undefined;
  };
  watch(
    open,
    (shown) => {
      if (shown && !release) release = closeOnBackKey(close);
      if (!shown) stop();
    },
    { immediate: true },
  );
  onBeforeUnmount(stop);
}
