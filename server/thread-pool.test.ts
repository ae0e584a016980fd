/*
 * Checks threadPoolSize at and around its limits of 4 and 16.
 */
import { describe, expect, it } from 'vitest';
import { threadPoolSize } from './thread-pool';

describe('the size of the thread pool', () => {
  it.each([
    [1, '4'],
    [2, '4'],
    [4, '4'],
    [6, '6'],
    [15, '15'],
    [16, '16'],
    [64, '16'],
  ])('is %i CPUs → %s threads when the environment sets none', (cpus, size) => {
    expect(threadPoolSize({}, cpus)).toBe(size);
    expect(threadPoolSize({ UV_THREADPOOL_SIZE: '' }, cpus)).toBe(size);
  });

  // Both sizes lie outside 4 to 16, which shows that a size already set is not clamped.
  it.each(['2', '32'])('keeps the size %s the environment sets', (size) => {
    expect(threadPoolSize({ UV_THREADPOOL_SIZE: size }, 8)).toBe(size);
  });
});
