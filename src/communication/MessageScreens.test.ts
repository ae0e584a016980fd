/*
 * Opens the inbox and the single-message screen against prepared server replies and checks both
 * what is shown and what is sent. Every test signs in and sets the reply before openScreen,
 * because the screens ask for their data while opening; a tap on a bubble asks on a path of its
 * own, so that reply has to be set before the click. After a click or a route change, settle()
 * comes before the expectations so that the reply can reach the page.
 */
import { describe, expect, it } from 'vitest';
import { failureTexts } from '@/core/request/failure-notice';
import type { VueWrapper } from '@vue/test-utils';
import { identityPayload } from '@/core/session/identity';
import { writeStored } from '@/core/session/store';
import { AppUrl } from '@/core/startup/constants';
import { answer, dropConnection } from '@/test/api-server';
import { signIn, student } from '@/test/fixtures';
import { watchNotifications } from '@/test/notifications';
import { openScreen, settle } from '@/test/open-screen';

/**
 * The first message is unread and carries markup with a script, the second is read and plain;
 * tests pick them by position and expect ids 5 and 6. readMessages builds new records from a
 * reply, so a status that checkClick sets on one of them does not reach this shared list.
 */
const messages = [
  {
    id: 5,
    title: 'Fee reminder',
    description: '<p>Pay by <b>Friday</b></p><script>window.ran = true</script>',
    created_at: 'March 02, 2026',
    status: 'unread',
  },
  { id: 6, title: 'Welcome', description: 'Term starts Monday', created_at: 'March 01, 2026', status: 'read' },
];

/**
 * Queried anew on each call, so a test that clicks sees the bubbles as rendered afterwards.
 */
const bubbles = (screen: VueWrapper) => screen.findAll('.message-bubble');
/**
 * Judges by the colour class of the bubble's first text element. If that element is missing,
 * classes() throws, so a changed layout fails the test instead of counting as unread.
 */
const isShownRead = (bubble: VueWrapper | ReturnType<typeof bubbles>[number]) =>
  bubble.find('.q-message-text').classes().includes('text-primary');

/**
 * The settings are stored before the screen opens because the avatar's address is built from
 * small_logo.
 */
async function openInbox(list: unknown[] = messages) {
  signIn(student);
  writeStored('settings', { institute_name: 'Greenfield Public School', small_logo: 'institutes/small_logo_3.png' });
  answer('/communication/get-messages', { status: 'success', msg: '', messages: list });
  return (await openScreen('/messages')).screen;
}

/**
 * Holds replies back so that a test can look at the screen while a request is still open. Each
 * call of the reply function adds one resolver to pending, so pending[0] exists only once the
 * first request has been made, and calling it sends that reply.
 */
function deferredReplies(path: string) {
  const pending: ((reply: object) => void)[] = [];
  const requests = answer(path, () => new Promise<object>((resolve) => pending.push(resolve)));
  return { requests, pending };
}

describe('the inbox', () => {
  // The description loses its tags and also the text inside the script, so only "Pay by Friday" is
  // left of the first message.
  it('shows each message as a received bubble: logo, title and description as plain text without the markup, date, read colour', async () => {
    const screen = await openInbox();
    const [first, second] = bubbles(screen);
    expect(first.find('.q-message-received').exists()).toBe(true);
    expect(first.find('img.q-message-avatar').attributes('src')).toBe(`${AppUrl}/storage/institutes/small_logo_3.png`);
    expect(first.findAll('.q-message-text')).toHaveLength(1);
    expect(first.find('.message-bubble__title').text()).toBe('Fee reminder');
    expect(first.find('.message-bubble__description').text()).toBe('Pay by Friday');
    expect(first.find('b').exists()).toBe(false);
    expect(first.find('script').exists()).toBe(false);
    expect(first.find('.q-message-stamp').text()).toBe('March 02, 2026');
    expect([isShownRead(first), isShownRead(second)]).toEqual([false, true]);
    expect(second.find('.q-message-text-content').classes()).toContain('text-white');
  });

  // Each row holds a function, so its reply is set while its own test runs and not when the table
  // is built. A refusal looks the same as an empty inbox here.
  it.each([
    ['an empty inbox', () => answer('/communication/get-messages', { status: 'success', msg: '', messages: [] })],
    ['a refusal', () => answer('/communication/get-messages', { status: 'error', msg: 'Try later' })],
  ])('shows only "Empty Inbox no messages available" after %s', async (_case, reply) => {
    signIn(student);
    reply();
    const { screen } = await openScreen('/messages');
    expect(bubbles(screen)).toHaveLength(0);
    expect(screen.find('.list-screen__empty').text()).toBe('Empty Inbox no messages available');
  });

  // The notifications are watched before the screen opens, since the failure is reported during
  // opening.
  it('after a lost connection says so, and not that there are none', async () => {
    signIn(student);
    const shown = watchNotifications();
    dropConnection('/communication/get-messages');
    const { screen } = await openScreen('/messages');
    expect(screen.find('.list-screen__empty').exists()).toBe(false);
    expect(shown).toEqual([{ type: 'negative', message: failureTexts['no-reply'] }]);
  });

  it('marks an unread message by more than colour: a bold title and an "Unread" mark', async () => {
    const screen = await openInbox();
    // exists() is asked first because text() throws on an element that was not found.
    const marks = bubbles(screen).map((bubble) => [
      bubble.find('.message-bubble__title').classes().includes('text-weight-bold'),
      bubble.find('.message-bubble__unread').exists() ? bubble.find('.message-bubble__unread').text() : null,
    ]);
    expect(marks).toEqual([
      [true, 'Unread'],
      [false, null],
    ]);
  });

  // With dir="auto" the browser takes the direction from the first strongly directional character,
  // so Urdu and English messages can stand in one list.
  it('writes Urdu titles and descriptions in their own direction', async () => {
    const screen = await openInbox([
      { id: 7, title: 'فیس کی یاد دہانی', description: '<p>اس ماہ کی فیس</p>', created_at: 'March 02, 2026', status: 'unread' },
    ]);
    for (const part of ['.message-bubble__title', '.message-bubble__description'])
      expect(bubbles(screen)[0].find(part).attributes('dir')).toBe('auto');
    expect(bubbles(screen)[0].find('.message-bubble__description').text()).toBe('اس ماہ کی فیس');
  });

  it('turns a bubble read only once the server confirms the read mark', async () => {
    const screen = await openInbox();
    const { requests, pending } = deferredReplies('/communication/read-message');
    await bubbles(screen)[0].trigger('click');
    await settle();
    expect(requests.map((request) => request.json)).toEqual([{ data: { user: identityPayload(), message_id: 5 } }]);
    // The request is out but unanswered, so the bubble must still be unread; a screen that marked
    // it at the tap would fail here.
    expect(isShownRead(bubbles(screen)[0])).toBe(false);
    pending[0]({ status: 'success', msg: 'Marked as read' });
    await settle();
    expect(isShownRead(bubbles(screen)[0])).toBe(true);
    expect(bubbles(screen)[0].find('.message-bubble__unread').exists()).toBe(false);
    expect(screen.findAll('a[href^="/view-message"]')).toHaveLength(0);
  });

  // checkClick looks neither at the status nor at a request still open, so two quick taps on
  // message 6 send the id twice and bring two notifications.
  it('sends one request per tap, also for a message already read, and shows each reply', async () => {
    const shown = watchNotifications();
    const screen = await openInbox();
    const requests = answer('/communication/read-message', { status: 'success', msg: 'Marked as read' });
    await bubbles(screen)[1].trigger('click');
    await bubbles(screen)[1].trigger('click');
    await settle();
    expect(requests.map((request) => (request.json as { data: { message_id: unknown } }).data.message_id)).toEqual([6, 6]);
    expect(shown).toEqual([
      { type: 'positive', message: 'Marked as read' },
      { type: 'positive', message: 'Marked as read' },
    ]);
  });

  // checkClick sets the status only after readMessage gives a truthy result, so neither failure
  // may change the colour.
  it.each([
    ['a refusal', () => answer('/communication/read-message', { status: 'error', msg: 'Message not found' })],
    ['a lost connection', () => dropConnection('/communication/read-message')],
  ])('leaves the bubble unread after %s', async (_case, reply) => {
    const screen = await openInbox();
    reply();
    await bubbles(screen)[0].trigger('click');
    await settle();
    expect(isShownRead(bubbles(screen)[0])).toBe(false);
  });
});

describe('one message', () => {
  it('shows its description formatted, without marking it read', async () => {
    signIn(student);
    const requests = answer('/communication/get-single-message', {
      status: 'success',
      msg: '',
      message: { title: 'Fee reminder', created_at: 'March 02, 2026', description: 'Pay by <b>Friday</b>' },
    });
    const { screen } = await openScreen('/view-message/5');
    // The id is the text '5' because it comes from the address; the inbox sends the number 5 as
    // the server listed it.
    expect(requests[0].json).toEqual({ data: { user: identityPayload(), message_id: '5' } });
    expect(screen.find('.main-layout__page .text-h6').text()).toBe('Fee reminder');
    expect(screen.find('.rich-text b').text()).toBe('Friday');
  });

  // The title decides whether the message counts as loaded: the description 'x' is present, yet no
  // text is shown.
  it('without a title shows placeholders only', async () => {
    signIn(student);
    answer('/communication/get-single-message', { status: 'success', msg: '', message: { title: '', description: 'x' } });
    const { screen } = await openScreen('/view-message/5');
    expect(screen.find('.main-layout__page').text()).toBe('');
    expect(screen.findAll('.main-layout__page .q-skeleton')).toHaveLength(3);
  });

  // An empty list in place of the message has no item to show, and it is treated like a 404. Back
  // must reach /messages, so the failed address may not stay in the history; otherwise back would
  // open /view-message/77 again and end on /404 once more.
  it.each([
    ['a reply without the item', () => answer('/communication/get-single-message', { status: 'success', msg: '', message: [] })],
    ['a 404 from the API', () => answer('/communication/get-single-message', { message: 'No query results' }, { status: 404 })],
  ])('ends on the not-found screen after %s, and back leads past it', async (_case, reply) => {
    signIn(student);
    answer('/communication/get-messages', { status: 'success', msg: '', messages: messages });
    reply();
    const { screen, router } = await openScreen('/messages');
    await router.push('/view-message/77');
    await settle();
    expect(router.currentRoute.value.fullPath).toBe('/404');
    expect(screen.find('img[alt="Not Found"]').exists()).toBe(true);
    router.back();
    await settle();
    expect(router.currentRoute.value.fullPath).toBe('/messages');
  });

  // Unlike a missing item, these failures keep the address and explain themselves in the page: a
  // refusal with the server's own msg, a lost connection with a fixed text. The placeholders must
  // go, or the page would seem to be still loading.
  it.each([
    [
      'an unknown id',
      () => answer('/communication/get-single-message', { status: 'error', msg: 'Message not found' }),
      'Message not found',
    ],
    ['a lost connection', () => dropConnection('/communication/get-single-message'), 'No connection to the server.'],
  ])('stays after %s and says why in the page', async (_case, reply, said) => {
    signIn(student);
    reply();
    const { screen, router } = await openScreen('/view-message/77');
    expect(router.currentRoute.value.fullPath).toBe('/view-message/77');
    expect(screen.find('.main-layout__page .read-failure__text').text()).toBe(said);
    expect(screen.find('.main-layout__page .q-skeleton').exists()).toBe(false);
  });
});
