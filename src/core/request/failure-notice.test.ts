/*
 * Checks that failures close together in time give the user one notification per kind of failure.
 * The first group calls the notice directly and moves a fake clock around the burst window; the
 * second runs real endpoint functions against a mocked server and looks at both their results and
 * the notifications. Watching starts before the failing calls, so the recorded list holds what
 * they showed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { burstMs, failureTexts, showFailureNotice, type FailureKind } from './failure-notice';
import { getLeaves, getNoticeboards, getStudentFee, getTimeTable } from './endpoints';
import { answer, dropConnection } from '@/test/api-server';
import { signIn, student } from '@/test/fixtures';
import { watchNotifications } from '@/test/notifications';

const noReply = failureTexts['no-reply'];
const unreadable = failureTexts.unreadable;

beforeEach(() => {
  // Only the date is faked: timers still run, so requests can settle, while simultaneous failures
  // all read the same instant.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The clock restarts at the same instant for each test, so a kind still remembered from an
  // earlier one would stay silent.
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});

describe('the failure notice', () => {
  // The wording is spelled out here, so a changed text fails this table; later tests compare with
  // the exported texts.
  it.each([
    ['no-reply', 'No connection to the server. Check your internet connection and try again.'],
    ['timeout', 'The server did not answer in time. Try again.'],
    ['unreadable', 'The server sent a reply the app cannot read.'],
  ] as [FailureKind, string][])('for %s is one negative notification "%s"', (kind, text) => {
    const shown = watchNotifications();
    showFailureNotice(kind);
    expect(shown).toEqual([{ type: 'negative', message: text }]);
  });

  it('shows once for failures within two seconds of it, and again from two seconds on', () => {
    const shown = watchNotifications();
    const start = Date.now();
    showFailureNotice('no-reply');
    vi.setSystemTime(start + 1);
    showFailureNotice('no-reply');
    // At 1999 ms the notice is still held back, and this call must not renew the window: otherwise
    // the one at 2000 ms, 1 ms later, would be silent too.
    vi.setSystemTime(start + burstMs - 1);
    showFailureNotice('no-reply');
    expect(shown).toHaveLength(1);
    vi.setSystemTime(start + burstMs);
    showFailureNotice('no-reply');
    expect(shown).toHaveLength(2);
  });

  it('counts each kind on its own', () => {
    const shown = watchNotifications();
    showFailureNotice('no-reply');
    showFailureNotice('unreadable');
    // Still silent, although another kind was shown in between.
    showFailureNotice('no-reply');
    expect(shown.map(({ message }) => message)).toEqual([noReply, unreadable]);
  });
});

describe('endpoint functions that fail together', () => {
  it('without a reply show the notice once, not once per call', async () => {
    signIn(student);
    for (const path of ['/student/get-student-fee', '/student/get-leaves', '/student/get-time-table', '/communication/get-noticeboards'])
      dropConnection(path);
    const shown = watchNotifications();
    expect(await Promise.all([getStudentFee(), getLeaves(), getTimeTable(), getNoticeboards()])).toEqual([false, false, false, false]);
    expect(shown).toEqual([{ type: 'negative', message: noReply }]);
  });

  it('with replies the app cannot read show that notice once', async () => {
    signIn(student);
    // A function builds a new response per request, since a body can be read only once. Status 200
    // leaves the HTML body as the reason for failing.
    const page = () =>
      new HttpResponse('<html><body>Sign in to the hotel network</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } });
    answer('/student/get-student-fee', page);
    answer('/student/get-leaves', page);
    const shown = watchNotifications();
    expect(await Promise.all([getStudentFee(), getLeaves()])).toEqual([false, false]);
    expect(shown).toEqual([{ type: 'negative', message: unreadable }]);
  });

  it('without a network are not sent at all, and say so at once', async () => {
    signIn(student);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // This answer would succeed if asked for, so the false result and the empty request list show
    // that nothing was sent.
    const requests = answer('/student/get-student-fee', { status: 'success', msg: '', fee: [] });
    const shown = watchNotifications();
    expect(await getStudentFee()).toBe(false);
    expect(requests).toHaveLength(0);
    expect(shown).toEqual([{ type: 'negative', message: noReply }]);
  });
});
