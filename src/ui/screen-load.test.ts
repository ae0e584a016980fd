/*
 * Runs one load twice before either reply is in, hands the replies out in a chosen order, and
 * checks that the later run alone decides the value, the flags and the route. The promises are
 * resolved by hand, so the order of the replies does not depend on the order of the calls. The
 * first block uses the screen load directly and also reads the shared loading overlay; the second
 * mounts a small component with a router around the item load.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { loadingOverlay } from '@/core/toolkit/loading';
import { useItemLoad } from './item-load';
import { useScreenLoad } from './screen-load';

/** Loads whose answers the test hands out, in the order it chooses. */
function answeredByHand<T>() {
  // Resolvers in the order the loads were called: index 0 belongs to the first run, 1 to the
  // second. Answering a run that has not called `load` yet would throw.
  const pending: ((value: T) => void)[] = [];
  return { load: () => new Promise<T>((resolve) => pending.push(resolve)), answer: (run: number, value: T) => pending[run](value) };
}

const texts = ['earlier', 'later'];

describe("a screen's load run again before its reply came", () => {
  it.each<[string, [first: number, last: number], [value: string, loading: boolean, overlay: boolean]]>([
    ['the earlier reply comes first', [0, 1], ['', true, true]],
    ['the earlier reply comes last', [1, 0], ['later', false, false]],
  ])('keeps the later reply when %s, and shows the overlay until that one is in', async (_case, [first, last], afterFirst) => {
    const { load, answer } = answeredByHand<string>();
    const { value, loading, run } = useScreenLoad('', load);
    const shown = () => [value.value, loading.value, loadingOverlay.isActive];
    // Each run calls `load` before it first waits, so both resolvers are in place for the next
    // line.
    const runs = [run(), run()];
    answer(first, texts[first]);
    await flushPromises();
    expect(shown()).toEqual(afterFirst);
    answer(last, texts[last]);
    await flushPromises();
    expect(shown()).toEqual(['later', false, false]);
    // False for the first run in both orders: its number is 1, while `latest` is already 2 when
    // its reply comes.
    expect(await Promise.all(runs)).toEqual([false, true]);
  });
});

describe("an item screen's load run again before its reply came", () => {
  function mountItemLoad() {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)', component: { template: '<div />' } }] });
    const { load, answer } = answeredByHand<{ item?: string } | false>();
    let itemLoad!: ReturnType<typeof useItemLoad<{ item?: string }, string>>;
    mount(
      defineComponent({
        // `void` makes setup return nothing; the outer variable carries the item load out, and is
        // set by the time `mount` returns.
        setup: () => void (itemLoad = useItemLoad(load, (reply) => (reply ? reply.item : undefined))),
        template: '<div />',
      }),
      {
        global: { plugins: [router] },
      },
    );
    return { router, answer, itemLoad };
  }

  it.each<[string, { item?: string } | false]>([
    ['an item', { item: 'earlier' }],
    ['a success without the item', {}],
    ['a failure', false],
  ])('drops the earlier reply, %s, that comes after the later one', async (_case, earlier) => {
    const { router, answer, itemLoad } = mountItemLoad();
    // A path other than the starting one, so that the last check can tell whether the dropped
    // reply moved the user.
    await router.push('/notice/3');
    const runs = [itemLoad.run(), itemLoad.run()];
    answer(1, { item: 'later' });
    await flushPromises();
    answer(0, earlier);
    await flushPromises();
    expect(await Promise.all(runs)).toEqual([undefined, 'later']);
    expect([itemLoad.item.value, itemLoad.failed.value, itemLoad.busy.value]).toEqual(['later', false, false]);
    expect(router.currentRoute.value.path).toBe('/notice/3');
  });
});
