/*
 * Checks the replies of the calls made before anyone is signed in, by injecting requests into a
 * demo server instead of opening a port. The token tests inject directly, because they need
 * headers of their own; the rest go through the shared helpers. The expected values rest on the
 * demo data, so a change there has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { call, demoServer, formOf, login, TOKEN } from '../test/demo-server';

describe('the application token', () => {
  // The padded case holds the right token behind one blank, so a comparison that trims the header
  // would fail this test.
  it.each([
    ['missing', {}],
    ['wrong', { authorization: 'bm90LXRoZS10b2tlbi1vZi10aGlzLWFwcC1hdC1hbGwhIQ==' }],
    ['padded with a blank', { authorization: ` ${TOKEN}` }],
  ])('refuses a %s token with 401 and the error body', async (_case, headers) => {
    const app = await demoServer();
    // The list mixes calls of the login screen with calls that need a sign-in, as the token is
    // required for both.
    for (const path of ['get-login-campuses', 'login', 'student/get-leaves', 'communication/get-messages']) {
      const response = await app.inject({ method: 'POST', url: `/api/student-panel/${path}`, headers, payload: { domains: [] } });
      expect(response.statusCode).toBe(401);
      // The message matters as much as the status: a missing sign-in is a 401 too, but with
      // another text, so this proves that the token check answered.
      expect(response.json()).toEqual({ message: 'Unauthenticated.' });
    }
  });
});

describe('the campus list', () => {
  it('offers both campuses to the school domain', async () => {
    const app = await demoServer();
    const { body } = await call(app, 'get-login-campuses', { domains: ['admin.greenfield-school.test'] });
    // Compares the whole body, order of campuses included. The login tests below depend on these
    // values: campus_id is sent as campus, and institute_code follows the "@" of a username.
    expect(body).toEqual({
      status: 'success',
      msg: '',
      campuses: [
        { label: 'Main Campus', campus_id: 1, institute_code: 'gps' },
        { label: 'City Campus', campus_id: 2, institute_code: 'gpscity' },
      ],
    });
  });

  it('refuses a domain it does not know', async () => {
    const app = await demoServer();
    const { body } = await call(app, 'get-login-campuses', { domains: ['admin.other-school.test'] });
    expect(body).toEqual({ status: 'error', msg: 'No campus is registered for this domain' });
  });
});

describe('the login', () => {
  it('answers a student with the user record and the institute settings, never the password', async () => {
    const app = await demoServer();
    // The form carries the campus as the text '1', while the user record returns the number 1.
    const { body } = await call(app, 'login', formOf({ username: 'ayesha@gps', password: 'student123', campus: '1' }));
    expect(body).toMatchObject({
      status: 'success',
      msg: 'Login successful',
      data: {
        user: {
          user_type: 'Student',
          username: 'ayesha@gps',
          student_id: 1,
          campus_id: 1,
          medium: 'English',
          student_name: 'Ayesha Rashid',
        },
        settings: { institute_name: 'Greenfield Public School', currency: 'Rs.', admission_no_prefix: 'GPS-' },
      },
    });
    // toContain looks for one whole element, so the three subjects must arrive as a single
    // comma-separated string.
    expect(body.data.user.subjects.map((subject: { global_subjects: string }) => subject.global_subjects)).toContain(
      'Physics,Chemistry,Biology',
    );
    // Searching the serialized body covers every depth, member names as well as values. Even a
    // harmless text with the word "password" in it would fail here.
    expect(JSON.stringify(body)).not.toMatch(/password|student123|scrypt/);
  });

  it('gives a guardian their children with the members the dashboard shows', async () => {
    const app = await demoServer();
    const user = await login(app, 'rashid@gps', 'guardian123');
    expect(user).toMatchObject({ user_type: 'Guardian', guardian_id: 1, guardian_name: 'Rashid Mehmood' });
    // Members left out here are ignored, but the array must hold exactly these two children in
    // this order, and image must be present as null.
    expect(user.children).toMatchObject([
      { student_name: 'Ayesha Rashid', class_title: 'Class 8', section_title: 'Rose', gender: 'Female' },
      { student_name: 'Hamza Rashid', class_title: 'Class 5', section_title: 'Jasmine', gender: 'Male', image: null },
    ]);
  });

  // Each case changes one value of the login that succeeds above, so that value alone causes the
  // refusal.
  it.each([
    ['a wrong password', 'ayesha@gps', 'student1234', '1'],
    ['an unknown user', 'nobody@gps', 'student123', '1'],
    ['the wrong campus', 'ayesha@gps', 'student123', '2'],
  ])('refuses %s', async (_case, username, password, campus) => {
    const app = await demoServer();
    const { statusCode, body } = await call(app, 'login', formOf({ username, password, campus }));
    // A refused login is still HTTP 200; the envelope's status tells the app. All three cases
    // share one message, which keeps the reply from revealing which value was wrong.
    expect(statusCode).toBe(200);
    expect(body).toEqual({ status: 'error', msg: 'Invalid username or password' });
  });
});
