/*
 * Checks the read-only profile cards of a student and a guardian, which are drawn from the record
 * stored at sign-in. Each test stores its record first, mounts the card at its address and
 * compares the visible lines as whole lists, so a missing, extra or misplaced line fails. The link
 * on each card is followed to its edit form through the router.
 */
import { afterEach, describe, expect, it } from 'vitest';
import GuardianProfile from './GuardianProfile.vue';
import StudentProfile from './StudentProfile.vue';
import { AppUrl } from '@/core/startup/constants';
import { writeStored } from '@/core/session/store';
import { apiServer } from '@/test/api-server';
import { signIn } from '@/test/fixtures';
import { mountAt, profiledGuardian, profiledStudent, settle } from './testing';

/**
 * Line breaks and indents in a template become part of an element's text; each run of blanks is
 * made one space so that the lines can be compared as read.
 */
const lines = (texts: string[]) => texts.map((text) => text.replace(/\s+/g, ' ').trim());

// The server object is shared by the tests, so a request counter left on it would go on counting
// in later ones.
afterEach(() => apiServer.events.removeAllListeners());

describe("the student's profile card", () => {
  it('shows the stored record and the admission prefix, asking the server nothing', async () => {
    let requests = 0;
    // Listens before the sign-in and the mounting, so a request made by either would be counted.
    apiServer.events.on('request:start', () => void requests++);
    signIn({
      ...profiledStudent,
      roll_no: 12,
      admission_no: '0457',
      father_name: 'Imran Khan',
      guardian_relation: 'Other',
      guardian_name: 'Rashid Ali',
      campus_title: 'Main Campus',
      image: 'students/7.png',
    });
    // Stored before the card is mounted. The prefix is put directly before the number, "GPS-" and
    // "0457" giving "GPS-0457"; the number is text, so its leading zero stays.
    writeStored('settings', { admission_no_prefix: 'GPS-' });
    const { wrapper } = await mountAt(StudentProfile, '/student/profile');
    expect(wrapper.find('.profile-card__username').text()).toBe('ayesha.khan');
    expect(lines(wrapper.findAll('.profile-card__line').map((line) => line.text()))).toEqual([
      'Name: Ayesha Khan (12)',
      'Admission #: GPS-0457',
      'DOB: March 05, 2010',
      'Father: Imran Khan',
      'Guardian: Other',
      'Guardian Name: Rashid Ali',
      'Class: Grade 7 (Blue)',
      'Campus: Main Campus',
      'Address: 12 Mall Road, Lahore',
    ]);
    // The record holds a path relative to the server's storage folder, and the card puts the
    // server's address and /storage/ before it.
    expect(wrapper.find('img').attributes('src')).toBe(`${AppUrl}/storage/students/7.png`);
    expect(requests).toBe(0);
  });

  it('opens the edit form from "Edit Profile"', async () => {
    signIn(profiledStudent);
    const { wrapper, router } = await mountAt(StudentProfile, '/student/profile');
    await wrapper.find('a').trigger('click');
    // The router changes its route asynchronously, so the path is read after the navigation has
    // had time to end.
    await settle();
    expect(wrapper.find('a').text()).toBe('Edit Profile');
    expect(router.currentRoute.value.path).toBe('/student/profile/edit');
  });
});

describe("the guardian's profile card", () => {
  // The second child has neither section nor picture, to show what an entry does without them.
  const children = [
    { student_name: 'Ayesha Khan', class_title: 'Grade 7', section_title: 'Blue', image: 'students/7.png' },
    { student_name: 'Bilal Khan', class_title: 'Grade 4', gender: 'Male' },
  ];

  it('shows the stored guardian without an empty phone line, then the children in stored order', async () => {
    signIn({ ...profiledGuardian, phone: '', children });
    const { wrapper } = await mountAt(GuardianProfile, '/guardian/profile');
    expect(wrapper.find('.profile-card__username').text()).toBe('rashid@gps');
    // The list has no phone line at all, where an empty phone could have left a label with nothing
    // after it.
    expect(lines(wrapper.findAll('.profile-card__line').map((line) => line.text()))).toEqual([
      'Name: Rashid Ali',
      'Gender: Male',
      'Whatsapp: 0321 7654321',
      'Email: rashid@example.com',
    ]);
    expect(wrapper.find('h2.profile-children__heading').text()).toBe('Children');
    const entries = wrapper.findAll('.profile-children__entry');
    // A list of entries only: its heading stands before it, and an entry is no button that does nothing.
    expect(entries.map((entry) => entry.attributes('role'))).toEqual(['listitem', 'listitem']);
    // undefined means that the attribute is absent, so the entries are not stops for the Tab key.
    expect(entries.map((entry) => entry.attributes('tabindex'))).toEqual([undefined, undefined]);
    // Without a section the dash stays and the blank after it is trimmed: "Grade 4 -".
    expect(entries.map((entry) => entry.findAll('.q-item__label').map((label) => label.text()))).toEqual([
      ['Ayesha Khan', 'Grade 7 - Blue'],
      ['Bilal Khan', 'Grade 4 -'],
    ]);
    expect(entries[0].find('img').attributes('src')).toBe(`${AppUrl}/storage/students/7.png`);
    // A child without an image gets no img element, rather than one with a broken address.
    expect(entries[1].find('img').exists()).toBe(false);
  });

  it('survives a record whose children are not a list, and opens the edit form', async () => {
    // The cast lets a text stand where the type asks for a list, as a damaged stored record could.
    // The card has to draw no entries and keep its link working.
    signIn({ ...profiledGuardian, children: 'none' as never }, undefined);
    const { wrapper, router } = await mountAt(GuardianProfile, '/guardian/profile');
    expect(wrapper.findAll('.profile-children__entry')).toHaveLength(0);
    await wrapper.find('a').trigger('click');
    await settle();
    expect(router.currentRoute.value.path).toBe('/guardian/profile/edit');
  });
});
