/*
 * Opens whole screens against a fake API and checks what they show when a read fails. The first
 * group lets one request fail and answers the next, so that "Try again" can be followed from the
 * failure card to the drawn data. The second group has the server answer, and separates a refusal,
 * which keeps the address and shows the card, from an answer that the item does not exist, which
 * leads to the not-found screen.
 */
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { HttpResponse } from 'msw';
import { answer } from '@/test/api-server';
import { homeworkRecord, signIn, student } from '@/test/fixtures';
import { openScreen, settle } from '@/test/open-screen';

/** The first request of a read fails in one of the ways below; the next one is answered with `data`. */
const faults: [string, () => Response, string][] = [
  ['no connection', () => HttpResponse.error(), 'No connection to the server.'],
  [
    'a 500 with a message',
    () => HttpResponse.json({ message: 'The diary is being rebuilt' }, { status: 500 }),
    'The diary is being rebuilt',
  ],
  [
    'an HTML error page',
    () =>
      new HttpResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', {
        status: 502,
        statusText: 'Bad Gateway',
        headers: { 'Content-Type': 'text/html' },
      }),
    'Bad Gateway',
  ],
];

/**
 * The count belongs to one call of this helper, so every test starts with its own failure. `fault`
 * is a function because a response's body can be read only once and the table of faults serves
 * several tests.
 */
function failingOnce(path: string, fault: () => Response, data: Record<string, unknown>) {
  let calls = 0;
  return answer(path, () => (++calls === 1 ? fault() : { status: 'success', msg: '', ...data }));
}

/**
 * Looked up anew at each use, since the card comes and goes as the read is repeated.
 */
const card = (screen: VueWrapper) => screen.find('.read-failure');

/**
 * The click only starts the new read; `settle` is awaited so that callers can check the screen
 * straight after.
 */
async function tryAgain(screen: VueWrapper): Promise<void> {
  await card(screen).find('button').trigger('click');
  await settle();
}

// Runs both tests below once for each fault; `said` is the text the card must show for it. With no
// connection there is no reply to quote, the 500 gives its JSON message, and the HTML page gives
// its status text rather than its markup.
describe.each(faults)('a read that fails by %s', (_fault, fault, said) => {
  it('leaves a list screen with the failure card, never its empty state, and "Try again" keeps the typed date', async () => {
    signIn(student);
    const homework = [
      {
        homework_id: 4,
        subject_title: 'Physics',
        homework_type: 'General',
        homework_desc: 'Read chapter 2',
        homework_date: 'March 03, 2026',
      },
    ];
    const requests = failingOnce('/student/get-homework', fault, { homework });
    const { screen } = await openScreen('/student/student-homework');
    expect(card(screen).attributes('role')).toBe('alert');
    expect(card(screen).find('.read-failure__text').text()).toBe(said);
    expect(card(screen).find('button').text()).toBe('Try again');
    // An empty state here would tell the student that there is no homework, when in fact the read
    // failed.
    expect(screen.find('.list-screen__empty').exists()).toBe(false);

    // The date is typed while the card is still up, so the retry has to pick up the field's
    // current value.
    await screen.find('input').setValue('March 03, 2026');
    await tryAgain(screen);
    // Exactly two requests may have gone out, so setting the date sends none by itself; the second
    // carries the typed date as its second field.
    expect(requests.map((request) => request.fields[1])).toEqual([requests[0].fields[1], ['date', 'March 03, 2026']]);
    expect(card(screen).exists()).toBe(false);
    expect(screen.find('.diary-card__subject').text()).toBe('Physics');
    expect((screen.find('input').element as HTMLInputElement).value).toBe('March 03, 2026');
  });

  it('keeps an item screen, with the failure card in place of "not found", and "Try again" shows the item', async () => {
    signIn(student);
    const homework = homeworkRecord();
    const requests = failingOnce('/student/load-homework', fault, { homework });
    const { screen, router } = await openScreen('/student/view-homework/5');
    // The address must stay on the item, since a failed read does not tell whether the item
    // exists.
    expect(router.currentRoute.value.fullPath).toBe('/student/view-homework/5');
    expect(card(screen).find('.read-failure__text').text()).toBe(said);
    expect(screen.find('.homework__header').exists()).toBe(false);

    await tryAgain(screen);
    expect(requests).toHaveLength(2);
    // The retry must ask for the same item, the 5 of the address; it is sent as text.
    expect(requests[1].fields.find(([name]) => name === 'homework_id')).toEqual(['homework_id', '5']);
    expect(card(screen).exists()).toBe(false);
    expect(screen.find('.homework__header').text()).toBe('Subject: English');
  });
});

describe('an item screen whose read is answered', () => {
  // A refusal arrives as an ordinary reply with status "error", so the words on the card come from
  // its `msg`. The address does not change.
  it.each([
    ['the notice', '/view-noticeboard/9', '/communication/get-single-noticeboard', 'This notice could not be found'],
    ['the message', '/view-message/9', '/communication/get-single-message', 'This message could not be found'],
    ['the homework', '/student/view-homework/9', '/student/load-homework', 'This homework could not be found'],
    ['the quiz result', '/student/view-quiz-response/9', '/student/load-student-quiz', 'This quiz could not be found'],
  ])('with a refusal shows the server’s words for %s with "Try again"', async (_item, address, path, msg) => {
    signIn(student);
    answer(path, { status: 'error', msg });
    const { screen, router } = await openScreen(address);
    expect(router.currentRoute.value.fullPath).toBe(address);
    expect(card(screen).find('.read-failure__text').text()).toBe(msg);
  });

  // Two replies count as "does not exist": a 404, and a success that lacks the item's record.
  // Unlike the 500 and 502 above, a 404 is thus taken as an answer about the item and brings up no
  // failure card.
  it.each([
    [
      'a 404 from the API',
      '/view-message/9',
      '/communication/get-single-message',
      () => HttpResponse.json({ message: 'No query results' }, { status: 404 }),
    ],
    [
      'a success without the item',
      '/view-message/9',
      '/communication/get-single-message',
      () => HttpResponse.json({ status: 'success', msg: '' }),
    ],
    [
      'a 404 from the API',
      '/student/view-quiz-response/9',
      '/student/load-student-quiz',
      () => HttpResponse.json({ message: 'No query results' }, { status: 404 }),
    ],
    [
      'a success without the item',
      '/student/view-homework/9',
      '/student/load-homework',
      () => HttpResponse.json({ status: 'success', msg: '' }),
    ],
  ])('that says the item does not exist (%s) leads from %s to the not-found screen', async (_case, address, path, reply) => {
    signIn(student);
    answer(path, reply);
    const { screen, router } = await openScreen(address);
    // The router itself has moved on, so the item's address is no longer the current one.
    expect(router.currentRoute.value.fullPath).toBe('/404');
    expect(card(screen).exists()).toBe(false);
  });
});
