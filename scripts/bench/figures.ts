/** Summaries of figures taken over rounds: the median with the range, and the medians of per-round ratios. */
import { median } from './first-screen.ts';

export interface Summary {
  median: number;
  range: [number, number];
}

const tenths = (value: number) => Math.round(value * 10) / 10;
const hundredths = (value: number) => Math.round(value * 100) / 100;

/** The median and range of the figures taken; undefined when none was (a condition never met). */
export function summary(values: (number | undefined)[]): Summary | undefined {
  const taken = values.filter((value): value is number => value !== undefined && Number.isFinite(value));
  if (taken.length === 0) return undefined;
  return { median: tenths(median(taken)), range: [tenths(Math.min(...taken)), tenths(Math.max(...taken))] };
}

/** The median of the rounds' ratios `app / floor`, each round's pair taken together. */
export function ratio(app: (number | undefined)[], floor: (number | undefined)[]): Summary | undefined {
  const ratios = app.flatMap((value, round) => {
    const under = floor[round];
    return value !== undefined && under !== undefined && under > 0 ? [value / under] : [];
  });
  if (ratios.length === 0) return undefined;
  return { median: hundredths(median(ratios)), range: [hundredths(Math.min(...ratios)), hundredths(Math.max(...ratios))] };
}

/** "123 ms (100-140)", or "not reached". */
export function ms(figure: Summary | undefined): string {
  return figure ? `${figure.median} ms (${figure.range[0]}-${figure.range[1]})` : 'not reached';
}

export function times(figure: Summary | undefined): string {
  return figure ? `${figure.median}x (${figure.range[0]}-${figure.range[1]})` : '-';
}

export function count(figure: Summary | undefined): string {
  return figure ? `${figure.median} (${figure.range[0]}-${figure.range[1]})` : '-';
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
