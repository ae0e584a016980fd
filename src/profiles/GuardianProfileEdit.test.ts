/*
 * Mounts the guardian's profile form on a stored record, fills it as a person would, submits it
 * and reads what reached the server. The record matters twice: it gives the fields their starting
 * values and it goes out whole as the last field, "user". A form that breaks a rule has to stop
 * before the server, so those tests watch both the requests and the notifications.
 */
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import GuardianProfileEdit from './GuardianProfileEdit.vue';
import { AppUrl } from '@/core/startup/constants';
import type { UserRecord } from '@/core/request/types';
import { answer } from '@/test/api-server';
import { signIn } from '@/test/fixtures';
import { watchNotifications } from '@/test/notifications';
import { choose, mountAt, pickPicture, profiledGuardian, settle } from './testing';

/**
 * Signs in before mounting, because the form takes its starting values from the stored record. A
 * test passes its own record to start from other values.
 */
async function openForm(user: UserRecord = profiledGuardian) {
  signIn(user);
  const { wrapper } = await mountAt(GuardianProfileEdit, '/guardian/profile/edit', '/guardian/profile');
  return wrapper;
}

describe("the guardian's profile form", () => {
  it('starts from the stored record with the password empty, even where an old record kept one', async () => {
    // An old record may still hold a password; showing it would also send it back with the next
    // save.
    const screen = await openForm({ ...profiledGuardian, password: 'old-secret' });
    expect(screen.text()).toContain('Guardian Profile');
    expect(screen.text()).toContain('Rashid Ali');
    expect(screen.text()).toContain('0321 7654321');
    expect(screen.text()).toContain('rashid@gps');
    expect(screen.find('header img').attributes('src')).toBe(`${AppUrl}/storage/guardians/12.png`);
    for (const label of ['Pasword', 'Gender', 'Email', 'Guardian Picture', 'Save Profile']) expect(screen.text()).toContain(label);
    expect((screen.find('input[name="password"]').element as HTMLInputElement).value).toBe('');
    expect((screen.find('input[name="email"]').element as HTMLInputElement).value).toBe('rashid@example.com');
  });

  // Each row gives a step that fills the form and the fields expected before "user". An untouched
  // password is left out altogether, not sent as an empty field, and so is a picture that was not
  // picked.
  it.each([
    [
      'without a picture or a password',
      async () => undefined,
      [
        ['gender', 'Male'],
        ['email', 'rashid@example.com'],
      ],
    ],
    [
      'with a typed password and a picture',
      async (screen: VueWrapper) => {
        await screen.find('input[name="password"]').setValue('new-secret');
        await pickPicture(screen, 'rashid.jpg');
      },
      [
        ['password', 'new-secret'],
        ['gender', 'Male'],
        ['email', 'rashid@example.com'],
        ['guardian_image', 'file:rashid.jpg'],
      ],
    ],
    [
      'with a changed gender and e-mail',
      async (screen: VueWrapper) => {
        await choose(screen, 'Gender', 'Other');
        await screen.find('input[name="email"]').setValue('r.ali@example.com');
      },
      [
        ['gender', 'Other'],
        ['email', 'r.ali@example.com'],
      ],
    ],
  ])('sends its fields in order %s, then the whole stored record as "user"', async (_case, fill, fields) => {
    const requests = answer('/guardian/edit-profile', { status: 'success', msg: '', user: profiledGuardian });
    const screen = await openForm();
    await fill(screen);
    await screen.find('form').trigger('submit');
    await settle();
    // The last field is cut off and checked on its own below. Comparing the list of pairs checks
    // the order of the fields as well as their values.
    expect(requests[0].fields.slice(0, -1)).toEqual(fields);
    const [name, user] = requests[0].fields.at(-1) ?? [];
    expect(name).toBe('user');
    // Parsed before comparing, so the order of the keys does not matter. A missing field would
    // become an empty text, which JSON.parse refuses, and the test would fail.
    expect(JSON.parse(user ?? '')).toEqual(profiledGuardian);
  });

  // Three ways to break the e-mail rule share one message: nothing typed, no domain after the @,
  // and a blank inside the name.
  it.each([
    ['an emptied Email', async (screen: VueWrapper) => screen.find('input[name="email"]').setValue(''), 'Please type and email'],
    [
      'an Email without its domain',
      async (screen: VueWrapper) => screen.find('input[name="email"]').setValue('rashid@'),
      'Please type and email',
    ],
    [
      'an Email with a blank',
      async (screen: VueWrapper) => screen.find('input[name="email"]').setValue('rashid ali@example.com'),
      'Please type and email',
    ],
    ['no gender chosen', async (screen: VueWrapper) => choose(screen, 'Gender', null), 'Select a Gender'],
  ])('shows its message for %s and sends nothing', async (_case, empty, message) => {
    // A successful reply stands ready, so a form that did send would be recorded here instead of
    // failing for want of an answer.
    const requests = answer('/guardian/edit-profile', { status: 'success', msg: '', user: profiledGuardian });
    const shown = watchNotifications();
    const screen = await openForm();
    await empty(screen);
    await settle();
    // Checked before the submit: the message has to come from the change itself.
    expect(screen.text()).toContain(message);
    // The browser's own checks would stop the submit before the app's rules and notification.
    expect(screen.find('form').attributes()).toHaveProperty('novalidate');
    await screen.find('form').trigger('submit');
    await settle();
    expect(requests).toHaveLength(0);
    // Comparing the whole list also shows that the refused submit gives exactly one notification.
    expect(shown).toEqual([{ type: 'info', message: 'Some field are not validated' }]);
  });
});
