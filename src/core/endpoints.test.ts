/*
 * Drives the endpoint functions from call to result against a fake server: `answer` sets the reply
 * of a path and returns the list its requests are recorded in, while `dropConnection` leaves a
 * call without a reply. Where the body needs an identity, a test signs in a fixture first; where
 * notices matter, it starts watching them before the call, since they are raised while the call
 * runs. The assertions compare what a call returned, what it showed and what it sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { Loading } from 'quasar';
import * as endpoints from './endpoints';
import { AppToken } from './constants';
import { answer, dropConnection } from '@/test/api-server';
import { guardian, signIn, student } from '@/test/fixtures';
import { watchNotifications } from '@/test/notifications';

const { applyLeave, getAttendance, getHomework, getSingleNoticeboard, getNoticeboards, guardianEditProfile, getStudentFee, login } = endpoints;

describe('replies and failures', () => {
  // A row holds the reply, its response options, the expected notices in order and the expected
  // result. A 2xx reply whose status is not `success` still counts as a reply, so `notify` decides
  // its notice and the call gives false. The HTML page with status 200 expects an empty list
  // although `showFailureNotice('unreadable')` runs for it: that notice does not show up among the
  // watched ones.
  it.each([
    ['success with an empty message: silent, returned whole', { status: 'success', msg: '' }, undefined, [], { status: 'success', msg: '' }],
    ['success with a message', { status: 'success', msg: 'Loaded', fee: [] }, undefined, [['positive', 'Loaded']], { status: 'success', msg: 'Loaded', fee: [] }],
    ['an error reply', { status: 'error', msg: 'No record' }, undefined, [['negative', 'No record']], false],
    ['a warning reply', { status: 'warning', msg: 'Careful' }, undefined, [['warning', 'Careful']], false],
    ['another status', { status: 'done', msg: 'Hm' }, undefined, [], false],
    ['no status', { msg: 'Hm' }, undefined, [], false],
    ['a reply that is not JSON', new HttpResponse('<html>ok</html>', { status: 200 }), undefined, [], false],
    ['validation errors', { message: 'Invalid', errors: { a: ['First a', 'Second a'], b: ['First b'] } }, { status: 422 }, [['warning', 'First a'], ['warning', 'First b']], false],
    ['a message only', { message: 'Server broke' }, { status: 500 }, [['negative', 'Server broke']], false],
    ['a message of a named kind', { message: 'Slow down', type: 'warning' }, { status: 429 }, [['warning', 'Slow down']], false],
    ['an error page with a status text', new HttpResponse('<h1>oops</h1>', { status: 502, statusText: 'Bad Gateway Here' }), undefined, [['negative', 'Bad Gateway Here']], false],
    ['an error page without a status text', new HttpResponse('<h1>oops</h1>', { status: 500, statusText: '' }), undefined, [['negative', 'Internal Server Error']], false],
    ['a 404 without a status text', new HttpResponse('', { status: 404, statusText: '' }), undefined, [['negative', 'Not Found']], false],
  ])('%s', async (_case, reply, init, notices, result) => {
    signIn(student);
    const shown = watchNotifications();
    answer('/student/get-student-fee', reply as never, init);
    // `getStudentFee` keeps copies, so a row with a failed request gives false only while no reply
    // kept from an earlier row is there to answer it.
    expect(await getStudentFee()).toEqual(result);
    expect(shown.map(({ type, message }) => [type, message])).toEqual(notices);
  });

  it('hides the loading overlay and shows nothing when no reply arrives', async () => {
    signIn(student);
    const shown = watchNotifications();
    const hide = vi.spyOn(Loading, 'hide');
    dropConnection('/student/get-student-fee');
    // Without a reply the failure is undefined and there is no body to take a message from; the
    // overlay must go all the same, or it would stay over the screen.
    expect(await getStudentFee()).toBe(false);
    expect(hide).toHaveBeenCalled();
    expect(shown).toEqual([]);
  });
});

describe('requests', () => {
  it('carry the application token and build their own fields after "user"', async () => {
    signIn(student);
    const requests = answer('/student/get-attendance', { status: 'success', msg: '' });
    await getAttendance('March 01, 2026', 'March 31, 2026');
    expect(requests[0].headers.get('authorization')).toBe(AppToken);
    // The exact list fixes the order too: `fieldsBody` appends `user` before the named fields.
    expect(requests[0].fields.map(([name]) => name)).toEqual(['user', 'start_date', 'end_date']);
    expect(JSON.parse(requests[0].fields[0][1])).toMatchObject({ student_id: 7, user_type: 'Student' });
    expect(requests[0].fields.slice(1)).toEqual([['start_date', 'March 01, 2026'], ['end_date', 'March 31, 2026']]);
  });

  it('send the date of the diary, empty by default', async () => {
    signIn(student);
    const requests = answer('/student/get-homework', { status: 'success', msg: '' });
    await getHomework();
    // The identity is long JSON text, so only its name is compared; `date=` shows that the field
    // is sent even when its value is empty.
    expect(requests[0].fields.map(([name, value]) => (name === 'user' ? name : `${name}=${value}`))).toEqual(['user', 'date=']);
  });

  it('append "user" after the fields of a form the screen passes', async () => {
    signIn(student);
    const requests = answer('/student/apply-leave', { status: 'success', msg: 'Applied' });
    const form = new FormData();
    form.append('leave_type', 'Sick');
    form.append('document', new File(['x'], 'note.pdf'));
    await applyLeave(form);
    // `formBody` appends to the form it is given, so `user` comes last here, the reverse of a body
    // built by `fieldsBody`.
    expect(requests[0].fields.map(([name]) => name)).toEqual(['leave_type', 'document', 'user']);
  });

  it('wrap the identity and the id in "data" for the JSON calls', async () => {
    signIn(guardian);
    const list = answer('/communication/get-noticeboards', { status: 'success', msg: '' });
    const single = answer('/communication/get-single-noticeboard', { status: 'success', msg: '' });
    await getNoticeboards();
    await getSingleNoticeboard(15);
    expect(list[0].headers.get('content-type')).toContain('application/json');
    // Equality, not a partial match, on `data`: a list call must carry no id beside the user.
    expect(list[0].json).toEqual({ data: { user: expect.objectContaining({ guardian_id: 12 }) } });
    expect(Object.keys((single[0].json as { data: object }).data)).toEqual(['user', 'noticeboard_id']);
    expect(single[0].json).toMatchObject({ data: { noticeboard_id: 15, user: { child: { student_id: 7 } } } });
  });

  it("send the guardian's whole stored record as \"user\" with the profile save", async () => {
    signIn(guardian);
    const requests = answer('/guardian/edit-profile', { status: 'success', msg: '' });
    await guardianEditProfile(new FormData());
    // `at(-1)` is `user`, because `formBody` appends it last; comparing with the whole fixture
    // shows that no field of the stored record was dropped.
    expect(JSON.parse(requests[0].fields.at(-1)![1])).toEqual(guardian);
  });

  it('send the login form as it is, without an identity', async () => {
    // Nobody is signed in here, as a login comes before there is an identity; the single field
    // expected below shows that none was added.
    const requests = answer('login', { status: 'error', msg: 'Invalid username or password' });
    const form = new FormData();
    form.append('username', 'ayesha@gps');
    expect(await login(form)).toBe(false);
    expect(requests[0].fields).toEqual([['username', 'ayesha@gps']]);
  });

  it('show only the error body of a failed login', async () => {
    const shown = watchNotifications();
    answer('login', { message: 'Invalid data', errors: { password: ['Too short'] } }, { status: 422 });
    await login(new FormData());
    // In the table above a body with field errors shows only those; for the login its message
    // comes first, as a negative notice.
    expect(shown).toEqual([
      { type: 'negative', message: 'Invalid data' },
      { type: 'warning', message: 'Too short' },
    ]);
  });
});

it('the catalogue holds all 34 endpoint functions', () => {
  // The 32 functions defined in the catalogue plus the two sign-in functions it re-exports.
  // Helpers such as `define` and `homeworkOfDate` are not exported and do not count, so adding or
  // removing an endpoint changes this number.
  expect(Object.values(endpoints).filter((value) => typeof value === 'function')).toHaveLength(34);
});

describe('a reply that never comes', () => {
  it('ends the call after 30 seconds as a failure that hides the loading overlay', async () => {
    // Only these two are faked: `setImmediate` must stay real, because the loop below uses it to
    // let the request reach the server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    signIn(student);
    const requests = answer('/student/get-student-fee', () => new Promise<Response>(() => undefined));
    const hide = vi.spyOn(Loading, 'hide');
    const outcome = getStudentFee();
    // Fake time stands still in this loop, so the limit counts from zero however long the request
    // really takes to arrive. Advancing the clock sooner could spend the time before the timer
    // exists.
    while (requests.length === 0) await new Promise((arrived) => setImmediate(arrived));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(hide).not.toHaveBeenCalled();
    // 29,999 + 1 reaches the 30,000 of `requestTimeoutMs`: the limit expires, `postForm` settles
    // without a reply and the call gives false.
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(false);
    expect(hide).toHaveBeenCalled();
  });
});
