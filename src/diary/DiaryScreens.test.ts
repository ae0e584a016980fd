/*
 * Opens the diary list and the single homework item through their routes and checks both what they
 * ask the server and what they show. A test signs in and registers its replies first, because a
 * screen sends its request as it opens. The list returned with a reply grows with each request, so
 * its length tells whether an action loaded anything. Actions are followed by a settle, which lets
 * replies and rendering finish before the checks.
 */
import { failureTexts } from '@/core/request/failure-notice';
import { watchNotifications } from '@/test/notifications';
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { identityPayload } from '@/core/session/identity';
import { answer, dropConnection } from '@/test/api-server';
import { guardian, homeworkRecord, signIn, student } from '@/test/fixtures';
import { openScreen, settle } from '@/test/open-screen';
import { AppUrl } from '@/core/startup/constants';
import { formatDateText } from '@/core/format/date-text';

/**
 * The date is the same for every item, whichever day was asked for, so a card's date can only come
 * from the reply.
 */
const item = (homework_id: number, subject_title: string, homework_type: string, homework_desc = '') => ({
  homework_id,
  subject_title,
  homework_type,
  homework_desc,
  homework_date: 'March 10, 2026',
});
const cards = (screen: VueWrapper) => screen.findAll('.diary-card');

describe('the diary', () => {
  it("asks for today's items and shows each with its tag, the description as the text a reader sees", async () => {
    signIn(student);
    const requests = answer('/student/get-homework', {
      status: 'success',
      msg: '',
      homework: [
        item(1, 'English', 'General', '<p>An <b>essay</b></p><script>window.ran = 1</script><p>of 150 words</p>'),
        item(2, 'Physics', 'Quiz'),
        item(3, 'Maths', 'Video Lecture'),
        item(4, 'Art', 'Drawing'),
      ],
    });
    const { screen, router } = await openScreen('/student/student-homework');
    // Fields are compared as ordered name and value pairs; later tests rely on this order and read
    // the date from index 1.
    expect(requests[0].fields).toEqual([
      ['user', JSON.stringify(identityPayload())],
      ['date', formatDateText(new Date())],
    ]);
    // The script goes with its content, and the two paragraphs are joined by a space instead of
    // running together. "Video Lecture" is shortened to "Lecture" in the tag, and a type the list
    // does not know, such as "Drawing", gets no tag, given here as null.
    expect(
      cards(screen).map((card) => [
        card.find('.diary-card__subject').text(),
        card.find('.diary-card__desc').text(),
        card.find('.state-tag').exists() ? card.find('.state-tag').text() : null,
      ]),
    ).toEqual([
      ['English', 'An essay of 150 words', 'General'],
      ['Physics', '', 'Quiz'],
      ['Maths', '', 'Lecture'],
      ['Art', '', null],
    ]);
    expect(cards(screen)[0].find('.state-tag').classes()).toContain('state-tag--info');
    expect(cards(screen)[0].text()).toContain('Date: March 10, 2026');
    // The reply for the item must be in place before the click, since the screen it leads to loads
    // at once. The second card has homework_id 2, which ends the path.
    answer('/student/load-homework', { status: 'success', msg: '', homework: homeworkRecord({ homework_type: 'Quiz' }) });
    await cards(screen)[1].trigger('click');
    await settle();
    expect(router.currentRoute.value.fullPath).toBe('/student/view-homework/2');
  });

  // The server's own message in a refusal is not shown in the list: both replies lead to the same
  // text.
  it.each([
    ['an empty day', () => answer('/student/get-homework', { status: 'success', msg: '', homework: [] })],
    ['a refusal', () => answer('/student/get-homework', { status: 'error', msg: 'Please select a valid date' })],
  ])('shows "No Homework available for this day" after %s', async (_case, reply) => {
    signIn(student);
    reply();
    const { screen } = await openScreen('/student/student-homework');
    expect(screen.find('.list-screen__empty').text()).toBe('No Homework available for this day');
  });

  it('after a lost connection says so, and not that there are none', async () => {
    signIn(student);
    const shown = watchNotifications();
    // With no reply nobody knows whether the day has items, so the empty text would be a false
    // statement; the failure notice takes its place.
    dropConnection('/student/get-homework');
    const { screen } = await openScreen('/student/student-homework');
    expect(screen.find('.list-screen__empty').exists()).toBe(false);
    expect(shown).toEqual([{ type: 'negative', message: failureTexts['no-reply'] }]);
  });

  const fieldMessage = (screen: VueWrapper) => screen.find('.q-field__messages').text();
  // Takes the key first and gives back an action on the screen, so that it fits the same table
  // column as `leave`.
  const press = (key: string) => async (screen: VueWrapper) => screen.find('input').trigger('keydown', { key });
  // The toolkit's field reports leaving it once the focus has gone elsewhere.
  const leave = async (screen: VueWrapper) => {
    // The field has to gain the focus before it can lose it, so both events are sent.
    await screen.find('input').trigger('focusin');
    await screen.find('input').trigger('focusout');
    await settle();
  };

  // The text is brought to one form before it is sent: "March 5" gains its zero, and spaces around
  // and doubled within the April date go. The field then shows the form that was sent.
  it.each([
    ['Enter', 'March 12, 2026', 'March 12, 2026', press('Enter')],
    ['leaving the field', 'March 12, 2026', 'March 12, 2026', leave],
    ['Enter', 'March 5, 2026', 'March 05, 2026', press('Enter')],
    ['Enter', ' April 01,  2026 ', 'April 01, 2026', press('Enter')],
  ])('loads a typed date at %s: %j is sent as %j', async (_key, typed, sent, act) => {
    signIn(student);
    const requests = answer('/student/get-homework', { status: 'success', msg: '', homework: [item(1, 'English', 'General')] });
    const { screen } = await openScreen('/student/student-homework');
    await screen.find('input').setValue(typed);
    // Typing alone loads nothing: the one request is that of the opening. Otherwise every
    // keystroke would ask for a half-written date.
    expect(requests).toHaveLength(1);
    await act(screen);
    await settle();
    expect(requests.map((request) => request.fields[1])).toEqual([
      ['date', formatDateText(new Date())],
      ['date', sent],
    ]);
    expect((screen.find('input').element as HTMLInputElement).value).toBe(sent);
    expect(cards(screen)).toHaveLength(1);
  });

  // The first text cannot be read as a date. The second can, but names no real day; JavaScript's
  // Date arithmetic would roll it over to March 2, so it has to be caught. An empty field has a
  // message of its own.
  it.each([
    ['Marhc 12, 2026', 'at Enter', press('Enter'), 'Type a date such as March 05, 2026'],
    ['February 30, 2026', 'on leaving the field', leave, 'Type a date such as March 05, 2026'],
    ['', 'at Enter', press('Enter'), 'Select a date'],
  ])('loads nothing for the typed text %j %s and says why under the field', async (typed, _when, act, message) => {
    signIn(student);
    const requests = answer('/student/get-homework', { status: 'success', msg: '', homework: [item(1, 'English', 'General')] });
    const { screen } = await openScreen('/student/student-homework');
    await screen.find('input').setValue(typed);
    await act(screen);
    await settle();
    expect(requests).toHaveLength(1);
    expect(fieldMessage(screen)).toBe(message);
    // The items of the date last loaded stay; a change of the text takes the message away.
    expect(cards(screen)).toHaveLength(1);
    // Only the text is changed here, with no Enter: the message goes before the new date is
    // loaded.
    await screen.find('input').setValue('March 12, 2026');
    await settle();
    expect(fieldMessage(screen)).toBe('');
  });

  // Two requests are expected in all: the opening and the Enter. Leaving before any change adds
  // none, and neither does leaving after Enter, as that date has been loaded by then.
  it('loads nothing when the field is left unchanged', async () => {
    signIn(student);
    const requests = answer('/student/get-homework', { status: 'success', msg: '', homework: [] });
    const { screen } = await openScreen('/student/student-homework');
    await leave(screen);
    await screen.find('input').setValue('March 12, 2026');
    await press('Enter')(screen);
    await settle();
    await leave(screen);
    await settle();
    expect(requests).toHaveLength(2);
  });

  it('sends what the field holds at the close of the picker, an empty date too', async () => {
    // The clock is faked before the screen opens, so that timers set by the picker fall under it.
    // Only the timeouts are replaced; other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    signIn(guardian);
    const requests = answer('/student/get-homework', { status: 'success', msg: '', homework: [item(1, 'English', 'General')] });
    const { screen } = await openScreen('/student/student-homework');
    // Emptying the field sends nothing yet. Unlike Enter, which refuses an empty field, closing
    // the picker sends the empty date.
    await screen.find('input').setValue('');
    expect(requests).toHaveLength(1);
    await screen.find('.q-field__prepend .q-icon').trigger('click');
    await settle();
    // The picker is a popup placed in the document's body, outside the mounted screen, so
    // `screen.find` would miss it. It has other buttons too, hence the search by text.
    const close = [...document.body.querySelectorAll('.q-date button')].find(
      (button) => button.textContent?.trim() === 'Close',
    ) as HTMLElement;
    close.click();
    // The picker reports its close once its hiding transition has run.
    vi.advanceTimersByTime(1000);
    await settle();
    // The latest request is the one the close caused; the first still carries the date of the
    // opening.
    expect(requests.at(-1)!.fields[1]).toEqual(['date', '']);
    expect(screen.findAll('.list-screen__empty')).toHaveLength(0);
  });
});

describe('a homework item', () => {
  it('shows the details, the attachment, the sanitised instructions and the submission form', async () => {
    signIn(student);
    const loads = answer('/student/load-homework', {
      status: 'success',
      msg: '',
      homework: homeworkRecord({
        homework_attachment: 'diary/guide one.png',
        homework_desc: '<p><b>Write</b></p><img src=x onerror="window.ran=1">',
        submitable: 1,
        submission_date: 'March 12, 2026',
      }),
    });
    const { screen } = await openScreen('/student/view-homework/5');
    expect(loads[0].fields.map(([name]) => name)).toEqual(['homework_id', 'user']);
    // The identifier comes from the route, so it is sent as the text "5".
    expect(loads[0].fields[0]).toEqual(['homework_id', '5']);
    expect(screen.find('.homework__header').text()).toBe('Subject: English');
    // The space in the file name is encoded as %20 while the slash between folder and file stays a
    // slash; encoding that too would break the path.
    expect(screen.find('.homework__attachment a').attributes('href')).toBe(`${AppUrl}/storage/diary/guide%20one.png`);
    // Finding a b element shows that the instructions are rendered as markup, where the list shows
    // a description as plain text.
    expect(screen.find('.homework__instructions b').text()).toBe('Write');
    expect(screen.find('.homework__due').text()).toBe('Submission Date: March 12, 2026');
    expect(screen.text()).toContain('Submit Homework');
  });

  // The expected texts follow the order of the blocks: type tag, quiz link, video heading. The
  // General item has none of them, and the lecture gives the same words twice, once as its tag and
  // once as its heading.
  it.each([
    ['a General item with nothing else', homeworkRecord(), []],
    ['a quiz item', homeworkRecord({ homework_type: 'Quiz', homework_type_id: 4 }), ['Quiz', 'Open Quiz']],
    ['a video lecture without a video', homeworkRecord({ homework_type: 'Video Lecture' }), ['Video Lecture', 'Video Lecture']],
  ])('%s shows only its own blocks', async (_case, record, texts) => {
    signIn(student);
    answer('/student/load-homework', { status: 'success', msg: '', homework: record });
    const { screen } = await openScreen('/student/view-homework/5');
    const shown = [
      screen.find('.homework__header .state-tag'),
      screen.find('.homework a.q-btn'),
      screen.find('.homework__video .text-weight-bold'),
    ]
      .filter((found) => found.exists())
      .map((found) => found.text());
    expect(shown).toEqual(texts);
    expect(screen.find('iframe').exists()).toBe(false);
    expect(screen.find('.homework-submission').exists()).toBe(false);
  });

  it('embeds the video of its identifier', async () => {
    signIn(student);
    answer('/student/load-homework', {
      status: 'success',
      msg: '',
      homework: homeworkRecord({ homework_type: 'Video Lecture', video_url: 'dQw4w9WgXcQ' }),
    });
    const { screen } = await openScreen('/student/view-homework/5');
    const frame = screen.find('iframe');
    expect(frame.attributes('src')).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?autoplay=1&enablejsapi=1&modestbranding=1');
    expect(frame.attributes('title')).toBe('YouTube video player');
    expect(frame.attributes('allow')).toBe('accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture');
  });

  // Placed in the player's address, these would change its path, query or fragment: ".." leads out
  // of /embed/, and "?" starts the query early. The heading stays, so the item can still be told
  // to be a lecture.
  it.each(['..', 'abc/../x?y=1#z'])('shows the heading and no player for the identifier %j', async (id) => {
    signIn(student);
    answer('/student/load-homework', {
      status: 'success',
      msg: '',
      homework: homeworkRecord({ homework_type: 'Video Lecture', video_url: id }),
    });
    const { screen } = await openScreen('/student/view-homework/5');
    expect(screen.find('.homework__video').text()).toContain('Video Lecture');
    expect(screen.find('iframe').exists()).toBe(false);
  });

  // The record carries both a quiz and a submission, so it is the guardian's account that keeps
  // the two blocks away.
  it('shows a guardian neither the quiz button nor the submission card', async () => {
    signIn(guardian);
    answer('/student/load-homework', {
      status: 'success',
      msg: '',
      homework: homeworkRecord({ homework_type: 'Quiz', homework_type_id: 4, submitable: 1 }),
    });
    const { screen } = await openScreen('/student/view-homework/5');
    expect(screen.text()).not.toContain('Open Quiz');
    expect(screen.find('.homework-submission').exists()).toBe(false);
  });

  // The item still takes submissions, yet a submission already made replaces the form with its
  // summary. The label and the value follow each other without a space, so "Submission
  // File:Download" is the full text.
  it.each([
    ['with a file', { submission_time: 'March 11, 2026 07:45 PM', submission_file: 'homework/7-essay.pdf' }, 'Download'],
    ['without a file', { submission_time: 'March 11, 2026 07:45 PM', submission_file: '' }, 'No Submission File'],
  ])('shows the submission summary %s', async (_case, submission, file) => {
    signIn(student);
    answer('/student/load-homework', { status: 'success', msg: '', homework: homeworkRecord({ submitable: 1, submission }) });
    const { screen } = await openScreen('/student/view-homework/5');
    expect(screen.find('.homework-submission').text()).toContain('Submission');
    expect(screen.find('.submission-summary__time').text()).toBe('Submission Time: March 11, 2026 07:45 PM');
    expect(screen.find('.submission-summary__file').text()).toBe(`Submission File:${file}`);
    expect(screen.text()).not.toContain('Submit Homework');
  });

  // The second reply takes the place of the first for the same path. An error in the reply's body
  // keeps the reader on the item with the server's message; only the 404 status changes the route.
  it('leads to the not-found screen only when the server says the item does not exist', async () => {
    signIn(student);
    answer('/student/load-homework', { status: 'error', msg: 'This homework could not be found' });
    const refused = await openScreen('/student/view-homework/5');
    expect(refused.router.currentRoute.value.fullPath).toBe('/student/view-homework/5');
    expect(refused.screen.find('.read-failure__text').text()).toBe('This homework could not be found');
    answer('/student/load-homework', { message: 'No query results' }, { status: 404 });
    const missing = await openScreen('/student/view-homework/5');
    expect(missing.router.currentRoute.value.fullPath).toBe('/404');
  });
});
