/*
 * Checks what this tab does once the sign-in in the shared store is no longer the one it works
 * for, or the server refuses it. Calls are then not sent, replies still on their way are dropped,
 * and a follower hears whether the sign-in ended or changed. The tests depend on who makes a
 * change: `otherTab` writes to the store directly, so this tab does not adopt the result, while
 * `setCurrentChild` adopts it as the tab's own.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import {
  applyLeave,
  getLeaves,
  getNoticeboards,
  login,
  getStudentSubjects,
  guardianEditProfile,
  saveQuizResponse,
  studentEditProfile,
  submitHomeworkResponse,
} from '../request/endpoints';
import { signedOutElsewhereText } from '../request/endpoint';
import { fixCacheUser } from '../offline/cache';
import { setCurrentChild, storeUser } from './session';
import { followOtherTabs } from './other-tabs';
import { isTabSignInCurrent, onSignInRefused } from './sign-in';
import { signOut } from './sign-out';
import { readStored, removeStored, storedKeys, writeStored } from './store';
import { answer, apiBase, apiServer } from '@/test/api-server';
import { guardian, secondChild, signIn, student } from '@/test/fixtures';
import { watchNotifications } from '@/test/notifications';
import { credentials, guardianProfile, homeworkResponse, leaveApplication, quizAnswers, studentProfile } from '@/test/sample-arguments';
import { updateSubscriptionOnServer } from '@/dashboard/push-reports';

/**
 * Shares the first student's institute, class and campus, so only the ids and the username tell
 * the two apart.
 */
const bella = { ...student, user_id: 42, student_id: 8, username: 'bella@gps' };

/** What another tab does to the shared store, without this tab taking part. */
const otherTab = {
  signsOut: () => ['is_login', 'user', 'current_child', 'settings'].forEach(removeStored),
  // Uses `writeStored` and not `storeLogin`, which would end with `adoptStoredSignIn` and make the
  // new user this tab's own.
  signsInAs: (user: object) => {
    writeStored('is_login', true);
    writeStored('user', user);
  },
  // `setCurrentChild` would write the same key but also adopt the child for this tab, and nothing
  // would be left to detect.
  switchesChild: () => writeStored('current_child', secondChild),
};

describe('a write made for another sign-in than the screen was opened under', () => {
  const writes: [string, string, () => Promise<unknown>][] = [
    ['the quiz answers', '/student/save-quiz-response', () => saveQuizResponse(quizAnswers)],
    ['the homework', '/student/submit-homework-response', () => submitHomeworkResponse(homeworkResponse)],
    ['the leave', '/student/apply-leave', () => applyLeave(leaveApplication)],
    ["the student's profile", '/student/edit-profile', () => studentEditProfile(studentProfile)],
    ["the guardian's profile", '/guardian/edit-profile', () => guardianEditProfile(guardianProfile)],
  ];
  // Each change names the user signed in before it: switching a child needs a guardian. Crossed
  // with the five writes, the three changes make fifteen cases.
  const changes: [string, typeof guardian, () => void][] = [
    ['signed out in another tab', student, otherTab.signsOut],
    ['another student signed in in another tab', student, () => otherTab.signsInAs(bella)],
    ["the guardian's child switched in another tab", guardian, otherTab.switchesChild],
  ];

  describe.each(writes)('%s', (_write, path, send) => {
    it.each(changes)('is not sent when %s, and says why', async (_change, user, change) => {
      signIn(user);
      const requests = answer(path, { status: 'success', msg: '' });
      const shown = watchNotifications();
      change();
      expect(await send()).toBe(false);
      // The result false alone would not do, since a request that was sent and failed gives false
      // too.
      expect(requests).toHaveLength(0);
      expect(shown).toEqual([{ type: 'negative', message: signedOutElsewhereText }]);
    });
  });

  it('is sent after a profile edit and after a child switch made in this tab', async () => {
    signIn(guardian);
    const requests = answer('/guardian/edit-profile', { status: 'success', msg: '' });
    // `storeUser` does not adopt the stored sign-in again, so this passes only because an edited
    // profile still counts as the same user.
    storeUser({ ...guardian, email: 'new@gps' });
    setCurrentChild(secondChild);
    expect(await guardianEditProfile(guardianProfile)).not.toBe(false);
    expect(requests).toHaveLength(1);
  });

  it('leaves the push report unsent', async () => {
    signIn(student);
    const sent = vi.fn(() => HttpResponse.json({ status: 'ok' }));
    apiServer.use(http.post(/save-user-auth-key$/, sent));
    otherTab.signsInAs(bella);
    // This write reports the refusal by rejecting, where the endpoint functions above resolve to
    // false.
    await expect(updateSubscriptionOnServer(null, true)).rejects.toThrow();
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('a read made while another tab changed the sign-in', () => {
  it('is not sent, and this tab follows the new sign-in', async () => {
    signIn(student);
    const requests = answer('/student/get-leaves', { status: 'success', msg: '' });
    const follow = vi.fn();
    const stop = followOtherTabs(follow);
    otherTab.signsInAs(bella);
    expect(await getLeaves()).toBe(false);
    expect(requests).toHaveLength(0);
    // No storage event is dispatched in this test: the read itself notices the new user and has
    // the follower told.
    expect(follow).toHaveBeenCalledWith('changed');
    // Takes back both the follower and the window's listener, which would otherwise still react
    // during later tests.
    stop();
  });
});

describe('a reply that comes after the sign-in it was asked for ended', () => {
  // Answers `path` only when the returned function is called, so a test can end or change the
  // sign-in while the request is open.
  function slowReply(path: string, reply: object) {
    let release = () => undefined as void;
    // The promise runs its callback at once, so `release` is the real resolver before the handler
    // can be reached.
    const released = new Promise<void>((resolve) => (release = resolve));
    apiServer.use(http.post(apiBase + path.replace(/^\//, ''), async () => (await released, HttpResponse.json(reply))));
    return () => release();
  }

  it('is neither kept as an offline copy nor filed in the response cache', async () => {
    signIn(student);
    fixCacheUser();
    const release = slowReply('/study-area/get-student-subjects', { status: 'success', msg: '', data: ['Maths'] });
    answer('logout', { status: 'success', msg: '' });
    // Not awaited: the read has to be open while the sign-out runs, and its reply is let go only
    // afterwards.
    const asked = getStudentSubjects();
    await signOut();
    release();
    expect(await asked).toBe(false);
    // The sign-out was awaited before the reply was released, so any key found here would have
    // come from that late reply.
    expect(storedKeys()).toEqual([]);
  });

  it("is dropped when another tab switched the guardian's child meanwhile", async () => {
    signIn(guardian);
    const release = slowReply('/student/get-leaves', { status: 'success', msg: 'Leaves of the first child', data: [] });
    const shown = watchNotifications();
    const asked = getLeaves();
    otherTab.switchesChild();
    release();
    expect(await asked).toBe(false);
    // The reply carries a message, so an empty list shows that it was dropped before anything was
    // shown from it.
    expect(shown).toEqual([]);
    // The guardian is still signed in and the store is not empty, so only keys that start with
    // "copy" are looked at.
    expect(storedKeys().filter((key) => key.startsWith('copy'))).toEqual([]);
  });

  it.each([
    ['a JSON read', '/communication/get-noticeboards', () => getNoticeboards()],
    ['a multipart read', '/student/get-leaves', () => getLeaves()],
  ])('is aborted by the sign-out when it is %s, and the server is told to end its session', async (_kind, path, read) => {
    signIn(student);
    const aborts = vi.spyOn(XMLHttpRequest.prototype, 'abort');
    let serverSawAbort = false;
    apiServer.use(
      http.post(apiBase + path.slice(1), ({ request }) => {
        request.signal.addEventListener('abort', () => (serverSawAbort = true));
        // Never answers, so nothing but an abort can bring the read to an end.
        return new Promise<Response>(() => undefined);
      }),
    );
    const logouts = answer('logout', { status: 'success', msg: '' });
    const asked = read();
    // A real pause that lets the request get under way, so that the sign-out has something to
    // abort.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await signOut();
    expect(await asked).toBe(false);
    // An abort can show on the server's request signal or as a call of `XMLHttpRequest.abort`;
    // either one is enough.
    expect(serverSawAbort || aborts.mock.calls.length > 0).toBe(true);
    // The logout request may arrive after `signOut` has resolved, so it is waited for.
    await vi.waitFor(() => expect(logouts).toHaveLength(1));
    expect(readStored('is_login')).toBeUndefined();
  });
});

describe('following the other tabs', () => {
  const settle = 50;

  it.each([
    ['a sign-out', student, otherTab.signsOut, 'signed-out'],
    ['another user signing in', student, () => otherTab.signsInAs(bella), 'changed'],
    ["the guardian's child switch", guardian, otherTab.switchesChild, 'changed'],
  ] as const)('follows %s once its keys have settled', (_case, user, change, expected) => {
    vi.useFakeTimers();
    signIn(user);
    const follow = vi.fn();
    const stop = followOtherTabs(follow, settle);
    change();
    // A browser raises storage events only in the other tabs, so they are dispatched by hand. Each
    // of the three restarts the timer, and together they lead to one decision.
    for (const key of ['is_login', 'user', 'current_child']) window.dispatchEvent(new StorageEvent('storage', { key }));
    // At 49 ms the keys still count as changing; the next millisecond completes the 50 and runs
    // the check.
    vi.advanceTimersByTime(settle - 1);
    expect(follow).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(follow).toHaveBeenCalledTimes(1);
    expect(follow).toHaveBeenCalledWith(expected);
    stop();
  });

  it("stays put for a profile edit and for keys that are not the sign-in's", () => {
    vi.useFakeTimers();
    signIn(student);
    const follow = vi.fn();
    const stop = followOtherTabs(follow, settle);
    // The `user` key is one that is listened to, so the check does run; it finds the same user, as
    // medium and address do not tell sign-ins apart.
    writeStored('user', { ...student, medium: 'Urdu', address: 'New street' });
    window.dispatchEvent(new StorageEvent('storage', { key: 'user' }));
    // Not among the keys listened to, so `onStorage` returns before it touches the timer.
    window.dispatchEvent(new StorageEvent('storage', { key: 'quiz_response_3_41' }));
    vi.advanceTimersByTime(settle * 2);
    expect(follow).not.toHaveBeenCalled();
    expect(isTabSignInCurrent()).toBe(true);
    stop();
  });
});

describe('a sign-in the server no longer knows', () => {
  // The last column is how often the sign-in is ended: once for a 401 with a user signed in, not
  // at all for a 500, nor for a 401 that answers a login when there is no sign-in to end.
  it.each([
    ['a read refused with 401 ends it', () => signIn(student), () => getLeaves(), '/student/get-leaves', 401, 1],
    ['a write refused with 401 ends it', () => signIn(student), () => applyLeave(leaveApplication), '/student/apply-leave', 401, 1],
    ['another failure status leaves it', () => signIn(student), () => getLeaves(), '/student/get-leaves', 500, 0],
    ['a refused login, with nobody signed in, ends nothing', () => undefined, () => login(credentials), 'login', 401, 0],
  ])('%s', async (_case, before, call, path, status, ended) => {
    before();
    const end = vi.fn();
    const stop = onSignInRefused(end);
    answer(path, { message: 'You are not signed in, or your sign-in has ended. Please log in again.' }, { status });
    const shown = watchNotifications();
    expect(await call()).toBe(false);
    expect(end).toHaveBeenCalledTimes(ended);
    // The server's message is shown in all four cases, whether or not the sign-in ends.
    expect(shown.map(({ message }) => message)).toContain('You are not signed in, or your sign-in has ended. Please log in again.');
    stop();
  });
});
