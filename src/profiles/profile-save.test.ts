/*
 * Runs one set of save scenarios on both the student's and the guardian's edit screen. Each test
 * first decides how the fake server answers, then mounts the screen with a signed-in user, types
 * into one field and submits. The outcome is read from the stored user, the response cache, the
 * notifications and the form itself. Together the cases show that only a success with a usable
 * record replaces the stored user.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import type { Component } from 'vue';
import GuardianProfileEdit from './GuardianProfileEdit.vue';
import StudentProfileEdit from './StudentProfileEdit.vue';
import { getCache, setCache } from '@/core/offline/cache';
import { readStored } from '@/core/session/store';
import { answer, dropConnection } from '@/test/api-server';
import { signIn } from '@/test/fixtures';
import { watchNotifications } from '@/test/notifications';
import { mountAt, profiledGuardian, profiledStudent, settle } from './testing';

/**
 * What differs between the two screens. A new difference belongs here, so that the tests below can
 * stay the same for both.
 */
interface Account {
  who: string;
  screen: Component;
  path: string;
  stored: Record<string, unknown>;
  /** A field of the form and a text to type into it. */
  edit: [selector: string, text: string];
  /**
   * Whether a successful save also clears cached replies.
   */
  emptiesCache: boolean;
}

const accounts: Account[] = [
  {
    who: 'student',
    screen: StudentProfileEdit,
    path: '/student/edit-profile',
    stored: profiledStudent,
    edit: ['input[name="cnic"]', '35202-7654321-0'],
    emptiesCache: true,
  },
  {
    who: 'guardian',
    screen: GuardianProfileEdit,
    path: '/guardian/edit-profile',
    stored: profiledGuardian,
    edit: ['input[name="email"]', 'r.ali@example.com'],
    emptiesCache: false,
  },
];

/**
 * The server's answer must be set up before this is called, because the submit sends the request.
 * Signing in comes before mounting, as the form takes its starting values from the stored record.
 * The cached subjects serve as a marker: whether they are still there afterwards tells if the save
 * emptied the cache.
 */
async function openAndSave({ screen, stored, edit: [selector, text] }: Account) {
  signIn(stored);
  setCache('student_subjects', { status: 'success', msg: '', subjects: ['English'] }, 30);
  const { wrapper } = await mountAt(screen, '/profile/edit');
  await wrapper.find(selector).setValue(text);
  await wrapper.find('form').trigger('submit');
  await settle();
  return wrapper;
}

/**
 * When no button has this text the result is undefined, and the optional calls below then fail
 * both a toBe(true) and a toBe(false).
 */
const saveButton = (wrapper: Awaited<ReturnType<typeof openAndSave>>) =>
  wrapper.findAll('button').find((button) => button.text().includes('Save Profile'));

describe.each(accounts)("the $who's save", (account) => {
  it(`stores the reply's user in place of the stored one${account.emptiesCache ? ' and empties the response cache' : ', leaving the response cache'}`, async () => {
    // The reply carries a password on purpose: the stored record is expected to equal it in
    // everything but that field.
    const saved = { ...account.stored, image: 'profiles/new.png', password: 'from-server' };
    answer(account.path, { status: 'success', msg: 'Profile updated', user: saved });
    const shown = watchNotifications();
    const screen = await openAndSave(account);
    const { password: _password, ...withoutPassword } = saved;
    expect(readStored('user')).toEqual(withoutPassword);
    expect(shown).toEqual([{ type: 'positive', message: 'Profile updated' }]);
    expect(Boolean(await getCache('student_subjects'))).toBe(!account.emptiesCache);
    // The header must follow the newly stored picture without the screen being mounted again.
    expect(screen.find('header img').attributes('src')).toContain('/storage/profiles/new.png');
  });

  // Each reply is wrapped in a function so that it is set up inside its own test, not while the
  // table is built.
  it.each([
    ['an error reply', () => answer(account.path, { status: 'error', msg: 'Email already taken' })],
    ['validation errors', () => answer(account.path, { message: 'Invalid', errors: { dob: ['The dob is invalid.'] } }, { status: 422 })],
    ['an error page', () => answer(account.path, new HttpResponse('<h1>oops</h1>', { status: 500 }))],
    ['no reply at all', () => dropConnection(account.path)],
    ['a success without a user record', () => answer(account.path, { status: 'success', msg: '', user: 'updated' })],
  ])('after %s keeps the stored user, and the form keeps what was typed', async (_case, reply) => {
    reply();
    const screen = await openAndSave(account);
    expect(readStored('user')).toEqual(account.stored);
    expect((screen.find(account.edit[0]).element as HTMLInputElement).value).toBe(account.edit[1]);
    // The spinner must go after a failure as well; a busy state left on would make save ignore
    // every later submit.
    expect(saveButton(screen)?.find('.q-spinner').exists()).toBe(false);
  });

  it('without a network is refused at once: nothing is sent and the form keeps what was typed', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // A success is prepared although none should be fetched: the empty list of requests then shows
    // that the save stopped before sending.
    const requests = answer(account.path, { status: 'success', msg: '', user: account.stored });
    const screen = await openAndSave(account);
    expect(requests).toHaveLength(0);
    expect((screen.find(account.edit[0]).element as HTMLInputElement).value).toBe(account.edit[1]);
    expect(readStored('user')).toEqual(account.stored);
  });

  it('is busy until the reply arrives and ignores a second submit meanwhile', async () => {
    // The promise's executor runs at once and puts its resolve function here, so the test can hold
    // the reply back until it calls release.
    let release = () => {};
    const arrived = new Promise<void>((resolve) => (release = resolve));
    const requests = answer(account.path, async () => {
      await arrived;
      return { status: 'success', msg: '', user: account.stored };
    });
    const screen = await openAndSave(account);
    expect(saveButton(screen)?.find('.q-spinner').exists()).toBe(true);
    // This submit falls while the first reply is still held back; the request count is read after
    // the release, when a second request would have shown up too.
    await screen.find('form').trigger('submit');
    await settle();
    release();
    await settle();
    expect(requests).toHaveLength(1);
    expect(saveButton(screen)?.find('.q-spinner').exists()).toBe(false);
  });
});
