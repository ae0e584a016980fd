import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/schema';

/** The account a sign-in belongs to: whose records its calls may name. */
export interface SessionAccount {
  id: number;
  user_type: 'Student' | 'Guardian';
  student_id: number | null;
  guardian_id: number | null;
}

export const SESSION_COOKIE = 'institute_session';
/**
 * A sign-in lasts this long after its last call. The app keeps its sign-in until "Log Out", so a
 * student who comes back after the holidays still finds the institute's side of it.
 */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
/** The expiry moves on at most this often, so that not every call writes. */
const SLIDE_STEP_MS = 5 * 60 * 1000;

const hashOf = (id: string) => createHash('sha256').update(id).digest('hex');

/** The session cookie's value in a request's Cookie header, if it carries one. */
function sessionIdOf(request: FastifyRequest): string | undefined {
  for (const pair of (request.headers.cookie ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at > 0 && pair.slice(0, at).trim() === SESSION_COOKIE) return pair.slice(at + 1).trim() || undefined;
  }
  return undefined;
}

function cookieText(request: FastifyRequest, value: string, maxAgeSeconds: number): string {
  const secure = request.protocol === 'https' ? '; Secure' : '';
  return `${SESSION_COOKIE}=${value}; Max-Age=${maxAgeSeconds}; Path=/; HttpOnly; SameSite=Strict${secure}`;
}

/** Sign-ins kept in the database, each known by a random id that only its browser's cookie holds. */
export class SessionStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts a sign-in of the account and sets its cookie on the reply; a sign-in the request carried ends. */
  start(request: FastifyRequest, reply: FastifyReply, accountId: number): void {
    this.forget(request);
    const id = randomBytes(32).toString('base64url');
    this.db.prepare('DELETE FROM sign_in_sessions WHERE expires_at <= ?').run(this.now());
    this.db
      .prepare('INSERT INTO sign_in_sessions (id_hash, account_id, expires_at) VALUES (?, ?, ?)')
      .run(hashOf(id), accountId, this.now() + SESSION_IDLE_MS);
    reply.header('set-cookie', cookieText(request, id, SESSION_IDLE_MS / 1000));
  }

  /**
   * The account of the request's sign-in while it lasts. With the reply at hand, the sign-in's expiry
   * moves on (and the cookie's with it).
   */
  accountOf(request: FastifyRequest, reply?: FastifyReply): SessionAccount | undefined {
    const id = sessionIdOf(request);
    if (id === undefined) return undefined;
    const row = this.db
      .prepare<SessionAccount & { expires_at: number }>(
        `SELECT a.id, a.user_type, a.student_id, a.guardian_id, s.expires_at
         FROM sign_in_sessions s JOIN accounts a ON a.id = s.account_id WHERE s.id_hash = ?`,
      )
      .get(hashOf(id));
    const now = this.now();
    if (!row || row.expires_at <= now) return undefined;
    if (reply && row.expires_at - now < SESSION_IDLE_MS - SLIDE_STEP_MS) {
      this.db.prepare('UPDATE sign_in_sessions SET expires_at = ? WHERE id_hash = ?').run(now + SESSION_IDLE_MS, hashOf(id));
      reply.header('set-cookie', cookieText(request, id, SESSION_IDLE_MS / 1000));
    }
    const { expires_at: _expiry, ...account } = row;
    return account;
  }

  /** Ends the request's sign-in, if any, and clears its cookie. */
  end(request: FastifyRequest, reply: FastifyReply): void {
    if (this.forget(request)) reply.header('set-cookie', cookieText(request, '', 0));
  }

  /** Ends every sign-in of the account but the request's own. */
  endOthers(request: FastifyRequest, accountId: number): void {
    const own = sessionIdOf(request);
    this.db
      .prepare('DELETE FROM sign_in_sessions WHERE account_id = ? AND id_hash <> ?')
      .run(accountId, own === undefined ? '' : hashOf(own));
  }

  private forget(request: FastifyRequest): boolean {
    const id = sessionIdOf(request);
    if (id !== undefined) this.db.prepare('DELETE FROM sign_in_sessions WHERE id_hash = ?').run(hashOf(id));
    return id !== undefined;
  }
}
