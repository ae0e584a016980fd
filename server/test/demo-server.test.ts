/*
 * Checks that servers made by demoServer share no data: the first test changes a database row and
 * adds a stored file, and the second asks a new server for both. Run alone, the second test would
 * prove little, as nothing would have been stored before it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { call, demoServer, identityOf, login, rowsOf, storageDirOf } from './demo-server';

const firstMessage = 'SELECT id, status FROM messages WHERE student_id = 1 ORDER BY id LIMIT 1';
const storedNotice = 'institutes/stored-by-a-test.txt';

// The two tests run in this order: the second sees whether what the first stored reached it.
describe('the demo server of each test', () => {
  it('keeps what its test stores', async () => {
    const app = await demoServer();
    const user = identityOf(await login(app, 'ayesha@gps', 'student123'));
    const [message] = rowsOf(app, firstMessage);
    // Were the message read from the start, the check after the call would pass without the call
    // having done anything.
    expect(message.status).not.toBe('read');
    expect((await call(app, 'communication/read-message', { data: { user, message_id: message.id } })).body.status).toBe('success');
    mkdirSync(join(storageDirOf(app), 'institutes'), { recursive: true });
    writeFileSync(join(storageDirOf(app), storedNotice), 'stored by the first test');

    expect(rowsOf(app, firstMessage)).toEqual([{ id: message.id, status: 'read' }]);
    expect((await app.inject({ method: 'GET', url: `/storage/${storedNotice}` })).statusCode).toBe(200);
  });

  it('starts from the seeded data, whatever the test before it stored', async () => {
    const app = await demoServer();
    expect(rowsOf(app, firstMessage)[0].status).not.toBe('read');
    expect((await app.inject({ method: 'GET', url: `/storage/${storedNotice}` })).statusCode).toBe(404);
    // A seeded picture is still served, so the 404 above does not come from an empty storage
    // folder.
    expect((await app.inject({ method: 'GET', url: '/storage/institutes/printable_logo_3.png' })).statusCode).toBe(200);
  });
});
