import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';
import { buildServer, type ServerOptions } from '../app';

export const TOKEN = 'dGVzdC10b2tlbi1vZi10aGUtZGVtby1pbnN0aXR1dGU=';

const cleanups: (() => Promise<void>)[] = [];

afterEach(async () => {
  while (cleanups.length > 0) await cleanups.pop()!();
});

export function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'demo-institute-'));
  cleanups.push(async () => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** A demo server on a fresh data folder, closed and removed after the test. */
export async function demoServer(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const app = await buildServer({ dataDir: tempDir(), appToken: TOKEN, ...options });
  cleanups.push(() => app.close());
  return app;
}

export function formOf(fields: Record<string, string | Blob>, files: Record<string, File> = {}): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries({ ...fields, ...files })) form.append(name, value);
  return form;
}

/** POSTs to the student panel with the application token. */
export async function call(app: FastifyInstance, path: string, body: FormData | object) {
  const response = await app.inject({
    method: 'POST',
    url: `/api/student-panel/${path}`,
    headers: { authorization: TOKEN },
    payload: body as object,
  });
  return { statusCode: response.statusCode, body: response.json() as Record<string, any> };
}

export async function login(app: FastifyInstance, username: string, password: string, campus = '1') {
  const { body } = await call(app, 'login', formOf({ username, password, campus }));
  if (body.status !== 'success') throw new Error(`Login of ${username} failed: ${body.msg}`);
  return body.data.user as Record<string, any>;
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
    child: { student_id, institute_id, class_id, section_id, campus_id, session_id, user_type: 'Student', user_id: student_id, subjects: [] },
  };
}
