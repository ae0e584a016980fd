import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import LoginScreen from './LoginScreen.vue';
import { publish } from '@/core/startup/startup-values';
import { readStored } from '@/core/session/store';
import { restartApp } from '@/core/startup/startup';
import { answer } from '@/test/api-server';
import { watchNotifications } from '@/test/notifications';

// Nothing in this file clears this mock's calls, so the refusal test, which expects none, has to
// come before the successful sign-in, which expects exactly one.
vi.mock('@/core/startup/startup', () => ({ restartApp: vi.fn() }));

/**
 * The two campuses differ in id and institute code, so a request shows which one was chosen.
 */
const campuses = [
  { label: 'Main Campus', campus_id: 1, institute_code: 'gps' },
  { label: 'City Campus', campus_id: 2, institute_code: 'gpscity' },
];

/**
 * Call `answer` before this, as the submit may send a request at once. The campuses are supplied
 * twice, through `publish` and as the template global, and both must hold the same list.
 */
async function fillAndSubmit(username: string, password: string, campusIndex = 0) {
  publish(undefined, '$campuses', campuses);
  const screen = mount(LoginScreen, {
    global: { mocks: { $campuses: campuses, $logo: '/logo.png', $Rounded: true, $RoundedClass: ' rounded-borders ' } },
  });
  // The select's options carry positions in the campus list, not campus ids: "1" chooses City
  // Campus, whose id is 2.
  await screen.find('select').setValue(String(campusIndex));
  await screen.find('input[name="username"]').setValue(username);
  await screen.find('input[name="password"]').setValue(password);
  await screen.find('form').trigger('submit');
  // The first flush lets the validation and request get going; the second gives the work they
  // started time to finish before the caller looks.
  await flushPromises();
  await flushPromises();
  return screen;
}

describe('the login rules', () => {
  // Each row breaks one rule by a single character while the other field is valid: "a" has 1 of
  // the 2 characters needed, "seven77" has 7 of 8.
  it.each([
    ['a', 'password1', 'Please enter some characters'],
    ['ayesha', 'seven77', 'Please enter at least 8 characters'],
  ])('refuse %j / %j on the screen and send nothing', async (username, password, message) => {
    const requests = answer('login', { status: 'success', msg: '' });
    const screen = await fillAndSubmit(username, password);
    expect(screen.text()).toContain(message);
    expect(requests).toHaveLength(0);
  });

  it('apply all three at once, each under its own field, with no campus to choose', async () => {
    const requests = answer('login', { status: 'success', msg: '' });
    // The helper would choose a campus, so this test mounts the screen itself. With an empty list
    // the campus stays unset, and its rule fails along with the other two.
    publish(undefined, '$campuses', []);
    const screen = mount(LoginScreen, { global: { mocks: { $campuses: [], $logo: '', $Rounded: true, $RoundedClass: '' } } });
    await screen.find('input[name="username"]').setValue('a');
    await screen.find('input[name="password"]').setValue('short');
    await screen.find('form').trigger('submit');
    await flushPromises();
    // The messages come in the order of the fields (campus, username, password), so comparing the
    // whole list also proves that each stands under its own field.
    const messages = screen.findAll('.q-field__messages').map((field) => field.text());
    expect(messages).toEqual(['Select one Campus', 'Please enter some characters', 'Please enter at least 8 characters']);
    expect(requests).toHaveLength(0);
  });

  it('take a message away as soon as its field is valid, without another submit', async () => {
    answer('login', { status: 'success', msg: '' });
    const screen = await fillAndSubmit('a', 'short');
    // A function, so that each check reads the messages from the page anew. The first is empty
    // from the start because the helper has chosen a campus.
    const messages = () => screen.findAll('.q-field__messages').map((field) => field.text());
    expect(messages()).toEqual(['', 'Please enter some characters', 'Please enter at least 8 characters']);
    await screen.find('input[name="username"]').setValue('ayesha');
    await flushPromises();
    expect(messages()).toEqual(['', '', 'Please enter at least 8 characters']);
    await screen.find('input[name="password"]').setValue('student123');
    await flushPromises();
    expect(messages()).toEqual(['', '', '']);
  });
});

describe('the username sent', () => {
  // A bare name gets "@" and the chosen campus's institute code. One that contains "@" keeps its
  // ending, even when that names another institute or is empty, as in "ayesha@". Blanks go before
  // that choice, and the campus id is sent as text in every case.
  it.each([
    ['ayesha', 0, 'ayesha@gps', '1'],
    ['ayesha', 1, 'ayesha@gpscity', '2'],
    ['ayesha@other', 1, 'ayesha@other', '2'],
    ['ayesha@', 0, 'ayesha@', '1'],
    ['ayesha ', 0, 'ayesha@gps', '1'],
    ['  ayesha@other\t', 1, 'ayesha@other', '2'],
  ])('%s on campus %i goes out as %s', async (typed, campusIndex, sent, campus) => {
    // A refusal is enough, since only the request matters; a success would also call `restartApp`
    // and upset the counts the later tests expect.
    const requests = answer('login', { status: 'error', msg: 'Invalid username or password' });
    await fillAndSubmit(typed, 'student123', campusIndex);
    // The fields are compared as ordered pairs, so their order and the absence of further fields
    // are checked too.
    expect(requests[0].fields).toEqual([
      ['username', sent],
      ['password', 'student123'],
      ['campus', campus],
    ]);
  });
});

describe('signing in', () => {
  it("shows the server's message and keeps the fields after a refusal", async () => {
    // The watch starts before the submit, so that the message of the refusal is caught.
    const shown = watchNotifications();
    answer('login', { status: 'error', msg: 'Invalid username or password' });
    const screen = await fillAndSubmit('ayesha', 'wrong-password');
    expect(shown).toEqual([{ type: 'negative', message: 'Invalid username or password' }]);
    // The typed text lives in the element's `value` property; the HTML attribute does not follow
    // it.
    expect((screen.find('input[name="username"]').element as HTMLInputElement).value).toBe('ayesha');
    expect(restartApp).not.toHaveBeenCalled();
  });

  it('stores the user and settings, then restarts', async () => {
    const user = { user_type: 'Student', user_id: 41, student_id: 7 };
    // The user and the settings arrive together under `data` but are stored under two separate
    // keys.
    answer('login', { status: 'success', msg: 'Welcome', data: { user, settings: { currency: 'Rs.' } } });
    await fillAndSubmit('ayesha', 'student123');
    expect(readStored('user')).toEqual(user);
    expect(readStored('settings')).toEqual({ currency: 'Rs.' });
    expect(restartApp).toHaveBeenCalledOnce();
  });

  it('chooses the first campus when the screen opens', async () => {
    publish(undefined, '$campuses', campuses.slice(0, 1));
    const screen = mount(LoginScreen, {
      global: { mocks: { $campuses: campuses.slice(0, 1), $logo: '', $Rounded: true, $RoundedClass: '' } },
    });
    // Nothing was selected by the test: "0" is the position of the first campus, set by the screen
    // itself.
    expect((screen.find('select').element as HTMLSelectElement).value).toBe('0');
  });
});
