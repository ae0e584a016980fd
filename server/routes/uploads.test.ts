/*
 * Sends forms that are too large, malformed or wrongly typed, and an overlong domain list, and
 * checks that each is answered in a controlled way. A test turns a login into the JSON user text,
 * builds a form around it and posts it. Where something might have been stored, it then reads the
 * leaves or downloads the file to see the outcome.
 */
import { describe, expect, it } from 'vitest';
import { call, download, demoServer, formOf, identityOf, login, signIn, TOKEN } from '../test/demo-server';

const MB = 1024 * 1024;
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Writes the PNG signature followed by zeros up to size. It is no viewable picture, but the type
 * check accepts it by its first bytes. A size below 8 would throw, as the signature would not fit.
 */
const png = (name: string, size = 64) => {
  const bytes = new Uint8Array(size);
  bytes.set(pngSignature);
  return new File([bytes], name, { type: 'image/png' });
};

/**
 * Returns the identity already serialised, ready to be the user field of a form.
 */
async function student(app: Awaited<ReturnType<typeof demoServer>>) {
  return JSON.stringify(identityOf(await login(app, 'ayesha@gps', 'student123')));
}

/**
 * The reason can be replaced so that one case can overfill a text field.
 */
const leave = (user: string, reason = 'Flu') => ({
  leave_type: 'Medical Leave',
  leave_from: 'March 03, 2025',
  leave_to: 'March 05, 2025',
  leave_reason: reason,
  user,
});

async function leaveCount(app: Awaited<ReturnType<typeof demoServer>>, user: string) {
  return ((await call(app, 'student/get-leaves', formOf({ user }))).body.leaves as unknown[]).length;
}

describe('uploads', () => {
  // Bodies are functions because the user text exists only after the login inside the test. The
  // file cases exceed their limit by a single byte, such as 10 * MB + 1, which pins the limit from
  // above.
  it.each([
    [
      'a document over 10 MB',
      'student/apply-leave',
      (user: string) =>
        formOf(leave(user), { document_attached: new File([new Uint8Array(10 * MB + 1)], 'scan.pdf', { type: 'application/pdf' }) }),
    ],
    ['a picture over 2 MB', 'student/edit-profile', (user: string) => formOf({ user }, { student_image: png('me.png', 2 * MB + 1) })],
    ['a leave reason over 64 KB', 'student/apply-leave', (user: string) => formOf(leave(user, 'x'.repeat(2 * MB)))],
    [
      '200 fields',
      'student/apply-leave',
      (user: string) => formOf({ ...leave(user), ...Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`f${i}`, 'x'])) }),
    ],
  ])('refuse %s with 413 and a message, and store nothing', async (_case, path, body) => {
    const app = await demoServer();
    const user = await student(app);
    const before = await leaveCount(app, user);
    const { statusCode, body: reply } = await call(app, path, body(user));
    expect(statusCode).toBe(413);
    // The size, length and count limits are worded differently, so one word from each is accepted.
    expect(reply.message).toMatch(/larger|longer|allows/);
    expect(await leaveCount(app, user)).toBe(before);
  });

  // Both files are one byte long, so only their number can cause the 413.
  it('refuse two files in one file field with 413', async () => {
    const app = await demoServer();
    const user = await student(app);
    const form = formOf(leave(user));
    form.append('document_attached', new File(['a'], 'a.txt', { type: 'text/plain' }));
    form.append('document_attached', new File(['b'], 'b.txt', { type: 'text/plain' }));
    expect((await call(app, 'student/apply-leave', form)).statusCode).toBe(413);
  });

  it('answer a malformed form with 400', async () => {
    const app = await demoServer();
    const { cookie } = await signIn(app, 'ayesha@gps', 'student123');
    // The payload is written by hand because a form helper would close it properly: it stops
    // inside the user field, without the final --XYZ-- boundary.
    const response = await app.inject({
      method: 'POST',
      url: '/api/student-panel/student/get-leaves',
      headers: { authorization: TOKEN, cookie, 'content-type': 'multipart/form-data; boundary=XYZ' },
      payload: '--XYZ\r\nContent-Disposition: form-data; name="user"\r\n\r\n{"student_id":1',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'The form data could not be read.' });
  });

  // Both files have names ending in .html, and neither ending survives. The PNG bytes give .png,
  // and the page becomes .bin, served as application/octet-stream so that a browser does not run
  // it as a page.
  it.each([
    ['a picture named ".html"', 'student/edit-profile', 'student_image', png('page.html'), /^students\/.+\.png$/, 'image/png'],
    [
      'a page sent as a document',
      'student/apply-leave',
      'document_attached',
      new File(['<script>alert(1)</script>'], 'note.html', { type: 'text/html' }),
      /^leaves\/.+\.bin$/,
      'application/octet-stream',
    ],
  ])('store %s under the extension of its checked type', async (_case, path, field, file, stored, served) => {
    const app = await demoServer();
    const user = await student(app);
    const profile = {
      dob: 'August 02, 2011',
      gender: 'Female',
      cnic: '35202-1',
      'defaults[caste]': 'Arain',
      'defaults[religion]': 'Islam',
      address: 'Lahore',
      'defaults[medium]': 'English',
    };
    // The path decides which form is built, since the profile call needs its own set of fields,
    // and the file goes under the field named in the row.
    const { body } = await call(app, path, formOf(path.includes('leave') ? leave(user) : { ...profile, user }, { [field]: file }));
    expect(body.status).toBe('success');
    // The leave reply carries only a message, so the path is read from the newest leave; the
    // profile reply returns the updated user with its image.
    const storedPath = path.includes('leave')
      ? (await call(app, 'student/get-leaves', formOf({ user }))).body.leaves[0].document_attached
      : body.user.image;
    expect(storedPath).toMatch(stored);
    const response = await download(app, storedPath);
    expect(response.headers['content-type']).toContain(served);
  });

  it('refuse a page declared as a picture', async () => {
    const app = await demoServer();
    const user = await student(app);
    // Name and declared type both claim PNG and only the content disagrees. A picture is then
    // refused, whereas a document of unknown type is stored as .bin.
    const page = new File(['<html><script>alert(1)</script></html>'], 'me.png', { type: 'image/png' });
    const { statusCode, body } = await call(app, 'student/edit-profile', formOf({ user }, { student_image: page }));
    expect(statusCode).toBe(422);
    expect(body.errors.student_image).toEqual(['The picture must be a JPG, PNG, GIF or WEBP image.']);
  });
});

describe('the campus list', () => {
  it('answers a request for 40,000 domains from a capped list', async () => {
    const app = await demoServer();
    // The known domain comes last, behind 40,000 others, so a capped list never reaches it and the
    // reply is an error with status 200.
    const domains = [...Array.from({ length: 40_000 }, (_, i) => `school-${i}.test`), 'admin.greenfield-school.test'];
    const response = await app.inject({
      method: 'POST',
      url: '/api/student-panel/get-login-campuses',
      headers: { authorization: TOKEN },
      payload: { domains },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ status: 'error' });
    // The same list with the known domain in front finds its campuses, which shows that the excess
    // is cut from the end and the request itself is not refused.
    const first = await app.inject({
      method: 'POST',
      url: '/api/student-panel/get-login-campuses',
      headers: { authorization: TOKEN },
      payload: { domains: ['admin.greenfield-school.test', ...domains] },
    });
    expect(first.json().campuses.length).toBeGreaterThan(0);
  });
});
