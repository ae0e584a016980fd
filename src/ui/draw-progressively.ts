/**
 * Drawing of a long list a part at a time, so that no task of it grows long: the first items at
 * once, then, a task at a time, as many as a short budget fits, judged by how long the items
 * before took to draw.
 */
import { nextTick, type Ref } from 'vue';
import { nextTask } from './next-task';

/** The time a task spends drawing: under the 50 ms from which a task holds up a tap. */
const budgetMs = 40;

export interface Drawing {
  /** Settles once every item is drawn, or the drawing was stopped. */
  done: Promise<void>;
  stop(): void;
}

/**
 * Raises `drawn`, the number of items the list shows, to `total`: `first` of them now, the others
 * a part a task, from when `rest` settles (at once unless given).
 */
export function drawProgressively(drawn: Ref<number>, total: number, first: number, rest?: Promise<unknown>): Drawing {
  let stopped = false;
  async function draw(count: number): Promise<number> {
    const started = performance.now();
    drawn.value = Math.min(total, drawn.value + count);
    await nextTick();
    return (performance.now() - started) / count;
  }
  const done = (async () => {
    drawn.value = 0;
    let msPerItem = await draw(first);
    await rest;
    while (drawn.value < total) {
      await nextTask();
      if (stopped) return;
      msPerItem = await draw(Math.max(first, Math.floor(budgetMs / msPerItem)));
    }
  })();
  return { done, stop: () => (stopped = true) };
}
