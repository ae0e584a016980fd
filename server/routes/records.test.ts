/*
 * Sends leave applications and attendance requests to a demo server and checks the replies. Each
 * test calls demoServer, logs a student in and passes the identity from that login as JSON text in
 * the user field of later forms. Leave cases write through student/apply-leave and read back
 * through student/get-leaves, so they check what a client is shown later and not just the first
 * reply.
 */
import { describe, expect, it } from 'vitest';
import { call, download, demoServer, formOf, identityOf, login } from '../test/demo-server';

describe('a leave application', () => {
  it('is stored with its document, listed first, and the document is served from storage', async () => {
    const app = await demoServer();
    const user = JSON.stringify(identityOf(await login(app, 'ayesha@gps', 'student123')));
    const certificate = new File([new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34])], 'Doctor Note.pdf', {
      type: 'application/pdf',
    });

    const applied = await call(
      app,
      'student/apply-leave',
      formOf(
        { leave_type: 'Medical Leave', leave_from: 'March 03, 2025', leave_to: 'March 05, 2025', leave_reason: 'Flu', user },
        { document_attached: certificate },
      ),
    );
    expect(applied.body).toMatchObject({ status: 'success' });

    const { body } = await call(app, 'student/get-leaves', formOf({ user }));
    // get-leaves orders by descending id, so the row just inserted comes first, whatever leaves
    // the student already had.
    const [newest] = body.leaves;
    expect(newest).toMatchObject({
      leave_type: 'Medical Leave',
      leave_status: 'Pending',
      leave_from: 'March 03, 2025',
      leave_to: 'March 05, 2025',
      leave_reason: 'Flu',
      checked_by_staff_name: null,
    });
    // Only the folder and the extension are fixed here; the name between them is left to the
    // storage code.
    expect(newest.document_attached).toMatch(/^leaves\/.+\.pdf$/);

    // Downloads by the path taken from the row, then compares whole contents, so a truncated or
    // altered upload fails.
    const stored = await download(app, newest.document_attached);
    expect(stored.statusCode).toBe(200);
    expect(stored.rawPayload).toEqual(Buffer.from(await certificate.arrayBuffer()));
  });

  it('is stored without a document when the file picker was left empty', async () => {
    const app = await demoServer();
    const user = JSON.stringify(identityOf(await login(app, 'bilal@gps', 'student123')));
    // Browsers submit an untouched file input as a nameless, zero-byte part instead of omitting
    // it; that part must end as null in the row.
    const emptyPicker = new File([], '', { type: 'application/octet-stream' });
    await call(
      app,
      'student/apply-leave',
      formOf(
        { leave_type: 'Casual Leave', leave_from: 'April 10, 2025', leave_to: 'April 10, 2025', leave_reason: '', user },
        { document_attached: emptyPicker },
      ),
    );
    const { body } = await call(app, 'student/get-leaves', formOf({ user }));
    expect(body.leaves[0]).toMatchObject({ leave_type: 'Casual Leave', document_attached: null });
  });

  // Each row breaks exactly one check. March 05 to March 03 parses at both ends and fails only on
  // order; February 30 does not parse, which skips the order check and leaves leave_from as the
  // sole error.
  it.each([
    ['an unknown leave type', { leave_type: 'Holiday Trip', leave_from: 'March 03, 2025', leave_to: 'March 03, 2025' }, 'leave_type'],
    [
      'a range that ends before it starts',
      { leave_type: 'Casual Leave', leave_from: 'March 05, 2025', leave_to: 'March 03, 2025' },
      'leave_to',
    ],
    ['a date that is not one', { leave_type: 'Casual Leave', leave_from: 'February 30, 2025', leave_to: 'March 03, 2025' }, 'leave_from'],
  ])('is refused for %s with the field errors', async (_case, fields, field) => {
    const app = await demoServer();
    const user = JSON.stringify(identityOf(await login(app, 'ayesha@gps', 'student123')));
    const before = (await call(app, 'student/get-leaves', formOf({ user }))).body.leaves.length;
    const { statusCode, body } = await call(app, 'student/apply-leave', formOf({ ...fields, leave_reason: '', user }));
    expect(statusCode).toBe(422);
    expect(Object.keys(body.errors)).toEqual([field]);
    expect((await call(app, 'student/get-leaves', formOf({ user }))).body.leaves).toHaveLength(before);
  });
});

describe('the attendance call', () => {
  it('answers only the days of the range sent, with counts that add up', async () => {
    const app = await demoServer();
    const user = JSON.stringify(identityOf(await login(app, 'ayesha@gps', 'student123')));
    const today = new Date();
    // Six days back plus today makes seven, since both ends of the range count.
    const weekAgo = new Date(today.getTime() - 6 * 24 * 60 * 60 * 1000);
    const text = (date: Date) =>
      `${date.toLocaleString('en-US', { month: 'long' })} ${String(date.getDate()).padStart(2, '0')}, ${date.getFullYear()}`;

    const { body } = await call(app, 'student/get-attendance', formOf({ user, start_date: text(weekAgo), end_date: text(today) }));
    expect(body.status).toBe('success');
    expect(body.attendance).toHaveLength(7);
    expect(body.attendance[0].date).toContain(text(weekAgo));
    expect(body.attendance.at(-1).date).toContain(text(today));
    // Comparing sets requires all four statuses to occur within these seven days, besides ruling
    // out any other value.
    expect(new Set(body.attendance.map((day: { attendance: string }) => day.attendance))).toEqual(
      new Set(['Present', 'Absent', 'Leave', 'Holiday']),
    );
    // Holidays have no part in this sum, so total must equal the other three counts alone.
    expect(body.presents + body.absents + body.leaves).toBe(body.total);
  });
});
