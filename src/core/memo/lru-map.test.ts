/*
 * Checks which entry LruMap drops at its limit, and that a key set twice takes one place.
 */
import { describe, expect, it } from 'vitest';
import { LruMap } from './lru-map';

describe('a map of the recently used', () => {
  it('forgets the entry used least recently once full, a read counting as a use', () => {
    const map = new LruMap<string, number>(3);
    map.set('a', 1);
    map.set('b', 2);
    map.set('c', 3);
    // This read moves a behind c: the order becomes b, c, a, and setting d pushes out b.
    expect(map.get('a')).toBe(1);
    map.set('d', 4);
    expect([map.get('a'), map.get('b'), map.get('c'), map.get('d')]).toEqual([1, undefined, 3, 4]);
    expect(map.size).toBe(3);
  });

  it('replaces the value of a key set again, without growing', () => {
    const map = new LruMap<string, number>(2);
    map.set('a', 1);
    map.set('a', 2);
    map.set('b', 3);
    expect([map.get('a'), map.get('b'), map.size]).toEqual([2, 3, 2]);
  });
});
