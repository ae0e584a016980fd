import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { verifyPassword } from '../domain/passwords';
import { instituteSettings, userRecord, type AccountRow } from '../domain/users';
import { AttemptLimit } from '../http/attempts';
import { idOf } from '../http/identity';
import { readInput } from '../http/input';
import { refusal, rejectInvalid, success, tryAgainIn } from '../http/replies';
import { forStudent } from '../http/student-route';

const INVALID_LOGIN = 'Invalid username or password';
const LOGIN_WINDOW_MS = 15 * 60 * 1000;
/** Sign-ins of one username, and from one address, within the window; one address may be a whole school's. */
export const LOGINS_PER_USERNAME = 5;
export const LOGINS_PER_ADDRESS = 100;
/** More domains than an institute has are never looked up (the database takes a bounded list). */
const MAX_DOMAINS = 20;
const signInFree = { config: { signInFree: true } };

function domainsOf(body: unknown): string[] {
  const domains = typeof body === 'object' && body !== null ? (body as { domains?: unknown }).domains : undefined;
  const texts = Array.isArray(domains) ? domains.filter((domain): domain is string => typeof domain === 'string') : [];
  return [...new Set(texts)].slice(0, MAX_DOMAINS);
}

export function authRoutes(
  app: FastifyInstance,
  { db, appVersion, notice, downloadUrl, sessions }: ServerContext,
  now: () => number = () => Date.now(),
): void {
  const perUsername = new AttemptLimit(LOGINS_PER_USERNAME, LOGIN_WINDOW_MS, now);
  const perAddress = new AttemptLimit(LOGINS_PER_ADDRESS, LOGIN_WINDOW_MS, now);

  app.post('/get-login-campuses', signInFree, async (request) => {
    const domains = domainsOf(request.body);
    const placeholders = domains.map(() => '?').join(', ');
    const campuses =
      domains.length === 0
        ? []
        : db
            .prepare(`SELECT label, id AS campus_id, institute_code FROM campuses WHERE domain IN (${placeholders}) ORDER BY id`)
            .all(...domains);
    return campuses.length > 0 ? success('', { campuses }) : refusal('No campus is registered for this domain');
  });

  app.post('/login', signInFree, async (request, reply) => {
    const { fields } = await readInput(request);
    const username = (fields.username ?? '').trim().toLowerCase();
    const password = fields.password ?? '';
    rejectInvalid({
      username: username === '' ? 'The username field is required.' : undefined,
      password: password === '' ? 'The password field is required.' : undefined,
      campus: idOf(fields.campus) === undefined ? 'Please select a campus.' : undefined,
    });
    const wait = Math.max(perUsername.waitMs(username), perAddress.waitMs(request.ip));
    if (wait > 0) {
      return reply
        .code(429)
        .header('retry-after', Math.ceil(wait / 1000))
        .send({ message: `Too many failed sign-ins. Please try again ${tryAgainIn(wait)}.` });
    }
    // Counted before the slow check, so that guesses sent together are held back as if sent one by one.
    perUsername.count(username);
    perAddress.count(request.ip);
    const account = db.prepare<AccountRow>('SELECT * FROM accounts WHERE username = ?').get(username);
    // An unknown username is checked against a dummy hash, so that it takes as long as a wrong password.
    const passwordMatches = await verifyPassword(password, account?.password_hash);
    if (!account || !passwordMatches || account.campus_id !== idOf(fields.campus)) return refusal(INVALID_LOGIN);
    perUsername.clear(username);
    perAddress.forgiveOne(request.ip);
    sessions.start(request, reply, account.id);
    return success('Login successful', {
      data: { user: userRecord(db, account), settings: instituteSettings(db, account.campus_id) },
    });
  });

  // The app may send this at sign-out and need not wait for it; an institute without it is still usable.
  app.post('/logout', signInFree, async (request, reply) => {
    sessions.end(request, reply);
    return success('');
  });

  app.post(
    '/institutes/get-app-settings',
    forStudent(db, () =>
      success('', {
        settings: {
          app_version: appVersion,
          app_down_url: downloadUrl,
          app_notice: notice !== '',
          app_notice_data: notice,
        },
      }),
    ),
  );
}
