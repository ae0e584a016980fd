/*
 * Saves student and guardian profiles through the edit calls, then signs in again or calls another
 * route to see what was really stored. The user record from a sign-in is sent back as the form's
 * "user" text: cut down to an identity for a student, whole for a guardian. The last test also
 * follows two sign-ins of one account through a password change.
 */
import { describe, expect, it } from 'vitest';
import { call, download, demoServer, formOf, identityOf, login, signIn } from '../test/demo-server';

/**
 * Builds a new file for each call; its twelve bytes are enough for the upload to be accepted as a
 * picture.
 */
const picture = () =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])], 'me.png', { type: 'image/png' });

describe('the profile edits', () => {
  it("store a student's changes and picture and answer the updated record", async () => {
    const app = await demoServer();
    // The student call takes the short identity, not the whole record that signing in returned.
    const user = JSON.stringify(identityOf(await login(app, 'bilal@gps', 'student123')));
    const { body } = await call(
      app,
      'student/edit-profile',
      formOf(
        {
          password: '',
          dob: 'August 02, 2011',
          gender: 'Male',
          cnic: '35202-7654321-1',
          'defaults[caste]': 'Arain',
          'defaults[religion]': 'Islam',
          address: 'Street 4, Johar Town, Lahore',
          'defaults[blood_group]': 'O-',
          'defaults[previous_school]': '',
          'defaults[medical_history]': '',
          'defaults[medium]': 'English',
          user,
        },
        { student_image: picture() },
      ),
    );

    expect(body).toMatchObject({
      status: 'success',
      user: { user_type: 'Student', student_id: 2, medium: 'English', address: 'Street 4, Johar Town, Lahore' },
    });
    // The answered image path must lead to a stored file, not just be filled in.
    expect((await download(app, body.user.image)).statusCode).toBe(200);
    // Signing in with the old password shows that the empty password field left it unchanged.
    expect((await login(app, 'bilal@gps', 'student123')).medium).toBe('English');
  });

  it('take a guardian\'s whole stored record as "user" and change the password', async () => {
    const app = await demoServer();
    const stored = await login(app, 'rashid@gps', 'guardian123');
    const { body } = await call(
      app,
      'guardian/edit-profile',
      formOf({
        password: 'a-new-secret',
        gender: 'Male',
        email: 'rashid@greenfield-school.test',
        user: JSON.stringify(stored),
      }),
    );

    expect(body).toMatchObject({ status: 'success', user: { guardian_id: 1, email: 'rashid@greenfield-school.test' } });
    expect(body.user.children).toHaveLength(2);
    // The old password has to fail as well, or both might still work.
    expect((await call(app, 'login', formOf({ username: 'rashid@gps', password: 'guardian123', campus: '1' }))).body.status).toBe('error');
    expect((await login(app, 'rashid@gps', 'a-new-secret')).guardian_id).toBe(1);
  });

  it("end the account's other sign-ins with a new password, and keep the one that changed it", async () => {
    const app = await demoServer();
    // This cookie stands for a second device; the later calls without a cookie must not run on it.
    const elsewhere = await signIn(app, 'rashid@gps', 'guardian123');
    const stored = await login(app, 'rashid@gps', 'guardian123');
    const save = (password: string) =>
      call(
        app,
        'guardian/edit-profile',
        formOf({ password, gender: 'Male', email: 'rashid@greenfield-school.test', user: JSON.stringify(stored) }),
      );
    const dashboard = (cookie?: string) =>
      call(app, 'guardian/guardian-dashboard-data', formOf({ user: JSON.stringify(identityOf(stored, stored.children[0])) }), cookie);
    // Saving with an empty password comes first, to show that a profile edit alone ends no
    // sign-in.
    expect((await save('')).body.status).toBe('success');
    expect((await dashboard(elsewhere.cookie)).statusCode).toBe(200);
    expect((await save('a-new-secret')).body.status).toBe('success');
    expect((await dashboard(elsewhere.cookie)).statusCode).toBe(401);
    expect((await dashboard()).statusCode).toBe(200);
  });
});
