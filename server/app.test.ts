/*
 * Sends requests to the server in process, through inject, and checks two contracts. The first is
 * which answer a GET address gets: a page request falls back to index.html, while a missing file,
 * API or storage address stays a 404. The second is that a data folder outlives the server that
 * wrote it, shown by closing one server and building another on the same folder.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { call, demoServer, formOf, identityOf, signIn, tempDir, TOKEN } from './test/demo-server';

describe('serving the built app', () => {
  // Writes a build of two files whose contents serve as marks: the title appears only in
  // index.html and console.log only in the script, so a body tells which file answered. Each call
  // makes its own folder.
  const builtApp = () => {
    const dir = tempDir();
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Student Portal</title>');
    writeFileSync(join(dir, 'assets', 'app.js'), 'console.log("app")');
    return dir;
  };

  // With sec-fetch-mode present, its value alone decides whether a request is a navigation; the
  // accept header counts only when it is absent.
  const navigation = { 'sec-fetch-mode': 'navigate', accept: 'text/html,application/xhtml+xml' };
  const scriptRequest = { 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'script', accept: '*/*' };

  // The address ending in 1.5 shows that a dot in the last segment does not make a page look like
  // a file. The row with accept alone stands for a browser that sends no sec-fetch-mode.
  it.each([
    ['/', navigation, 'index.html'],
    ['/student/fee-account', navigation, 'index.html'],
    ['/view-noticeboard/2?from=list', navigation, 'index.html'],
    ['/quiz-game/play/4/1.5', navigation, 'index.html'],
    ['/student/fee-account', { accept: 'text/html' }, 'index.html'],
    ['/assets/app.js', scriptRequest, 'the file'],
  ])('answers GET %s (%j) with %s', async (url, headers, expected) => {
    const app = await demoServer({ staticDir: builtApp() });
    const response = await app.inject({ method: 'GET', url, headers });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain(expected === 'the file' ? 'console.log' : '<title>Student Portal</title>');
  });

  it('sends the gzip copy of a built file to a browser that accepts it, and keeps hashed files cached for good', async () => {
    const dir = builtApp();
    // The part after the hyphen, Ab3_x-9Z, has eight characters and itself holds a hyphen and an
    // underscore, which the server's pattern for hashed names must allow.
    writeFileSync(join(dir, 'assets', 'index-Ab3_x-9Z.js'), 'console.log("entry")');
    writeFileSync(join(dir, 'assets', 'index-Ab3_x-9Z.js.gz'), gzipSync('console.log("entry")'));
    const app = await demoServer({ staticDir: dir });
    const compressed = await app.inject({ method: 'GET', url: '/assets/index-Ab3_x-9Z.js', headers: { 'accept-encoding': 'gzip' } });
    expect(compressed.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(compressed.rawPayload).toString()).toBe('console.log("entry")');
    // 31536000 seconds is 365 days.
    expect(compressed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Dtr4B_i has seven characters, the shorter length the pattern accepts.
    writeFileSync(join(dir, 'assets', 'c-Dtr4B_i.js'), 'console.log("chunk")');
    const chunk = await app.inject({ method: 'GET', url: '/assets/c-Dtr4B_i.js' });
    expect(chunk.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Without an Accept-Encoding header the same address must give the readable file, not the gzip
    // copy beside it.
    const plain = await app.inject({ method: 'GET', url: '/assets/index-Ab3_x-9Z.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe('console.log("entry")');
    // A name without a content hash may change content under the same name.
    const unhashed = await app.inject({ method: 'GET', url: '/assets/app.js' });
    expect(unhashed.headers['cache-control']).not.toContain('immutable');
  });

  // A page fallback here would hand HTML to code expecting a script, style or picture. The storage
  // and assets rows sent as navigations show that these prefixes stay out of the fallback even
  // then, also for /storage without a closing slash.
  it.each([
    ['/api/student-panel/login', navigation],
    ['/storage/students/nobody.png', navigation],
    ['/storage', navigation],
    ['/assets/gone-4f2a.js', scriptRequest],
    ['/assets/gone-4f2a.js', navigation],
    ['/assets/gone-4f2a.css', { 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'style', accept: 'text/css,*/*;q=0.1' }],
    ['/fonts/jameel.woff', { 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'font', accept: '*/*' }],
    ['/storage/leaves/gone.pdf', { 'sec-fetch-mode': 'no-cors', accept: '*/*' }],
    ['/icons/gone.png', { accept: 'image/avif,image/webp,*/*' }],
  ])('keeps GET %s (%j) a 404', async (url, headers) => {
    const app = await demoServer({ staticDir: builtApp() });
    const response = await app.inject({ method: 'GET', url, headers });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Not Found' });
  });

  it('serves the seeded logo the login screen shows', async () => {
    const app = await demoServer();
    const response = await app.inject({ method: 'GET', url: '/storage/institutes/printable_logo_3.png' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature spell its name; byte 0 is not a letter.
    expect(response.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('the data folder', () => {
  it('keeps what was stored, and the sign-ins, across restarts and seeds only once', async () => {
    const dataDir = tempDir();
    const first = await buildServer({ dataDir, appToken: TOKEN });
    const signedIn = await signIn(first, 'ayesha@gps', 'student123');
    const { cookie } = signedIn;
    // Kept as text because the form call takes it as a string field, while the JSON calls parse it
    // back into an object.
    const user = JSON.stringify(identityOf(signedIn.user));
    const [message] = (await call(first, 'communication/get-messages', { data: { user: JSON.parse(user) } }, cookie)).body.messages;
    await call(first, 'communication/read-message', { data: { user: JSON.parse(user), message_id: message.id } }, cookie);
    const leaves = (await call(first, 'student/get-leaves', formOf({ user }), cookie)).body.leaves;
    // Closing the server also closes its database, so the second one starts from what is on disk.
    await first.close();

    const second = await buildServer({ dataDir, appToken: TOKEN });
    try {
      // The first server's cookie is sent unchanged, with no new sign-in, so this passes only if
      // the session was stored too.
      expect((await call(second, 'student/get-leaves', formOf({ user }), cookie)).body.leaves).toEqual(leaves);
      const messages = (await call(second, 'communication/get-messages', { data: { user: JSON.parse(user) } }, cookie)).body.messages;
      expect(messages[0]).toMatchObject({ id: message.id, status: 'read' });
    } finally {
      await second.close();
    }
  });
});
