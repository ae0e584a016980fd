/*
 * Checks which encoding the server picks for API replies, stored files and the built app, and that
 * decoding gives back the expected content. Requests go through inject, so the raw payload can be
 * compared with the content-encoding header before it is decoded. Two kinds of compression are
 * told apart: replies compressed while they are sent, and copies the build has already compressed,
 * which carry a mark of their own.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../build/content-security-policy';
import { COMPRESSION_THRESHOLD } from './http/compression';
import { demoServer, formOf, identityOf, signIn, storageDirOf, tempDir, TOKEN } from './test/demo-server';

type Reply = Awaited<ReturnType<FastifyInstance['inject']>>;

/**
 * Undoes the encoding the reply declares and returns its text. An encoding other than br or gzip
 * fails the test here, so a caller never compares bytes that are still compressed.
 */
function decoded(reply: Reply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.rawPayload).toString();
  if (encoding === 'gzip') return gunzipSync(reply.rawPayload).toString();
  expect(encoding).toBeUndefined();
  return reply.body;
}

/**
 * Looks for accept-encoding as a whole entry of the Vary list, in any case: "Origin,
 * Accept-Encoding" becomes origin and accept-encoding and passes. A missing header gives one empty
 * entry and so false.
 */
const varies = (reply: Reply) =>
  String(reply.headers.vary ?? '')
    .toLowerCase()
    .split(/\s*,\s*/)
    .includes('accept-encoding');

/** The 250 questions of a topic (about 70 KB of JSON), asked with the given Accept-Encoding. */
async function questionsReply(app: FastifyInstance, acceptEncoding: string | undefined) {
  // Signs in on every call, since the questions are asked with the session's cookie and the
  // identity of its user.
  const { user, cookie } = await signIn(app, 'ayesha@gps', 'student123');
  const study_settings = JSON.stringify({ medium: 'English', subjects: ['Mathematics'] });
  return app.inject({
    method: 'POST',
    url: '/api/student-panel/study-area/get-topic-questions',
    headers: { authorization: TOKEN, cookie, ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }) },
    payload: formOf({
      user: JSON.stringify(identityOf(user)),
      study_settings,
      type: 'Short',
      subject: '1',
      chapter: '1',
      topic: '1',
    }) as unknown as object,
  });
}

describe('the compression of replies', () => {
  // With equal weights br wins over gzip, whatever their order in the header. In "br;q=0.5, gzip"
  // the missing weight of gzip counts as 1, so gzip wins. A bare * gives gzip, and deflate alone
  // leaves the reply uncompressed. The undefined row sends no Accept-Encoding header at all.
  it.each([
    ['br', 'in br'],
    ['gzip', 'in gzip'],
    ['gzip, deflate, br, zstd', 'in br'],
    ['br;q=0.5, gzip', 'in gzip'],
    ['*', 'in gzip'],
    ['identity', 'as it is'],
    ['deflate', 'as it is'],
    [undefined, 'as it is'],
  ])('answers an API call asked with Accept-Encoding %j %s, varying by it', async (acceptEncoding, encoding) => {
    const app = await demoServer();
    const reply = await questionsReply(app, acceptEncoding);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding === 'as it is' ? undefined : encoding.slice('in '.length));
    // Holds for uncompressed replies as well: without it, a shared cache could give one browser's
    // encoding to another that cannot read it.
    expect(varies(reply)).toBe(true);
    const body = JSON.parse(decoded(reply));
    expect(body.questions).toHaveLength(250);
    // Measured against the body written out again as JSON: for about 70 KB the payload must stay
    // below about 14 KB.
    if (encoding !== 'as it is') expect(reply.rawPayload.length).toBeLessThan(Buffer.byteLength(JSON.stringify(body)) / 5);
    // The security headers are the same on a compressed reply.
    expect(reply.headers['content-security-policy']).toBe(
      `${contentSecurityPolicy({ backendOrigin: '', videoHost: '' })}; frame-ancestors 'none'`,
    );
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it('sends a reply under the threshold as it is', async () => {
    const app = await demoServer();
    const reply = await app.inject({
      method: 'POST',
      url: '/api/student-panel/logout',
      headers: { authorization: TOKEN, 'accept-encoding': 'br, gzip' },
    });
    // Makes sure the reply is small enough for this case to mean anything; a longer logout answer
    // would fail here first.
    expect(reply.rawPayload.length).toBeLessThan(COMPRESSION_THRESHOLD);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.json()).toMatchObject({ status: 'success' });
  });
});

describe('the compression of stored files', () => {
  // Puts a file into the storage folder of a running server and returns a function that asks for
  // it with a given Accept-Encoding. The requests carry no cookie, so the file goes into the
  // institutes folder, which is readable without a session.
  const storedFile = async (name: string, content: string | Buffer) => {
    const app = await demoServer();
    writeFileSync(join(storageDirOf(app), 'institutes', name), content);
    return (acceptEncoding: string) =>
      app.inject({ method: 'GET', url: `/storage/institutes/${name}`, headers: { 'accept-encoding': acceptEncoding } });
  };
  // The repeated circle is 29 characters, so the drawing holds more than 5800, and the repetition
  // compresses well.
  const bigSvg = `<svg xmlns="http://www.w3.org/2000/svg">${'<circle cx="8" cy="8" r="4"/>'.repeat(200)}</svg>`;

  it.each(['br', 'gzip'])('sends a text file in %s, with its own content policy', async (encoding) => {
    const get = await storedFile('emblem.svg', bigSvg);
    const reply = await get(`${encoding}, identity`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toBe('image/svg+xml');
    expect(varies(reply)).toBe(true);
    expect(decoded(reply)).toBe(bigSvg);
    // The server's general policy is added only where a reply has none yet, so the stricter one of
    // stored files must survive compression.
    expect(reply.headers['content-security-policy']).toBe("default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox");
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  // The picture is more than four times the threshold, so its size cannot be the reason it stays
  // uncompressed; its type is. Its signature is written as latin1 to keep \x89 a single byte,
  // which UTF-8 would turn into two.
  it.each([
    ['a text file under the threshold', 'note.txt', 'A short note.'],
    ['a picture', 'photo.png', Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), Buffer.alloc(4 * COMPRESSION_THRESHOLD)])],
  ])('sends %s as it is', async (_case, name, content) => {
    const get = await storedFile(name, content);
    const reply = await get('br, gzip');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.rawPayload.equals(Buffer.from(content))).toBe(true);
  });
});

describe('the compression of the built app', () => {
  const script = `export const engine = "${'typeset '.repeat(400)}";`;
  const page = `<!doctype html><title>Student Portal</title>${'<!-- the page -->'.repeat(100)}`;
  /** A build whose compressed copies say which they are, so that a reply shows which file it was made from. */
  const builtApp = () => {
    const dir = tempDir();
    mkdirSync(join(dir, 'mathjax', 'input'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), page);
    writeFileSync(join(dir, 'index.html.gz'), gzipSync(`${page}<!-- gz -->`));
    writeFileSync(join(dir, 'mathjax', 'input', 'tex.js'), script);
    writeFileSync(join(dir, 'mathjax', 'input', 'tex.js.gz'), gzipSync(`${script}// gz`));
    writeFileSync(join(dir, 'mathjax', 'input', 'tex.js.br'), brotliCompressSync(`${script}// br`));
    // This file has no .gz or .br beside it, so a compressed reply for it can only be made at the
    // time of the request.
    writeFileSync(join(dir, 'mathjax', 'loader.js'), script);
    return dir;
  };

  // The row "gzip, br" shows that the br copy is preferred even when the browser names gzip first.
  it.each([
    ['br', 'tex.js.br'],
    ['gzip, br', 'tex.js.br'],
    ['gzip', 'tex.js.gz'],
    ['identity', 'tex.js'],
  ])('answers Accept-Encoding %j for a file of the math engine with %s', async (acceptEncoding, file) => {
    const app = await demoServer({ staticDir: builtApp() });
    const reply = await app.inject({ method: 'GET', url: '/mathjax/input/tex.js', headers: { 'accept-encoding': acceptEncoding } });
    expect(reply.statusCode).toBe(200);
    // The table has no entry for tex.js, so the lookup gives undefined, which is the header
    // expected of the plain file.
    expect(reply.headers['content-encoding']).toBe({ 'tex.js.br': 'br', 'tex.js.gz': 'gzip' }[file]);
    expect(varies(reply)).toBe(true);
    expect(decoded(reply)).toBe({ 'tex.js.br': `${script}// br`, 'tex.js.gz': `${script}// gz` }[file] ?? script);
  });

  it('compresses a built file that has no compressed copy', async () => {
    const app = await demoServer({ staticDir: builtApp() });
    const reply = await app.inject({ method: 'GET', url: '/mathjax/loader.js', headers: { 'accept-encoding': 'br' } });
    expect(reply.headers['content-encoding']).toBe('br');
    // The text carries neither the gz nor the br mark, so it was compressed from the plain file.
    expect(decoded(reply)).toBe(script);
  });

  // The two addresses reach the page by different ways: the first through the static files, the
  // second through the not-found handler. Both must send the stored copy, recognised by its gz
  // mark, and not compress index.html anew.
  it.each(['/', '/student/fee-account'])("sends the page's compressed copy for %s", async (url) => {
    const app = await demoServer({ staticDir: builtApp() });
    const reply = await app.inject({ method: 'GET', url, headers: { 'sec-fetch-mode': 'navigate', 'accept-encoding': 'gzip' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(decoded(reply)).toBe(`${page}<!-- gz -->`);
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });
});
