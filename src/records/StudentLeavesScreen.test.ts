/*
 * Mounts the leave list with a memory router and faked server replies, then follows the user from
 * the cards to the detail dialog, the back key and the application form. Replies are registered
 * before openScreen, which signs the user in, sets the starting route, mounts the screen and waits
 * for the load. The dialog is read from the document body instead of the mounted wrapper, so the
 * screen is attached to the page and unmounted after each test. A replaced phone plugin hands its
 * back key handler to the tests, which can then press the key themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failureTexts } from '@/core/request/failure-notice';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { loadingOverlay } from '@/core/toolkit/loading';
import StudentLeavesScreen from './StudentLeavesScreen.vue';
import { AppUrl } from '@/core/startup/constants';
import { answer, dropConnection } from '@/test/api-server';
import { guardian, signIn, student } from '@/test/fixtures';
import { watchNotifications } from '@/test/notifications';
import type { UserRecord } from '@/core/request/types';
import { installBackKey } from '@/core/phone/back-key';

/**
 * vi.mock is moved above the imports, so the object its factory writes to has to be created by
 * vi.hoisted; an ordinary constant would not be initialised in time if the factory's code ran
 * during the imports.
 */
const backKey = vi.hoisted(() => ({ press: undefined as ((event: { canGoBack: boolean }) => void) | undefined }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: string, handler: (event: { canGoBack: boolean }) => void) => {
      // Keeps the latest registered handler whatever the event name is, so a test can call it in
      // place of a real key press.
      backKey.press = handler;
      return { remove: async () => undefined };
    },
    exitApp: async () => undefined,
  },
}));

// Screens are attached to the shared document body. Without unmounting, cards and dialogs of an
// earlier test would stay there and dialog() could find the wrong one.
enableAutoUnmount(afterEach);

/**
 * A record with every detail filled in. The space in the document path matters to the link test,
 * which expects it to be encoded.
 */
const reviewed = {
  leave_id: 31,
  leave_type: 'Medical Leave',
  leave_status: 'Approved',
  application_date: '2026-03-01',
  leave_from: '2026-03-02',
  leave_to: '2026-03-04',
  leave_reason: 'Fever',
  document_attached: 'leaves/7/doctor note.pdf',
  checked_by_staff_name: 'Ms. Sana',
  checked_reason: 'Certificate seen',
  checked_date: '2026-03-01 12:00',
};
/**
 * The counterpart with nothing checked yet: missing values appear both as an empty text and as
 * null, and the leave starts and ends on the same day.
 */
const unreviewed = {
  leave_id: 32,
  leave_type: 'Casual Leave',
  leave_status: 'Pending',
  application_date: '2026-03-09',
  leave_from: '2026-03-10',
  leave_to: '2026-03-10',
  leave_reason: '',
  document_attached: null,
  checked_by_staff_name: null,
  checked_reason: null,
  checked_date: null,
};

async function openScreen(user: UserRecord = student) {
  signIn(user);
  // The routes need some component to be valid, but the tests mount the screen directly and read
  // just the route name, so an empty element is enough.
  const stub = { template: '<div />' };
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/student/student-leaves', name: 'Student Leaves', component: stub },
      { path: '/student/apply-leave', name: 'Apply Leave', component: stub },
    ],
  });
  // Waiting for the first navigation makes sure the screen is mounted with Student Leaves as the
  // current route.
  await router.push('/student/student-leaves');
  const screen = mount(StudentLeavesScreen, { global: { plugins: [router] }, attachTo: document.body });
  await flushPromises();
  return { screen, router };
}

/**
 * Searches the whole body, so a dialog rendered outside the screen's root element is found too.
 * Null means that it is not open.
 */
const dialog = () => document.body.querySelector('.leave-detail');
/**
 * Runs of whitespace become one space and the ends are trimmed, so template line breaks do not
 * matter and a label without a value ends at its colon. A closed dialog gives an empty list.
 */
const dialogLines = () =>
  [...(dialog()?.querySelectorAll('.leave-detail__lines > div') ?? [])].map((line) => line.textContent?.replace(/\s+/g, ' ').trim());

describe('the list of applications', () => {
  it('shows one card per application in the order sent', async () => {
    const requests = answer('/student/get-leaves', { status: 'success', msg: '', leaves: [reviewed, unreviewed] });
    const { screen } = await openScreen();
    expect(requests[0].fields.map(([name]) => name)).toEqual(['user']);
    const cards = screen
      .findAll('.leave-card')
      .map((card) => [
        card.find('.leave-card__type').text(),
        card.find('.state-tag').text(),
        card.find('.leave-card__date').text(),
        card.find('.leave-card__from').text(),
        card.find('.leave-card__till').text(),
      ]);
    expect(cards).toEqual([
      ['Medical Leave', 'Approved', 'Date: 2026-03-01', 'From: 2026-03-02', 'Till: 2026-03-04'],
      ['Casual Leave', 'Pending', 'Date: 2026-03-09', 'From: 2026-03-10', 'Till: 2026-03-10'],
    ]);
    expect(loadingOverlay.isActive).toBe(false);
  });

  // The last two columns are the expected tone of the card's tag and colour of the dialog's badge.
  // "Regected" is a status of its own in this table and is treated like "Rejected"; an unknown or
  // absent status gets neither tag nor badge, shown by null.
  it.each([
    ['Approved', 'state-tag--positive', 'bg-positive'],
    ['Pending', 'state-tag--warning', 'bg-warning'],
    ['Cancelled', 'state-tag--info', 'bg-info'],
    ['Rejected', 'state-tag--negative', 'bg-negative'],
    ['Regected', 'state-tag--negative', 'bg-negative'],
    ['Withdrawn', null, null],
    [undefined, null, null],
  ])('a %s application gets the tag %s and the badge %s, each showing its status', async (status, tagTone, badgeColor) => {
    answer('/student/get-leaves', { status: 'success', msg: '', leaves: [{ ...reviewed, leave_status: status }] });
    const { screen } = await openScreen();
    const tag = screen.find('.state-tag');
    // For a status without a tone both sides become null, so the same line also proves that no tag
    // was rendered.
    expect(tag.exists() ? [tag.classes().find((name) => name.startsWith('state-tag--')), tag.text()] : null).toEqual(
      tagTone && [tagTone, status],
    );
    await screen.find('.leave-card').trigger('click');
    const badge = dialog()?.querySelector('.leave-detail__status');
    expect(badge ? [[...badge.classList].find((name) => name.startsWith('bg-')), badge.textContent] : null).toEqual(
      badgeColor && [badgeColor, status],
    );
  });

  // Both replies did arrive, so the screen may say that there are no applications. The lost
  // connection in the next test must not be shown this way.
  it.each([
    ['an error reply', () => answer('/student/get-leaves', { status: 'error', msg: 'Not now' })],
    ['a reply without a list', () => answer('/student/get-leaves', { status: 'success', msg: '' })],
  ])('after %s shows "No Applications Available"', async (_case, fail) => {
    fail();
    const { screen } = await openScreen();
    expect(screen.find('.list-screen__empty').text()).toBe('No Applications Available');
    expect(screen.findAll('.leave-card')).toHaveLength(0);
  });

  it('after a lost connection says so, and not that there are none', async () => {
    // Watching starts before the screen is opened, because the notification appears during the
    // load that openScreen waits for.
    const shown = watchNotifications();
    dropConnection('/student/get-leaves');
    const { screen } = await openScreen();
    expect(screen.find('.list-screen__empty').exists()).toBe(false);
    expect(shown).toEqual([{ type: 'negative', message: failureTexts['no-reply'] }]);
  });
});

describe('the detail dialog', () => {
  it('shows every detail and links the attached document', async () => {
    answer('/student/get-leaves', { status: 'success', msg: '', leaves: [reviewed, unreviewed] });
    const { screen } = await openScreen();
    expect(dialog()).toBeNull();
    await screen.find('.leave-card').trigger('click');
    expect(dialog()?.querySelector('.leave-detail__title')?.textContent).toBe('Application # 31');
    expect(dialogLines()).toEqual([
      'Application Type: Medical Leave',
      'Application Reason: Fever',
      'Application Date: 2026-03-01',
      'Leave From Date: 2026-03-02',
      'Leave To Date: 2026-03-04',
      'Document Attached: Attachement',
      'Status: Approved',
      'Checked By: Ms. Sana',
      'Checked Reason: Certificate seen',
      'Checked Date: 2026-03-01 12:00',
    ]);
    const link = dialog()?.querySelector('a');
    // The stored path is put behind the storage address with its slashes kept and the space in
    // "doctor note.pdf" written as %20.
    expect(link?.getAttribute('href')).toBe(`${AppUrl}/storage/leaves/7/doctor%20note.pdf`);
    expect(link?.hasAttribute('download')).toBe(true);
  });

  it('shows nothing after the labels of what is missing', async () => {
    // The empty text replaces the null of the fixture, so a document path of '' also has to count
    // as no document and produce no link.
    answer('/student/get-leaves', { status: 'success', msg: '', leaves: [reviewed, { ...unreviewed, document_attached: '' }] });
    const { screen } = await openScreen();
    await screen.findAll('.leave-card')[1].trigger('click');
    expect(dialogLines()).toEqual([
      'Application Type: Casual Leave',
      'Application Reason:',
      'Application Date: 2026-03-09',
      'Leave From Date: 2026-03-10',
      'Leave To Date: 2026-03-10',
      'Document Attached:',
      'Status: Pending',
      'Checked By:',
      'Checked Reason:',
      'Checked Date:',
    ]);
    expect(dialog()?.querySelector('a')).toBeNull();
  });
});

describe('the phone back key', () => {
  // Removes the stubbed Capacitor global, so that later tests do not run as if inside the phone
  // shell.
  afterEach(() => vi.unstubAllGlobals());

  it('closes the detail dialog inside the phone shell and stays on the list', async () => {
    // The global has to report a native platform before installBackKey runs, since this test plays
    // the phone shell.
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    // Awaited so that the handler is registered by the time the key is pressed; without one, the
    // optional call below would do nothing and the dialog would stay open.
    await installBackKey();
    answer('/student/get-leaves', { status: 'success', msg: '', leaves: [reviewed] });
    const { screen, router } = await openScreen();
    await screen.find('.leave-card').trigger('click');
    expect(dialog()).not.toBeNull();
    const back = vi.spyOn(window.history, 'back');
    // canGoBack is true, so going back in the history would be possible. The test expects the open
    // dialog to take the key press first.
    backKey.press?.({ canGoBack: true });
    // The dialog may leave the page some time after the key press, so the check is repeated until
    // it is gone.
    await vi.waitFor(() => expect(dialog()).toBeNull());
    expect(back).not.toHaveBeenCalled();
    expect(router.currentRoute.value.name).toBe('Student Leaves');
  });
});

describe('the way to the form', () => {
  it('leads a student to the application form', async () => {
    answer('/student/get-leaves', { status: 'success', msg: '', leaves: [] });
    const { screen, router } = await openScreen();
    const button = screen.find('a.q-btn');
    expect(button.text()).toBe('Apply For Leave');
    await button.trigger('click');
    // Navigation finishes asynchronously; the route name is read after the pending promises have
    // settled.
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('Apply Leave');
  });

  it("is not offered to a guardian, who still sees the child's applications", async () => {
    const requests = answer('/student/get-leaves', { status: 'success', msg: '', leaves: [reviewed] });
    const { screen } = await openScreen(guardian);
    expect(screen.text()).not.toContain('Apply For Leave');
    expect(screen.findAll('.leave-card')).toHaveLength(1);
    // The guardian's request names the child in the user field, which is how the server can tell
    // whose applications are wanted.
    expect(JSON.parse(requests[0].fields[0][1])).toMatchObject({ guardian_id: 12, child: { student_id: 7 } });
  });
});
