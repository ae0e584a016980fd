import { readFileSync } from 'node:fs';
import { demo, expect, signIn, test } from '../support/fixtures';

/** The application token the app was built with, which any visitor can read from the served script. */
const appToken = /^VITE_APP_TOKEN=(.*)$/m.exec(readFileSync('.env', 'utf8'))![1].trim();

interface Named {
  student_id: number;
  username: string;
  user_id: number;
}

/** The fee call as the app makes it, sent from the page with the application token and naming the given student. */
async function feesFromPage({ token, identity }: { token: string; identity: Named }) {
  const form = new FormData();
  form.append('user', JSON.stringify({ ...identity, user_type: 'Student', subjects: [] }));
  const response = await fetch('/api/student-panel/student/get-student-fee', {
    method: 'POST',
    headers: { Authorization: token },
    body: form,
  });
  return { status: response.status, body: await response.json() };
}

test('signed in as one student, a request naming another student is refused, and one naming oneself is answered', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, demo.student);
  const self: Named = await page.evaluate(() => JSON.parse(localStorage.getItem('user')!));
  const other: Named = { student_id: 2, username: 'bilal@gps', user_id: 2 };

  const refused = await page.evaluate(feesFromPage, { token: appToken, identity: other });
  expect(refused).toEqual({ status: 401, body: { message: 'This request is not for the account signed in. Please log in again.' } });
  // The browser reports the refused request it was asked to make.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((error) => !/status of 401/.test(error)));

  const identity = { student_id: self.student_id, username: self.username, user_id: self.user_id };
  const answered = await page.evaluate(feesFromPage, { token: appToken, identity });
  expect(answered.status).toBe(200);
  expect(answered.body.status).toBe('success');
  expect(answered.body.fee.length).toBeGreaterThan(0);
});
