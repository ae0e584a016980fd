/*
 * Checks the list of notices and the screen of one notice, from the prepared reply to the rendered
 * text and the request sent. Replies are set before the screen or click that asks for them. Two
 * tests run on the browser's real history because the header's title depends on how the notice was
 * reached; that history outlives a test, so the one that opens a notice by its address clears it
 * first.
 */
import { describe, expect, it } from 'vitest';
import { failureTexts } from '@/core/request/failure-notice';
import { createWebHistory } from 'vue-router';
import type { VueWrapper } from '@vue/test-utils';
import { identityPayload } from '@/core/session/identity';
import { answer, dropConnection } from '@/test/api-server';
import { guardian, signIn, student } from '@/test/fixtures';
import { watchNotifications } from '@/test/notifications';
import { openScreen, settle } from '@/test/open-screen';

/**
 * Sorting by rising id or by newest date would swap these two, so the list test notices any such
 * reordering. The first title is in small letters to show where a screen changes the case.
 */
const notices = [
  { noticeboard_id: 3, noticeboard_title: 'annual sports day', created_at: 'March 02, 2026' },
  { noticeboard_id: 1, noticeboard_title: 'Parent Teacher Meeting', created_at: 'March 09, 2026' },
];
const notice = {
  noticeboard_title: 'annual sports day',
  created_at: 'March 02, 2026',
  noticeboard_desc: '<p>Sports day on <b>Friday</b></p>',
};

const rows = (screen: VueWrapper) => screen.findAll('.list-screen__card');
/**
 * The title in the layout's header, which can differ from the title on the notice's card.
 */
const header = (screen: VueWrapper) => screen.find('.main-layout__title').text();

describe('the noticeboard', () => {
  it("lists each notice's title and date in the order sent", async () => {
    signIn(student);
    const requests = answer('/communication/get-noticeboards', { status: 'success', msg: '', noticeboards: notices });
    const { screen } = await openScreen('/noticeboard');
    expect(rows(screen).map((row) => row.findAll('.q-item__label').map((label) => label.text()))).toEqual([
      ['annual sports day', 'March 02, 2026'],
      ['Parent Teacher Meeting', 'March 09, 2026'],
    ]);
    expect(requests[0].json).toEqual({ data: { user: identityPayload() } });
    expect(header(screen)).toBe('Noticeboard');
  });

  // A null list must count as empty and not break the screen, which is why it shares the
  // expectation of the empty list.
  it.each([
    ['an empty list', () => answer('/communication/get-noticeboards', { status: 'success', msg: '', noticeboards: [] })],
    ['a list of another type', () => answer('/communication/get-noticeboards', { status: 'success', msg: '', noticeboards: null })],
    ['a refusal', () => answer('/communication/get-noticeboards', { status: 'error', msg: 'Try later' })],
  ])('shows only "No Notices Available" after %s', async (_case, reply) => {
    signIn(student);
    reply();
    const { screen } = await openScreen('/noticeboard');
    expect(rows(screen)).toHaveLength(0);
    expect(screen.find('.list-screen__empty').text()).toBe('No Notices Available');
  });

  // "No Notices Available" would be a false statement here, since the server never answered; one
  // notification tells of the failure instead.
  it('after a lost connection says so, and not that there are none', async () => {
    signIn(student);
    const shown = watchNotifications();
    dropConnection('/communication/get-noticeboards');
    const { screen } = await openScreen('/noticeboard');
    expect(screen.find('.list-screen__empty').exists()).toBe(false);
    expect(shown).toEqual([{ type: 'negative', message: failureTexts['no-reply'] }]);
  });

  // The title in the header comes with the click: the same reply opened by address alone gives
  // only the route's name. The header capitalises each word, so 'annual sports day' becomes
  // 'Annual Sports Day'.
  it("opens a notice with its title in the header, and asks for that notice for the guardian's child", async () => {
    signIn(guardian);
    answer('/communication/get-noticeboards', { status: 'success', msg: '', noticeboards: notices });
    const requests = answer('/communication/get-single-noticeboard', { status: 'success', msg: '', notice });
    const { screen, router } = await openScreen('/noticeboard', createWebHistory());
    await rows(screen)[0].find('.q-item').trigger('click');
    await settle();
    expect(router.currentRoute.value.fullPath).toBe('/view-noticeboard/3');
    expect(header(screen)).toBe('Annual Sports Day');
    // The id was the number 3 in the list but passes through the address, so it is sent as the
    // text '3'.
    expect(requests[0].json).toEqual({ data: { user: identityPayload(), noticeboard_id: '3' } });
    expect(screen.find('.rich-text b').text()).toBe('Friday');
  });
});

describe('one notice', () => {
  it('opened from its address alone is titled with the route name', async () => {
    // createWebHistory starts from the window's present history state, and the test before leaves
    // its own there. Without this reset a title carried over from that click could reach the
    // header.
    window.history.replaceState(null, '', '/');
    signIn(student);
    answer('/communication/get-single-noticeboard', { status: 'success', msg: '', notice });
    const { screen } = await openScreen('/view-noticeboard/3', createWebHistory());
    expect(header(screen)).toBe('View-Noticeboard');
    const card = screen.find('.main-layout__page .q-card');
    // The card shows the title as sent, without the header's capitals.
    expect(card.find('.text-h6').text()).toBe('annual sports day');
    expect(card.find('.text-caption').text()).toBe('March 02, 2026');
  });

  // Only the title is emptied; the date and the body are still in the reply, yet none of their
  // text may appear.
  it('without a title shows placeholders only', async () => {
    signIn(student);
    answer('/communication/get-single-noticeboard', { status: 'success', msg: '', notice: { ...notice, noticeboard_title: '' } });
    const { screen } = await openScreen('/view-noticeboard/3');
    expect(screen.find('.main-layout__page').text()).toBe('');
    expect(screen.findAll('.main-layout__page .q-skeleton')).toHaveLength(3);
  });

  // The first reply reports success but has no notice member, so readNotice gives undefined.
  it.each([
    ['a reply without the item', () => answer('/communication/get-single-noticeboard', { status: 'success', msg: '' })],
    ['a 404 from the API', () => answer('/communication/get-single-noticeboard', { message: 'No query results' }, { status: 404 })],
  ])('ends on the not-found screen after %s, and back leads past it', async (_case, reply) => {
    signIn(student);
    answer('/communication/get-noticeboards', { status: 'success', msg: '', noticeboards: notices });
    reply();
    // The list is opened first so that back has an entry to return to; it must skip the address of
    // the missing notice.
    const { screen, router } = await openScreen('/noticeboard');
    await router.push('/view-noticeboard/99');
    await settle();
    expect(router.currentRoute.value.fullPath).toBe('/404');
    expect(screen.find('img[alt="Not Found"]').exists()).toBe(true);
    router.back();
    await settle();
    expect(router.currentRoute.value.fullPath).toBe('/noticeboard');
  });

  // An error status with a msg is a refusal, not a missing item, so the screen stays on its
  // address and shows that msg.
  it.each([
    [
      'an unknown id',
      () => answer('/communication/get-single-noticeboard', { status: 'error', msg: 'Notice not found' }),
      'Notice not found',
    ],
    ['a lost connection', () => dropConnection('/communication/get-single-noticeboard'), 'No connection to the server.'],
  ])('stays after %s and says why in the page', async (_case, reply, said) => {
    signIn(student);
    reply();
    const { screen, router } = await openScreen('/view-noticeboard/99');
    expect(router.currentRoute.value.fullPath).toBe('/view-noticeboard/99');
    expect(screen.find('.main-layout__page .read-failure__text').text()).toBe(said);
    expect(screen.find('.main-layout__page .q-skeleton').exists()).toBe(false);
  });
});
