/*
 * Checks that password work leaves the event loop free and that a hash matches only its own
 * password.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, hashPasswordNow, verifyPassword } from './passwords';

/** Whether the event loop turned (other requests were served) before `work` was done. */
async function loopTurnedDuring(work: () => Promise<unknown>): Promise<boolean> {
  let turned = false;
  // This callback needs a turn of the loop. If `work` blocked the thread or settled through
  // microtasks alone, the await would resume first and `turned` would still be false.
  setImmediate(() => (turned = true));
  await work();
  return turned;
}

describe('passwords', () => {
  const stored = hashPasswordNow('student123');

  it.each([
    ['checking a right password', () => verifyPassword('student123', stored)],
    ['checking a wrong one', () => verifyPassword('wrong-password', stored)],
    ['checking one for an unknown username', () => verifyPassword('student123', undefined)],
    ['hashing a new one', () => hashPassword('new-password')],
  ])('are worked off the event loop when %s, so other calls go on meanwhile', async (_case, work) => {
    expect(await loopTurnedDuring(work)).toBe(true);
  });

  it('match only the password they were hashed from, and never for an unknown username', async () => {
    expect(await verifyPassword('student123', stored)).toBe(true);
    expect(await verifyPassword('student124', stored)).toBe(false);
    expect(await verifyPassword('student123', undefined)).toBe(false);
    // Covers the asynchronous hash too: its text must be readable by `verifyPassword`, just like
    // the one from `hashPasswordNow`.
    expect(await verifyPassword('student123', await hashPassword('student123'))).toBe(true);
  });
});
