/*
 * Checks what a session permits: which person a call may name, how long the cookie lasts, which
 * stored files it opens and how much it may upload in an hour. signIn gives a cookie and a user
 * separately, so a test can pair one account's cookie with another's identity. Cases that only
 * read or are refused share one server, while those that store uploads, sign out or move the clock
 * start their own, which keeps their rows, budgets and dates out of the others.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seededFiles } from '../db/seed-files';
import { diaryFiles } from '../db/seed-diary';
import { call, demoServer, download, formOf, identityOf, rowsOf, signIn, TOKEN } from '../test/demo-server';

// Some tests below replace Date; without this, the false date would carry over into later tests
// and their sessions.
afterEach(() => vi.useRealTimers());

type App = Awaited<ReturnType<typeof demoServer>>;
type Account = Awaited<ReturnType<typeof signIn>>;

/**
 * Both messages come with a 401. This one answers a valid session that names somebody else, the
 * next one a call with no valid session.
 */
const NOT_THIS_ACCOUNT = 'This request is not for the account signed in. Please log in again.';
const NOT_SIGNED_IN = 'You are not signed in, or your sign-in has ended. Please log in again.';

/** Everything a refused call could have changed. */
const snapshot = (app: App) =>
  ['leaves', 'accounts', 'students', 'guardians', 'messages', 'homework_submissions', 'online_quiz_submissions', 'push_subscriptions'].map(
    (table) => rowsOf(app, `SELECT * FROM ${table}`),
  );

/**
 * Two students and a guardian are enough to cross every kind of pairing used below: student with
 * student, student with guardian, and guardian with a child of another guardian.
 */
async function signedInSchool() {
  const app = await demoServer({}, 'file');
  const ayesha = await signIn(app, 'ayesha@gps', 'student123');
  const bilal = await signIn(app, 'bilal@gps', 'student123');
  const rashid = await signIn(app, 'rashid@gps', 'guardian123');
  return { app, ayesha, bilal, rashid };
}

/**
 * Holds the promise rather than its result, so a second caller waits for the same server even
 * while it is still starting. A failed start is kept too and fails each case that uses it.
 */
let shared: ReturnType<typeof signedInSchool> | undefined;
/** One server with three accounts signed in, shared by the cases below that only read or are refused. */
const school = () => (shared ??= signedInSchool());

/**
 * Takes the user as an object and serialises it here, because the form carries the identity as
 * JSON text.
 */
const leave = (user: object) => ({
  leave_type: 'Casual Leave',
  leave_from: 'March 03, 2025',
  leave_to: 'March 03, 2025',
  leave_reason: 'Away',
  user: JSON.stringify(user),
});
/**
 * Fills in a whole profile, password included, so that an edit let through would show in the table
 * snapshot.
 */
const profile = (user: object) => ({
  password: 'taken-over-1',
  dob: 'August 02, 2011',
  gender: 'Male',
  cnic: '1',
  'defaults[caste]': 'x',
  'defaults[religion]': 'x',
  address: 'Elsewhere',
  'defaults[medium]': 'English',
  user: JSON.stringify(user),
});
/**
 * Small and of an accepted type, so a refusal cannot come from the file itself.
 */
const pdf = () => new File(['%PDF-1.4 note'], 'note.pdf', { type: 'application/pdf' });

describe('a call naming someone the sign-in is not', () => {
  // Each request is a function because the table is built before any server or account exists.
  // Leaving out cookie means nobody is signed in. A body is either a form or, for the calls that
  // wrap their input in data, a plain object.
  const cases: [string, (s: Awaited<ReturnType<typeof signedInSchool>>) => { cookie?: string; path: string; body: FormData | object }][] = [
    [
      "a student reading another student's fees",
      ({ ayesha, bilal }) => ({
        cookie: ayesha.cookie,
        path: 'student/get-student-fee',
        body: formOf({ user: JSON.stringify(identityOf(bilal.user)) }),
      }),
    ],
    [
      'a student filing a leave for another',
      ({ ayesha, bilal }) => ({
        cookie: ayesha.cookie,
        path: 'student/apply-leave',
        body: formOf(leave(identityOf(bilal.user)), { document_attached: pdf() }),
      }),
    ],
    [
      "a student changing another's profile and password",
      ({ ayesha, bilal }) => ({ cookie: ayesha.cookie, path: 'student/edit-profile', body: formOf(profile(identityOf(bilal.user))) }),
    ],
    [
      "a student marking another's message read",
      ({ ayesha, bilal }) => ({
        cookie: ayesha.cookie,
        path: 'communication/read-message',
        body: { data: { user: identityOf(bilal.user), message_id: 1 } },
      }),
    ],
    [
      'a student naming themselves as their guardian',
      ({ ayesha, rashid }) => ({
        cookie: ayesha.cookie,
        path: 'student/get-leaves',
        body: formOf({ user: JSON.stringify(identityOf(rashid.user, rashid.user.children[0])) }),
      }),
    ],
    [
      "a guardian naming another guardian's child",
      ({ rashid, bilal }) => ({
        cookie: rashid.cookie,
        path: 'student/apply-leave',
        body: formOf(leave({ ...identityOf(rashid.user, { ...bilal.user }), guardian_id: 2 })),
      }),
    ],
    [
      'a guardian naming a child as the student',
      ({ rashid, ayesha }) => ({
        cookie: rashid.cookie,
        path: 'student/get-leaves',
        body: formOf({ user: JSON.stringify(identityOf(ayesha.user)) }),
      }),
    ],
    [
      "a student changing a guardian's e-mail",
      ({ ayesha, rashid }) => ({
        cookie: ayesha.cookie,
        path: 'guardian/edit-profile',
        body: formOf({ gender: 'Male', email: 'taken@evil.test', user: JSON.stringify(rashid.user) }),
      }),
    ],
    [
      "nobody signed in, changing a guardian's e-mail",
      ({ rashid }) => ({
        path: 'guardian/edit-profile',
        body: formOf({ gender: 'Male', email: 'taken@evil.test', user: JSON.stringify(rashid.user) }),
      }),
    ],
    [
      "nobody signed in, reading a student's leaves",
      ({ ayesha }) => ({ path: 'student/get-leaves', body: formOf({ user: JSON.stringify(identityOf(ayesha.user)) }) }),
    ],
    [
      'nobody signed in, filing a leave',
      ({ ayesha }) => ({ path: 'student/apply-leave', body: formOf(leave(identityOf(ayesha.user)), { document_attached: pdf() }) }),
    ],
    [
      'nobody signed in, asking for the app settings',
      ({ ayesha }) => ({ path: 'institutes/get-app-settings', body: { data: { user: identityOf(ayesha.user) } } }),
    ],
    [
      'a made-up sign-in',
      ({ ayesha }) => ({
        cookie: 'institute_session=made-up',
        path: 'student/get-leaves',
        body: formOf({ user: JSON.stringify(identityOf(ayesha.user)) }),
      }),
    ],
  ];

  it.each(cases)('is answered 401 with a message and changes nothing: %s', async (_case, request) => {
    const people = await school();
    const { cookie, path, body } = request(people);
    // Taken after the sign-ins, so their own effects are not counted. Whole rows are compared,
    // which also reveals an edit that leaves the number of rows unchanged.
    const before = snapshot(people.app);
    const { statusCode, body: reply } = await call(people.app, path, body, cookie ?? '');
    expect(statusCode).toBe(401);
    // The made-up cookie is sent but matches no session, so it must get the same message as no
    // cookie at all. The other cookies belong to real accounts that name the wrong person.
    const signedIn = cookie !== undefined && !cookie.endsWith('=made-up');
    expect(reply).toEqual({ message: signedIn ? NOT_THIS_ACCOUNT : NOT_SIGNED_IN });
    expect(snapshot(people.app)).toEqual(before);
  });

  // The counterpart of the table above: the same paths must succeed when cookie and identity
  // agree, otherwise a server that refused everything would pass.
  it("is answered as before when it names the account signed in, or a guardian's own child", async () => {
    const { app, ayesha, rashid } = await school();
    expect(
      (await call(app, 'student/get-student-fee', formOf({ user: JSON.stringify(identityOf(ayesha.user)) }), ayesha.cookie)).body.status,
    ).toBe('success');
    // The cookie stays the guardian's while the identity changes with each child, so one session
    // has to cover them all.
    for (const child of rashid.user.children) {
      const { body } = await call(
        app,
        'student/get-leaves',
        formOf({ user: JSON.stringify(identityOf(rashid.user, child)) }),
        rashid.cookie,
      );
      expect(body.status).toBe('success');
    }
  });
});

describe('the sign-in', () => {
  it('sets an HttpOnly, same-site-only session cookie for the whole site with a random id', async () => {
    const app = await demoServer();
    // Signs the same account in twice at once; equal ids would mean the id is derived from the
    // account or the moment. The requests use inject directly because the raw set-cookie header is
    // needed.
    const replies = await Promise.all(
      [0, 1].map(() =>
        app.inject({
          method: 'POST',
          url: '/api/student-panel/login',
          headers: { authorization: TOKEN },
          payload: formOf({ username: 'ayesha@gps', password: 'student123', campus: '1' }) as unknown as object,
        }),
      ),
    );
    const cookies = replies.map((reply) => String(reply.headers['set-cookie']));
    // Max-Age is thirty days in seconds: 30 × 24 × 60 × 60 = 2592000. The pattern is anchored at
    // both ends, so a missing, added or reordered attribute fails.
    for (const cookie of cookies)
      expect(cookie).toMatch(/^institute_session=[\w-]{43}; Max-Age=2592000; Path=\/; HttpOnly; SameSite=Strict$/);
    expect(cookies[0]).not.toBe(cookies[1]);
  });

  it('lasts thirty days after its last call, and ends at sign-out', async () => {
    // Only Date is replaced. Real timers keep running, so awaited server work can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
    const app = await demoServer();
    const { user, cookie } = await signIn(app, 'ayesha@gps', 'student123');
    // Sends the cookie from the first sign-in each time, so the extension has to happen on the
    // server and not through a newer cookie.
    const leaves = () => call(app, 'student/get-leaves', formOf({ user: JSON.stringify(identityOf(user)) }), cookie);
    vi.setSystemTime(new Date('2026-03-25T08:00:00Z'));
    expect((await leaves()).statusCode).toBe(200);
    // One minute short of thirty days after the call on March 25, yet 54 days after signing in, so
    // it passes only if that call renewed the session.
    vi.setSystemTime(new Date('2026-04-24T07:59:00Z'));
    expect((await leaves()).statusCode).toBe(200);
    // The last call moved the end to May 24 at 07:59, which makes this one a minute late.
    vi.setSystemTime(new Date('2026-05-24T08:00:00Z'));
    expect((await leaves()).body).toEqual({ message: NOT_SIGNED_IN });

    // The earlier session has expired, so the sign-out needs a new one to end.
    const again = await signIn(app, 'ayesha@gps', 'student123');
    const out = await app.inject({
      method: 'POST',
      url: '/api/student-panel/logout',
      headers: { authorization: TOKEN, cookie: again.cookie },
    });
    expect(out.json()).toMatchObject({ status: 'success' });
    // An empty value with Max-Age=0 makes the browser drop its cookie. The call after it sends the
    // old cookie anyway, to show that the session has ended on the server as well.
    expect(out.headers['set-cookie']).toMatch(/^institute_session=; Max-Age=0;/);
    expect((await call(app, 'student/get-leaves', formOf({ user: JSON.stringify(identityOf(user)) }), again.cookie)).statusCode).toBe(401);
  });

  // Signing out without a session still succeeds, so a client whose session has expired can repeat
  // it without an error. Leaving out the authorization header gives 401.
  it('is not needed for the sign-out, which still needs the application token', async () => {
    const app = await demoServer();
    expect(
      (await app.inject({ method: 'POST', url: '/api/student-panel/logout', headers: { authorization: TOKEN } })).json(),
    ).toMatchObject({ status: 'success' });
    expect((await app.inject({ method: 'POST', url: '/api/student-panel/logout' })).statusCode).toBe(401);
  });
});

describe('stored files', () => {
  // A file the caller may not see is answered 404, not 403, so the status does not reveal that it
  // exists. The last two paths start in the public institutes folder and step out of it, once with
  // plain dots and once with %2e, the encoded dot; both would lead to the certificate if followed.
  const cases: [string, string, 'ayesha' | 'bilal' | 'rashid' | 'nobody', number][] = [
    ["a student's own leave document", seededFiles.medicalCertificate, 'ayesha', 200],
    ["another student's leave document", seededFiles.clinicSlip, 'ayesha', 404],
    ["another student's leave document", seededFiles.medicalCertificate, 'bilal', 404],
    ["another student's homework", diaryFiles.urduEssay, 'bilal', 404],
    ["another student's picture", seededFiles.ayeshaPicture, 'bilal', 404],
    ["a guardian's picture, to a student", seededFiles.rashidPicture, 'ayesha', 404],
    ["each child's leave document, to their guardian", seededFiles.medicalCertificate, 'rashid', 200],
    ["each child's leave document, to their guardian", seededFiles.clinicSlip, 'rashid', 200],
    ["a guardian's own picture", seededFiles.rashidPicture, 'rashid', 200],
    ['a diary attachment, to any student', diaryFiles.cellDiagram, 'bilal', 200],
    ['a diary attachment, to nobody signed in', diaryFiles.cellDiagram, 'nobody', 404],
    ["a student's document, to nobody signed in", seededFiles.medicalCertificate, 'nobody', 404],
    ['the institute logo of the login screen, to nobody signed in', seededFiles.printableLogo, 'nobody', 200],
    ['a document reached through the public folder', `institutes/../${seededFiles.medicalCertificate}`, 'nobody', 404],
    ['a document reached through an encoded path', `institutes/%2e%2e/${seededFiles.medicalCertificate}`, 'nobody', 404],
  ];

  it.each(cases)('%s (%s), as %s: %i', async (_case, path, who, status) => {
    const people = await school();
    const response = await download(people.app, path, who === 'nobody' ? '' : people[who].cookie);
    expect(response.statusCode).toBe(status);
  });

  it("of someone's own are asked for again each time, the institute's may be kept", async () => {
    const { app, ayesha } = await school();
    // no-cache lets a browser keep a copy but makes it ask the server before each use, so access
    // is checked again after a sign-out. private keeps the copy out of shared caches.
    expect((await download(app, seededFiles.medicalCertificate, ayesha.cookie)).headers['cache-control']).toBe('private, no-cache');
    expect((await download(app, seededFiles.printableLogo, '')).headers['cache-control']).not.toContain('no-cache');
  });
});

describe('the upload budget', () => {
  // Builds a new form and file on every call and returns the promise unawaited, so many can be in
  // flight together.
  const apply = (app: App, account: Account) =>
    call(app, 'student/apply-leave', formOf(leave(identityOf(account.user)), { document_attached: pdf() }), account.cookie);

  it('takes 20 uploads an hour, counted before any is stored, and then answers 429 saying when to try again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
    const app = await demoServer();
    const ayesha = await signIn(app, 'ayesha@gps', 'student123');
    const before = rowsOf(app, 'SELECT id FROM leaves WHERE student_id = 1').length;
    // All 25 start before any reply is awaited. If an upload were counted only after being stored,
    // more than twenty could pass the check together; counted first, exactly 20 succeed and 5 are
    // refused.
    const replies = await Promise.all(Array.from({ length: 25 }, () => apply(app, ayesha)));
    expect(replies.filter((reply) => reply.statusCode === 200)).toHaveLength(20);
    const refused = replies.filter((reply) => reply.statusCode === 429);
    expect(refused).toHaveLength(5);
    // The clock stands still, so the wait is the full 60 minutes.
    expect(refused[0].body).toEqual({ message: 'You have uploaded too many files in the last hour. Please try again in 60 minutes.' });
    expect(rowsOf(app, 'SELECT id FROM leaves WHERE student_id = 1').length).toBe(before + 20);

    // A new sign-in of the same account draws on the same budget; another account has its own.
    expect((await apply(app, await signIn(app, 'ayesha@gps', 'student123'))).statusCode).toBe(429);
    expect((await apply(app, await signIn(app, 'bilal@gps', 'student123'))).statusCode).toBe(200);
    // One second past the hour, the earlier uploads no longer count. The first cookie is used
    // again, so the later sign-in must not have ended that session.
    vi.setSystemTime(new Date('2026-03-01T09:00:01Z'));
    expect((await apply(app, ayesha)).statusCode).toBe(200);
  });

  it('takes 50 MB an hour', async () => {
    const app = await demoServer();
    const ayesha = await signIn(app, 'ayesha@gps', 'student123');
    // Exactly 10 MB, the most a single document may have, so each file passes its own limit and
    // only the hourly total is tested.
    const large = () => new File([new Uint8Array(10 * 1024 * 1024)], 'scan.bin', { type: 'application/octet-stream' });
    // Five files of 10 MB bring the total to exactly 50 MB, which is still accepted. The small
    // file that follows is only the sixth upload, far below 20, so it can be refused for its bytes
    // alone.
    for (let i = 0; i < 5; i++) {
      expect(
        (await call(app, 'student/apply-leave', formOf(leave(identityOf(ayesha.user)), { document_attached: large() }), ayesha.cookie))
          .statusCode,
      ).toBe(200);
    }
    const over = await call(
      app,
      'student/apply-leave',
      formOf(leave(identityOf(ayesha.user)), { document_attached: pdf() }),
      ayesha.cookie,
    );
    expect(over.statusCode).toBe(429);
    // This test runs on the real clock, so the number of minutes is left open, as is the singular.
    expect(over.body.message).toMatch(/^You have uploaded too many files in the last hour\. Please try again in \d+ minutes?\.$/);
  });
});
