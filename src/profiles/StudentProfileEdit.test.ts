/*
 * Drives the student's profile form from its stored record to the request it sends. Most tests set
 * the server's reply, open the form, change some fields, submit and compare the sent pairs in
 * order. Unlike the guardian's form, this one ends with a shorter identity, not the whole record.
 * Other tests cover the rules that hold a save back, stored values outside the options, the upload
 * progress, the date picker and the way back.
 */
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { QSelect } from 'quasar';
import StudentProfileEdit from './StudentProfileEdit.vue';
import type { UserRecord } from '@/core/request/types';
import { answer } from '@/test/api-server';
import { signIn } from '@/test/fixtures';
import { watchNotifications } from '@/test/notifications';
import { scriptRequests } from '@/test/scripted-request';
import { choose, mountAt, pickPicture, profiledStudent, settle } from './testing';

/**
 * Compared as text and not parsed, so the order of these keys counts as well as their values.
 */
const identity = JSON.stringify({
  student_id: 7,
  institute_id: 1,
  class_id: 3,
  section_id: 5,
  campus_id: 1,
  session_id: 2026,
  username: 'ayesha@gps',
  user_id: 41,
  user_type: 'Student',
  subjects: ['English', 'Maths', 'Physics'],
});

/**
 * The last address given to mountAt is the page before the form, which the test of the back button
 * returns to. The router is handed out for that test.
 */
async function openForm(user: UserRecord = profiledStudent) {
  signIn(user);
  const { wrapper, router } = await mountAt(StudentProfileEdit, '/student/profile/edit', '/student/profile');
  return { screen: wrapper, router };
}

/**
 * Reads the element's current value, which the value attribute does not follow after typing. The
 * cast is for the compiler alone, so a textarea can be read the same way.
 */
const value = (screen: VueWrapper, selector: string) => (screen.find(selector).element as HTMLInputElement).value;

describe("the student's profile form", () => {
  it('starts from the stored record with the password empty, even where an old record kept one', async () => {
    const { screen } = await openForm({ ...profiledStudent, password: 'old-secret' });
    expect(screen.text()).toContain('Ayesha Khan');
    expect(screen.text()).toContain('Grade 7 - Blue');
    expect(screen.text()).toContain('ayesha@gps');
    for (const label of [
      'Pasword',
      'Date of Birth',
      'Gender',
      'CNIC #',
      'Caste',
      'Religion',
      'Student Picture',
      'Address',
      'Additional Information',
      'Blood Group',
      'Previous School',
      'Medical History',
      'Study Preferences',
      'Medium',
      'Save Profile',
    ]) {
      expect(screen.text()).toContain(label);
    }
    expect(value(screen, 'input[name="password"]')).toBe('');
    // The date field is found by its aria-label, and its text is already in the form in which it
    // is sent.
    expect(value(screen, 'input[aria-label="Date of Birth"]')).toBe('March 05, 2010');
    expect(value(screen, 'input[name="cnic"]')).toBe('35202-1234567-8');
    expect(value(screen, 'textarea[name="address"]')).toBe('12 Mall Road, Lahore');
  });

  // The third entry is spread at the head of the expected fields: an empty list adds nothing, so
  // an untouched password must be missing from the request.
  it.each([
    ['without a picture or a password', async () => undefined, []],
    [
      'with a typed password',
      async (screen: VueWrapper) => {
        await screen.find('input[name="password"]').setValue('new-secret');
      },
      [['password', 'new-secret']],
    ],
  ])('sends its fields in order %s', async (_case, fill, passwordField) => {
    const requests = answer('/student/edit-profile', { status: 'success', msg: '', user: profiledStudent });
    const { screen } = await openForm();
    await fill(screen);
    await screen.find('form').trigger('submit');
    await settle();
    // Unlike the password, an empty medical history is still sent, as an empty text. The
    // "defaults[...]" names are part of what is compared.
    expect(requests[0].fields).toEqual([
      ...passwordField,
      ['dob', 'March 05, 2010'],
      ['gender', 'Female'],
      ['cnic', '35202-1234567-8'],
      ['defaults[caste]', 'Rajput'],
      ['defaults[religion]', 'Islam'],
      ['address', '12 Mall Road, Lahore'],
      ['defaults[blood_group]', 'B+'],
      ['defaults[previous_school]', 'City School'],
      ['defaults[medical_history]', ''],
      ['defaults[medium]', 'English'],
      ['user', identity],
    ]);
  });

  it('sends a chosen picture under "student_image", the changed fields and an unset blood group as empty', async () => {
    const requests = answer('/student/edit-profile', { status: 'success', msg: '', user: profiledStudent });
    // Starts with no blood group, which has to go out as an empty text and not as the word "null".
    const { screen } = await openForm({ ...profiledStudent, blood_group: null, gender: 'female' });
    await screen.find('input[name="password"]').setValue('new-secret');
    await pickPicture(screen, 'ayesha.jpg');
    await choose(screen, 'Gender', 'Other');
    await choose(screen, 'Medium', 'Urdu');
    await screen.find('input[name="defaults[caste]"]').setValue('Arain');
    await screen.find('form').trigger('submit');
    await settle();
    // The picture goes out at its own place in the form, between religion and address, and not at
    // the end.
    expect(requests[0].fields).toEqual([
      ['password', 'new-secret'],
      ['dob', 'March 05, 2010'],
      ['gender', 'Other'],
      ['cnic', '35202-1234567-8'],
      ['defaults[caste]', 'Arain'],
      ['defaults[religion]', 'Islam'],
      ['student_image', 'file:ayesha.jpg'],
      ['address', '12 Mall Road, Lahore'],
      ['defaults[blood_group]', ''],
      ['defaults[previous_school]', 'City School'],
      ['defaults[medical_history]', ''],
      ['defaults[medium]', 'Urdu'],
      ['user', identity],
    ]);
  });

  it('shows a progress bar of the percentage sent while a picture goes out', async () => {
    const { screen } = await openForm();
    await pickPicture(screen, 'ayesha.jpg');
    // From here the test plays the server's part, so the send stays open until it is answered.
    // Taking over after the form has opened makes sends[0] the save.
    const sends = scriptRequests();
    await screen.find('form').trigger('submit');
    await settle();
    expect(screen.find('progress').attributes('aria-label')).toBe('Profile sent');
    // 600 of 1000 bytes sent is 600 / 1000 = 0.6, shown as "60% sent".
    sends[0].sent(600, 1000);
    await settle();
    expect(screen.find('.upload-progress').text()).toBe('60% sent');
    // The answer ends the send, and the progress bar has to go with it.
    sends[0].answerJson({ status: 'success', msg: '', user: profiledStudent });
    await settle();
    expect(screen.find('progress').exists()).toBe(false);
  });

  // Each row empties one field that was valid at the start, so the message can come from that
  // change alone.
  it.each([
    ['an emptied CNIC #', async (screen: VueWrapper) => screen.find('input[name="cnic"]').setValue(''), 'Please type something'],
    ['an emptied Address', async (screen: VueWrapper) => screen.find('textarea[name="address"]').setValue(''), 'Please type something'],
    [
      'an emptied Date of Birth',
      async (screen: VueWrapper) => screen.find('input[aria-label="Date of Birth"]').setValue(''),
      'Select a date',
    ],
  ])('shows its message at once for %s, and then sends nothing', async (_case, empty, message) => {
    const requests = answer('/student/edit-profile', { status: 'success', msg: '', user: profiledStudent });
    const shown = watchNotifications();
    const { screen } = await openForm();
    await empty(screen);
    await settle();
    // Read before the submit, since the message has to show as soon as the field is emptied.
    expect(screen.text()).toContain(message);
    await screen.find('form').trigger('submit');
    await settle();
    // The reply set above would have recorded a send; none may arrive once a rule has refused.
    expect(requests).toHaveLength(0);
    expect(shown).toEqual([{ type: 'info', message: 'Some field are not validated' }]);
  });

  // Here the gap is in the stored record from the start, not made by typing. Each row gives the
  // gap, the message it brings and the step that fills it.
  it.each([
    ['an empty medium', { medium: '' }, 'Select a Medium', (screen: VueWrapper) => choose(screen, 'Medium', 'Urdu')],
    ['no gender', { gender: null }, 'Select a Gender', (screen: VueWrapper) => choose(screen, 'Gender', 'Female')],
    [
      'no caste',
      { caste: undefined },
      'Please type something',
      (screen: VueWrapper) => screen.find('input[name="defaults[caste]"]').setValue('Rajput'),
    ],
  ])('cannot be saved with %s until it is filled', async (_case, change, message, fill) => {
    const requests = answer('/student/edit-profile', { status: 'success', msg: '', user: profiledStudent });
    const { screen } = await openForm({ ...profiledStudent, ...change });
    // The first submit has to bring up the message for a field nobody has touched yet.
    await screen.find('form').trigger('submit');
    await settle();
    expect(screen.text()).toContain(message);
    expect(requests).toHaveLength(0);
    await fill(screen);
    await screen.find('form').trigger('submit');
    await settle();
    expect(screen.text()).not.toContain(message);
    // One request in all: the refused submit left nothing behind that is sent later, and the
    // second goes out once.
    expect(requests).toHaveLength(1);
  });

  it('keeps stored values that are not options: shown as the current choice and sent unchanged unless another is picked', async () => {
    const requests = answer('/student/edit-profile', { status: 'success', msg: '', user: profiledStudent });
    // Three stored values that the lists do not offer. Two are left alone and one is replaced, to
    // show both outcomes in a single save.
    const { screen } = await openForm({ ...profiledStudent, blood_group: 'B Positive', gender: 'F', medium: 'Sindhi' });
    // Finds the select by its label property, because the test needs the options handed to the
    // component, which are not drawn while its list is closed.
    const select = (label: string) => screen.findAllComponents(QSelect).find((candidate) => candidate.props('label') === label)!;
    // The stored value is added after the eight regular blood groups, so the field can show it as
    // a choice.
    expect(select('Blood Group').props('options')).toEqual(['O+', 'O-', 'A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'B Positive']);
    expect(select('Blood Group').text()).toContain('B Positive');
    await choose(screen, 'Medium', 'Urdu');
    await screen.find('form').trigger('submit');
    await settle();
    // Turned into an object to look up three fields by name; their order is checked in other
    // tests.
    const sent = Object.fromEntries(requests[0].fields);
    expect([sent['gender'], sent['defaults[blood_group]'], sent['defaults[medium]']]).toEqual(['F', 'B Positive', 'Urdu']);
  });

  it('opens the date picker on the years and writes every pick at once as a date text, as it sends it', async () => {
    const requests = answer('/student/edit-profile', { status: 'success', msg: '', user: profiledStudent });
    const { screen } = await openForm();
    await screen.find('.q-field__prepend .q-icon').trigger('click');
    await settle();
    // Quasar draws the popup at the end of the document's body, outside the mounted form, so it
    // has to be looked up in the document and not through screen.
    const picker = document.body.querySelector('.q-date') as HTMLElement;
    // A birth date lies years back, so the picker has to begin with the years and not with the
    // current month's days.
    expect(picker.querySelector('.q-date__years')).not.toBeNull();
    // Searches one view of the picker for a button whose whole text matches, so "15" cannot hit a
    // button that merely contains those digits.
    const button = (text: string, within: string) =>
      [...picker.querySelectorAll<HTMLElement>(`${within} button`)].find((candidate) => candidate.textContent?.trim() === text);
    // The steps depend on their order, as each pick moves the picker on to the next view. From
    // March 05, 2010 the year gives March 05, 2011, the month June 05, 2011 and the day June 15,
    // 2011.
    for (const [text, view, written] of [
      ['2011', '.q-date__years', 'March 05, 2011'],
      ['Jun', '.q-date__months', 'June 05, 2011'],
      ['15', '.q-date__calendar', 'June 15, 2011'],
    ]) {
      // If the button is not there nothing is clicked; the field then keeps its former date and
      // the check below fails.
      button(text, view)?.click();
      await settle();
      expect(value(screen, 'input[aria-label="Date of Birth"]')).toBe(written);
    }
    expect([...picker.querySelectorAll('button')].some((candidate) => candidate.textContent?.trim() === 'Close')).toBe(true);
    await screen.find('form').trigger('submit');
    await settle();
    // The date is sent as the same text the field shows, with no change of format on the way.
    expect(requests[0].fields).toContainEqual(['dob', 'June 15, 2011']);
  });

  it('goes one step back with its back button', async () => {
    const { screen, router } = await openForm();
    await screen.find('button[aria-label="Back"]').trigger('click');
    await settle();
    // Going back lands on the page placed before the form when it was opened.
    expect(router.currentRoute.value.path).toBe('/student/profile');
  });
});
