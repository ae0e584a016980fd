/** The day's summaries of the dashboard: the student's own, or each child's of a guardian, loaded one child after another. */
import { onBeforeUnmount, reactive } from 'vue';
import type { ChildRecord } from '@/core/request/types';
import { loadTodaySummary } from './today-loader';
import type { TodaySummary } from './today-summary';

export type SummaryState = { loading: true } | { loading: false; summary: TodaySummary };

/** `people`: the children of a guardian, or one undefined for the student, whose calls name no child. */
export function useTodaySummaries(people: (ChildRecord | undefined)[]) {
  const states = reactive(new Map<number, SummaryState>());
  let left = false;
  onBeforeUnmount(() => {
    left = true;
  });

  async function load(index: number): Promise<void> {
    states.set(index, { loading: true });
    const summary = await loadTodaySummary(people[index]);
    if (!left) states.set(index, { loading: false, summary });
  }

  /** The one shown first, then every other not yet asked for, one after another. */
  async function loadFrom(first: number): Promise<void> {
    for (const index of [first, ...people.keys()]) {
      if (left) return;
      if (!states.has(index)) await load(index);
    }
  }

  /** Loads the one shown now at once, unless it was asked for already. */
  function show(index: number): void {
    if (!states.has(index)) void load(index);
  }

  return { states, loadFrom, show, retry: (index: number) => void load(index) };
}
