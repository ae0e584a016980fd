/*
 * Checks what screens show when a read gets no reply: the last copy with its age, or a failure
 * card when there is no copy. Several tests open a screen once with an answer so that a copy is
 * kept, unmount it, cut the connection and open it again. The connection is cut in two ways:
 * dropConnection acts on one API path, while goOffline changes what the browser reports for the
 * whole device. The clock is held still, so the time in the age line can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { failureTexts } from '@/core/request/failure-notice';
import { answer, dropConnection } from '@/test/api-server';
import { signIn, student } from '@/test/fixtures';
import { answerDashboard, figuresReply, mountDashboard } from '@/dashboard/dashboard-testing';
import { watchNotifications } from '@/test/notifications';
import { openScreen, settle } from '@/test/open-screen';

const notices = [
  { noticeboard_id: 3, noticeboard_title: 'Annual sports day', created_at: 'March 02, 2026' },
  { noticeboard_id: 1, noticeboard_title: 'Parent teacher meeting', created_at: 'March 09, 2026' },
];
/**
 * Months count from zero, so this is 5 March 2026 at 9:05 local time, which the age line shows as
 * "9:05 AM".
 */
const savedAt = new Date(2026, 2, 5, 9, 5);
const noReply = { type: 'negative', message: failureTexts['no-reply'] };

const ageLine = (screen: VueWrapper) => screen.find('.offline-copy-line');
const banner = (screen: VueWrapper) => screen.find('.offline-banner');
const rowTitles = (screen: VueWrapper) => screen.findAll('.list-screen__card .q-item__label:first-child').map((row) => row.text());

/**
 * Changes both signs of the network state: the flag for code that reads it and the event for code
 * that listens. The flag goes first, so a listener that reads it during the event sees the new
 * state.
 */
function goOffline(offline: boolean): void {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!offline);
  window.dispatchEvent(new Event(offline ? 'offline' : 'online'));
}

beforeEach(() => {
  // Only Date is faked. Timers keep running, so waiting for a screen to load is not stalled by the
  // stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(savedAt);
  signIn(student);
});

// The flag and the listeners belong to the global navigator and window, so an offline state left
// by one test would reach the next.
afterEach(() => goOffline(false));

describe('a read screen without a reply', () => {
  it('shows its last copy with the age line and the failure notice, in place of its empty state', async () => {
    answer('/communication/get-noticeboards', { status: 'success', msg: '', noticeboards: notices });
    const first = await openScreen('/noticeboard');
    // The rows of the fresh load are the measure for the offline copy, so the test does not depend
    // on the order in which the screen lists the notices.
    const fresh = rowTitles(first.screen);
    expect(fresh).toHaveLength(2);
    expect(ageLine(first.screen).exists()).toBe(false);
    first.screen.unmount();

    // Moves the clock to 5:40 PM. The age line must still say 9:05 AM, which shows that it reports
    // the time of saving and not of opening.
    vi.setSystemTime(new Date(2026, 2, 5, 17, 40));
    dropConnection('/communication/get-noticeboards');
    // Starts before the screen opens, so that a notice raised during the load is caught.
    const shown = watchNotifications();
    const { screen } = await openScreen('/noticeboard');
    expect(rowTitles(screen)).toEqual(fresh);
    expect(ageLine(screen).text()).toBe('Offline copy from 9:05 AM');
    expect(screen.find('.list-screen__empty').exists()).toBe(false);
    // Exactly one notice: showing the copy neither hides the failure nor reports it twice.
    expect(shown).toEqual([noReply]);
  });

  it('loses the age line on the next screen that loads fresh', async () => {
    answer('/communication/get-noticeboards', { status: 'success', msg: '', noticeboards: notices });
    (await openScreen('/noticeboard')).screen.unmount();
    dropConnection('/communication/get-noticeboards');
    const { screen, router } = await openScreen('/noticeboard');
    expect(ageLine(screen).exists()).toBe(true);
    // An empty list that did arrive is a real answer, so here the empty state is right, unlike
    // after a failed read.
    answer('/communication/get-messages', { status: 'success', msg: '', messages: [] });
    // Moves on within the same mounted app, so the age line has to go through navigation and the
    // fresh load, not through a remount.
    await router.push('/messages');
    await settle();
    expect(ageLine(screen).exists()).toBe(false);
    expect(screen.find('.list-screen__empty').text()).toBe('Empty Inbox no messages available');
  });

  // Nothing is loaded first in this test. The empty state must stay away, because it would claim
  // that there are no notices when the app only failed to ask.
  it('with no copy shows neither records nor its empty state, but the failure card', async () => {
    dropConnection('/communication/get-noticeboards');
    const { screen } = await openScreen('/noticeboard');
    expect(rowTitles(screen)).toEqual([]);
    expect(screen.find('.list-screen__empty').exists()).toBe(false);
    expect(ageLine(screen).exists()).toBe(false);
    expect(screen.find('.read-failure__text').text()).toBe('No connection to the server.');
  });

  it('shows the last copy of an item screen in place of the failure card', async () => {
    const notice = {
      noticeboard_id: 3,
      noticeboard_title: 'Annual sports day',
      created_at: 'March 02, 2026',
      noticeboard_desc: '<p>On Friday</p>',
    };
    answer('/communication/get-single-noticeboard', { status: 'success', msg: '', notice });
    (await openScreen('/view-noticeboard/3')).screen.unmount();
    dropConnection('/communication/get-single-noticeboard');
    const { screen, router } = await openScreen('/view-noticeboard/3');
    // The address must not change: a missing reply does not mean that the item is missing.
    expect(router.currentRoute.value.fullPath).toBe('/view-noticeboard/3');
    expect(screen.find('.read-failure').exists()).toBe(false);
    expect(screen.find('.main-layout__page .text-h6').text()).toBe('Annual sports day');
    expect(ageLine(screen).exists()).toBe(true);
  });
});

describe('the offline banner', () => {
  it('shows under the main layout’s header while the device is offline, and goes when it is back', async () => {
    answer('/communication/get-noticeboards', { status: 'success', msg: '', noticeboards: notices });
    const { screen } = await openScreen('/noticeboard');
    expect(banner(screen).exists()).toBe(false);
    goOffline(true);
    await settle();
    expect(banner(screen).text()).toBe('You are offline');
    // The sibling selector matches only a banner that comes directly after the header.
    expect(screen.find('.main-layout__header + .offline-banner').exists()).toBe(true);
    goOffline(false);
    await settle();
    expect(banner(screen).exists()).toBe(false);
  });
});

describe('the dashboard without a network', () => {
  it('shows the banner, the figures of its last copy and their age', async () => {
    answerDashboard();
    // This mount, made while online, leaves the copy that the second mount shows.
    (await mountDashboard()).screen.unmount();
    goOffline(true);
    const shown = watchNotifications();
    const { screen } = await mountDashboard();
    expect(banner(screen).text()).toBe('You are offline');
    expect(ageLine(screen).text()).toBe('Offline copy from 9:05 AM');
    expect(screen.findAll('.summary-card__value').map((value) => value.text())).toEqual([
      'Taken',
      `Rs.${figuresReply.fee.pending}`,
      '4',
      '6',
    ]);
    expect(shown).toEqual([noReply]);
  });

  it('shows "–" in every card when it never had the figures', async () => {
    // The answers are registered, yet the cards must stay without figures: being offline is enough
    // to keep them out.
    answerDashboard();
    goOffline(true);
    const { screen } = await mountDashboard();
    expect(screen.findAll('.summary-card__value').map((value) => value.text())).toEqual(['Taken', '–', '–', '–']);
    expect(screen.find('.attendance-gauge').text()).toBe('–');
    expect(screen.find('.read-failure__text').text()).toBe('No connection to the server.');
  });

  it('loads the figures again after "Try again", once the network is back', async () => {
    // This list grows with the requests that arrive, so its length tells whether the dashboard
    // asked at all.
    const { student: requests } = answerDashboard();
    goOffline(true);
    const { screen } = await mountDashboard();
    // While the device is offline, not even one request goes out.
    expect(requests).toHaveLength(0);
    goOffline(false);
    await screen.find('.read-failure button').trigger('click');
    await settle();
    // The return of the network and the click together make one request; a reload started by the
    // online event as well would make two.
    expect(requests).toHaveLength(1);
    expect(screen.find('.read-failure').exists()).toBe(false);
    expect(screen.findAll('.summary-card__value').map((value) => value.text())).toEqual([
      'Taken',
      `Rs.${figuresReply.fee.pending}`,
      '4',
      '6',
    ]);
  });
});
