import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach } from 'vitest';
import { buildServer, type ServerOptions } from '../app';
import { todayIso } from '../domain/dates';
import { SESSION_COOKIE } from '../http/sessions';

export const TOKEN = 'dGVzdC10b2tlbi1vZi10aGUtZGVtby1pbnN0aXR1dGU=';

type Cleanup = () => Promise<void>;
const cleanups: Cleanup[] = [];
const fileCleanups: Cleanup[] = [];

afterEach(async () => {
  while (cleanups.length > 0) await cleanups.pop()!();
});
afterAll(async () => {
  while (fileCleanups.length > 0) await fileCleanups.pop()!();
});

export function tempDir(until: 'test' | 'file' = 'test'): string {
  const dir = mkdtempSync(join(tmpdir(), 'demo-institute-'));
  (until === 'test' ? cleanups : fileCleanups).push(async () => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * The test file's seeded data folders, one for each day seeded (the demo data is laid out around
 * its day, and a test may set the clock): seeding hashes the passwords and writes the pictures, so it
 * is done once and copied for each server.
 */
const seededFolders = new Map<string, Promise<string>>();

function seededFolder(): Promise<string> {
  const day = todayIso();
  if (!seededFolders.has(day)) {
    const dir = tempDir('file');
    seededFolders.set(
      day,
      buildServer({ dataDir: dir, appToken: TOKEN })
        .then((app) => app.close())
        .then(() => dir),
    );
  }
  return seededFolders.get(day)!;
}

const dataDirs = new WeakMap<FastifyInstance, string>();

/**
 * A demo server on a data folder of its own, seeded and as yet untouched, closed and removed after
 * the test (or, when told, after the test file).
 */
export async function demoServer(options: Partial<ServerOptions> = {}, until: 'test' | 'file' = 'test'): Promise<FastifyInstance> {
  const dataDir = tempDir(until);
  cpSync(await seededFolder(), dataDir, { recursive: true });
  const app = await buildServer({ dataDir, appToken: TOKEN, ...options });
  dataDirs.set(app, dataDir);
  (until === 'test' ? cleanups : fileCleanups).push(() => app.close());
  return app;
}

/** The storage folder of a demo server, where a test may put a stored file. */
export function storageDirOf(app: FastifyInstance): string {
  return join(dataDirs.get(app)!, 'storage');
}

/** The rows a query finds in a demo server's database, read beside the server, as a look at what it stored. */
export function rowsOf(app: FastifyInstance, sql: string, ...params: unknown[]): Record<string, unknown>[] {
  const db = new Database(join(dataDirs.get(app)!, 'demo.sqlite'));
  try {
    return db.prepare<Record<string, unknown>>(sql).all(...params);
  } finally {
    db.close();
  }
}

export function formOf(fields: Record<string, string | Blob>, files: Record<string, File> = {}): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries({ ...fields, ...files })) form.append(name, value);
  return form;
}

/** The session cookie of each server's last sign-in, sent with its later calls as a browser would. */
const cookieJars = new WeakMap<FastifyInstance, string>();

/** The Cookie header of a reply's session cookie ("name=value"), or undefined when it sets none. */
export function sessionCookieOf(headers: Record<string, unknown>): string | undefined {
  const setCookie = headers['set-cookie'];
  const cookies = Array.isArray(setCookie) ? setCookie : setCookie === undefined ? [] : [String(setCookie)];
  return cookies.map((cookie: string) => cookie.split(';')[0]).find((pair) => pair.startsWith(`${SESSION_COOKIE}=`));
}

/** POSTs to the student panel with the application token and the session cookie (the last sign-in's unless told). */
export async function call(app: FastifyInstance, path: string, body: FormData | object, cookie = cookieJars.get(app)) {
  const response = await app.inject({
    method: 'POST',
    url: `/api/student-panel/${path}`,
    headers: { authorization: TOKEN, ...(cookie ? { cookie } : {}) },
    payload: body as object,
  });
  return { statusCode: response.statusCode, body: response.json() as Record<string, any> };
}

/** GETs a stored file with the session cookie (the last sign-in's unless told). */
export function download(app: FastifyInstance, path: string, cookie = cookieJars.get(app)) {
  return app.inject({ method: 'GET', url: `/storage/${path}`, headers: cookie ? { cookie } : {} });
}

/** Signs in and returns the user record and the session's cookie, leaving the server's other sign-ins as they are. */
export async function signIn(app: FastifyInstance, username: string, password: string, campus = '1') {
  const response = await app.inject({
    method: 'POST',
    url: '/api/student-panel/login',
    headers: { authorization: TOKEN },
    payload: formOf({ username, password, campus }) as unknown as object,
  });
  const body = response.json() as Record<string, any>;
  const cookie = sessionCookieOf(response.headers);
  if (body.status !== 'success' || !cookie) throw new Error(`Login of ${username} failed: ${body.msg}`);
  return { user: body.data.user as Record<string, any>, cookie };
}

/** Signs in; the server's later calls carry this sign-in's cookie. */
export async function login(app: FastifyInstance, username: string, password: string, campus = '1') {
  const { user, cookie } = await signIn(app, username, password, campus);
  cookieJars.set(app, cookie);
  return user;
}

/** The identity the app sends with its calls, built from a login's user record (and a guardian's chosen child). */
export function identityOf(user: Record<string, any>, child?: Record<string, any>): Record<string, unknown> {
  const shared = {
    institute_id: user.institute_id,
    class_id: user.class_id,
    section_id: user.section_id,
    campus_id: user.campus_id,
    session_id: user.session_id,
    username: user.username,
    user_id: user.user_id,
  };
  if (user.user_type === 'Student') return { student_id: user.student_id, ...shared, user_type: 'Student', subjects: [] };
  const { student_id, institute_id, class_id, section_id, campus_id, session_id } = child!;
  return {
    guardian_id: user.guardian_id,
    ...shared,
    user_type: 'Guardian',
    child: {
      student_id,
      institute_id,
      class_id,
      section_id,
      campus_id,
      session_id,
      user_type: 'Student',
      user_id: student_id,
      subjects: [],
    },
  };
}
