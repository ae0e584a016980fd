/*
 * Saves where push messages can reach an account, one route for browser subscriptions and one for
 * phone tokens. Each first requires a sign-in, then checks the report's shape, then compares the
 * user it names with the signed-in account, and only then writes. The endpoint or token is the key
 * of its row, so repeating a report updates the row instead of adding another.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { NOT_SIGNED_IN, NOT_THIS_ACCOUNT } from '../http/caller';
import { idOf } from '../http/identity';
import { Refused } from '../http/replies';

type Body = Record<string, unknown>;

/**
 * Null, text and numbers become an empty object, so reading a member of the result cannot throw.
 */
const asBody = (value: unknown): Body => (typeof value === 'object' && value !== null ? (value as Body) : {});
/**
 * Anything but text becomes null, which is stored as NULL in the optional columns.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : null);

/**
 * Where the institute may send push messages: browser subscriptions and phone tokens. These two
 * reports come from outside the student panel and carry no application token; each names its user,
 * who must be the account signed in.
 */
export function pushRoutes(app: FastifyInstance, { db, sessions }: ServerContext): void {
  const signedInAccount = (request: FastifyRequest, reply: FastifyReply) => {
    const account = sessions.accountOf(request, reply);
    if (!account) throw new Refused(401, NOT_SIGNED_IN);
    return account;
  };

  app.post('/api/save-user-auth-key', async (request, reply) => {
    const account = signedInAccount(request, reply);
    const body = asBody(request.body);
    const user = asBody(body.user);
    // Null and missing differ: null means no subscription is at hand, while a missing one becomes
    // an empty object without an endpoint and is refused below.
    const subscription = body.subscription === null ? null : asBody(body.subscription);
    const endpoint = textOf(subscription?.endpoint);
    const userId = idOf(user.user_id);
    // `is_subscribed` must be a real boolean; 1 or "true" gets the 422.
    if (userId === undefined || typeof body.is_subscribed !== 'boolean' || (subscription && !endpoint)) {
      return reply.code(422).send({ status: 'error', message: 'The subscription report is incomplete.' });
    }
    if (userId !== account.id) throw new Refused(401, NOT_THIS_ACCOUNT);
    const now = new Date().toISOString();
    if (endpoint) {
      // When a second user signs in on the same browser, the conflict clause hands the row over to
      // them, so one endpoint belongs to one user at a time.
      db.prepare(
        `INSERT INTO push_subscriptions (endpoint, subscription, user_id, user_type, institute_id, is_subscribed, device_type, reported_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (endpoint) DO UPDATE SET subscription = excluded.subscription, user_id = excluded.user_id,
           user_type = excluded.user_type, institute_id = excluded.institute_id, is_subscribed = excluded.is_subscribed,
           device_type = excluded.device_type, reported_at = excluded.reported_at`,
      ).run(
        endpoint,
        JSON.stringify(subscription),
        userId,
        textOf(user.user_type),
        idOf(user.institute_id) ?? null,
        body.is_subscribed ? 1 : 0,
        textOf(body.device_type),
        now,
      );
    } else {
      // A withdrawal without a subscription at hand: stop sending to any browser of this user.
      db.prepare('UPDATE push_subscriptions SET is_subscribed = 0, reported_at = ? WHERE user_id = ?').run(now, userId);
    }
    return { status: 'ok', msg: 'Subscription saved' };
  });

  app.post('/api/save-firebase-student-app-token', async (request, reply) => {
    const account = signedInAccount(request, reply);
    const body = asBody(request.body);
    const token = textOf(body.token);
    // An empty token is refused like a missing one.
    if (!token) return reply.code(422).send({ status: 'error', message: 'The token is missing.' });
    // A missing user id gives undefined, which matches no account, so it ends in this 401 and not
    // in a 422.
    if (idOf(body.user_id) !== account.id) throw new Refused(401, NOT_THIS_ACCOUNT);
    // As with endpoints, a token reported by another account moves to that account.
    db.prepare(
      `INSERT INTO push_tokens (token, type, user_id, user_type, institute_id, device_type, reported_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET type = excluded.type, user_id = excluded.user_id, user_type = excluded.user_type,
         institute_id = excluded.institute_id, device_type = excluded.device_type, reported_at = excluded.reported_at`,
    ).run(
      token,
      textOf(body.type) ?? 'firebase',
      idOf(body.user_id) ?? null,
      textOf(body.user_type),
      idOf(body.institute_id) ?? null,
      textOf(body.device_type),
      new Date().toISOString(),
    );
    return { status: 'ok', msg: 'Token saved' };
  });
}
