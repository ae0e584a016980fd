/*
 * Checks that a guardian's requests are answered for the child named in the identity, both as form
 * calls and as JSON calls, and refused when the student named is not theirs. The cases sign in
 * with the same guardian account and vary only the child put into the identity. They rely on the
 * order of the children and on figures in the demo data.
 */
import { describe, expect, it } from 'vitest';
import { call, demoServer, formOf, identityOf, login } from '../test/demo-server';

describe('a guardian acting for a child', () => {
  it('gets the data of the child the identity names', async () => {
    const app = await demoServer();
    const guardian = await login(app, 'rashid@gps', 'guardian123');
    const [ayesha, hamza] = guardian.children;
    // The account stays the same between calls, so a difference in the replies can only come from
    // the child.
    const ask = (path: string, child: Record<string, unknown>) =>
      call(app, path, formOf({ user: JSON.stringify(identityOf(guardian, child)) }));

    const ayeshaFigures = (await ask('guardian/guardian-dashboard-data', ayesha)).body;
    const hamzaFigures = (await ask('guardian/guardian-dashboard-data', hamza)).body;
    expect(hamzaFigures).toMatchObject({ status: 'success', fee: { paid: 16700, pending: 3700 } });
    // Would fail if the server ignored the child and answered both calls with the same figures.
    expect(hamzaFigures).not.toEqual(ayeshaFigures);

    const timetable = (await ask('student/get-time-table', hamza)).body;
    expect(timetable.time_table.map((period: { subject_title: string }) => period.subject_title)).toContain('Social Studies');

    // The exam's id is looked up by title in the child's own list, so the case does not depend on
    // a fixed id.
    const exams = (await ask('student/load-student-exams', hamza)).body;
    const mathsMidTerm = (
      await call(
        app,
        'student/load-student-exam-result',
        formOf({
          exam: String(exams.exams.find((exam: { exam_title: string }) => exam.exam_title === 'Mid Term').exam_id),
          user: JSON.stringify(identityOf(guardian, hamza)),
        }),
      )
    ).body;
    // Marks are sent as text here, so the expected value is the string '98' and a number would not
    // match.
    expect(mathsMidTerm.result).toContainEqual(expect.objectContaining({ subject_title: 'Mathematics', obtained_marks: '98' }));
  });

  it('answers the JSON calls for the chosen child too', async () => {
    const app = await demoServer();
    const guardian = await login(app, 'rashid@gps', 'guardian123');
    // The identity travels as an object inside data here, not as JSON text in a form field, so
    // this covers the other way of reading it.
    const { body } = await call(app, 'communication/get-messages', { data: { user: identityOf(guardian, guardian.children[1]) } });
    expect(body.messages.map((message: { title: string }) => message.title)).toEqual([
      'Sports Fund Balance',
      'Excellent Mathematics Result',
    ]);
  });

  // Only student_id is replaced; the rest still describes a real child, so the refusal must come
  // from checking that id.
  it.each([
    ['a student who is not their child', (child: Record<string, unknown>) => ({ ...child, student_id: 2 })],
    ['a student who does not exist', (child: Record<string, unknown>) => ({ ...child, student_id: 999 })],
  ])('is refused with 401 for %s', async (_case, childOf) => {
    const app = await demoServer();
    const guardian = await login(app, 'rashid@gps', 'guardian123');
    const { statusCode, body } = await call(
      app,
      'student/get-leaves',
      formOf({ user: JSON.stringify(identityOf(guardian, childOf(guardian.children[0]))) }),
    );
    expect(statusCode).toBe(401);
    // Both cases expect the same reply, so it does not reveal whether the student exists.
    expect(body).toEqual({ message: 'This request is not for the account signed in. Please log in again.' });
  });
});
