/*
 * Mounts the timetable screen against faked replies and checks its cards, its empty text and its
 * behaviour while loading or offline. As the request goes out on mounting, the user and the reply
 * are set up before openScreen is called. An empty, refused or malformed reply ends in the same
 * empty text, whereas a lost connection ends in a notification and a reply that is still awaited
 * in a skeleton.
 */
import { describe, expect, it } from 'vitest';
import { failureTexts } from '@/core/request/failure-notice';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { loadingOverlay } from '@/core/toolkit/loading';
import TimeTableScreen from './TimeTableScreen.vue';
import { answer, dropConnection } from '@/test/api-server';
import { guardian, signIn, student } from '@/test/fixtures';
import { watchNotifications } from '@/test/notifications';

async function openScreen() {
  const screen = mount(TimeTableScreen);
  await flushPromises();
  return screen;
}

/**
 * Reads a card as subject, staff, time span, whether the tag has the info tone, and room. The room
 * is the one optional element, so its existence is checked before text(), which would throw on a
 * missing element.
 */
const periodCards = (screen: VueWrapper) =>
  screen
    .findAll('.list-screen__card')
    .map((card) => [
      card.find('.period__subject').text(),
      card.find('.period__staff').text(),
      card.find('.state-tag').text(),
      card.find('.state-tag').classes('state-tag--info'),
      card.find('.period__room').exists() ? card.find('.period__room').text() : null,
    ]);

describe('the timetable', () => {
  it('shows the periods in the order sent, the time span in an info tag and the room only when given', async () => {
    signIn(student);
    const requests = answer('/student/get-time-table', {
      status: 'success',
      msg: '',
      time_table: [
        { subject_title: 'Maths', staff_name: 'Mr. Kamran', from: '08:00 am', to: '08:40 am', room: '12-B' },
        { subject_title: 'English', staff_name: 'Ms. Sana', from: '08:40 am', to: '09:20 am', room: '' },
        { subject_title: 'Physics', staff_name: 'Mr. Ali', from: '09:20 am', to: '10:00 am' },
      ],
    });
    const screen = await openScreen();
    expect(requests.map(({ fields }) => fields.map(([name]) => name))).toEqual([['user']]);
    // English sends an empty room and Physics sends none; both have to end as null, with no room
    // element and no bare "Room:" label.
    expect(periodCards(screen)).toEqual([
      ['Maths', 'Mr. Kamran', '08:00 am - 08:40 am', true, 'Room: 12-B'],
      ['English', 'Ms. Sana', '08:40 am - 09:20 am', true, null],
      ['Physics', 'Mr. Ali', '09:20 am - 10:00 am', true, null],
    ]);
    expect(loadingOverlay.isActive).toBe(false);
  });

  it("asks a guardian's timetable for the current child", async () => {
    signIn(guardian);
    const requests = answer('/student/get-time-table', { status: 'success', msg: '', time_table: [] });
    await openScreen();
    expect(JSON.parse(requests[0].fields[0][1])).toMatchObject({ guardian_id: 12, child: { student_id: 7 } });
  });

  // The list counts as empty when it has no entries, when the server refuses, and when the value
  // is a text such as 'holiday' instead of an array.
  it.each([
    ['an empty timetable', () => answer('/student/get-time-table', { status: 'success', msg: '', time_table: [] })],
    ['an error reply', () => answer('/student/get-time-table', { status: 'error', msg: 'No classes' })],
    ['a reply whose list is no list', () => answer('/student/get-time-table', { status: 'success', msg: '', time_table: 'holiday' })],
  ])('after %s shows only "No Time Table for Today"', async (_case, reply) => {
    signIn(student);
    reply();
    const screen = await openScreen();
    // Compares the text of the whole screen, so a leftover card or a second message would also
    // fail the test.
    expect(screen.text()).toBe('No Time Table for Today');
    expect(screen.find('.list-screen__empty').exists()).toBe(true);
  });

  it('after a lost connection says so, and not that there are none', async () => {
    signIn(student);
    // Has to be in place before mounting, or the message sent during the load would be missed.
    const shown = watchNotifications();
    dropConnection('/student/get-time-table');
    const screen = await openScreen();
    expect(screen.find('.list-screen__empty').exists()).toBe(false);
    expect(shown).toEqual([{ type: 'negative', message: failureTexts['no-reply'] }]);
  });

  it('shows one skeleton while the timetable is on its way', async () => {
    signIn(student);
    // The promise never settles, which holds the request open. openScreen still returns, because
    // flushPromises does not wait for a promise that stays pending.
    answer('/student/get-time-table', () => new Promise<object>(() => undefined));
    const screen = await openScreen();
    expect(screen.findAll('.q-skeleton')).toHaveLength(1);
    // The empty text would be a false statement at this point, as nothing is known about the day's
    // periods until the reply is in.
    expect(screen.text()).not.toContain('No Time Table for Today');
    expect(loadingOverlay.isActive).toBe(true);
  });
});
