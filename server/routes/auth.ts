import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { verifyPassword } from '../domain/passwords';
import { instituteSettings, userRecord, type AccountRow } from '../domain/users';
import { idOf } from '../http/identity';
import { readInput } from '../http/input';
import { refusal, rejectInvalid, success } from '../http/replies';
import { forStudent } from '../http/student-route';

const INVALID_LOGIN = 'Invalid username or password';

function domainsOf(body: unknown): string[] {
  const domains = typeof body === 'object' && body !== null ? (body as { domains?: unknown }).domains : undefined;
  return Array.isArray(domains) ? domains.filter((domain): domain is string => typeof domain === 'string') : [];
}

export function authRoutes(app: FastifyInstance, { db, appVersion, notice, downloadUrl }: ServerContext): void {
  app.post('/get-login-campuses', async (request) => {
    const domains = domainsOf(request.body);
    const placeholders = domains.map(() => '?').join(', ');
    const campuses = domains.length === 0 ? [] : db
      .prepare(`SELECT label, id AS campus_id, institute_code FROM campuses WHERE domain IN (${placeholders}) ORDER BY id`)
      .all(...domains);
    return campuses.length > 0 ? success('', { campuses }) : refusal('No campus is registered for this domain');
  });

  app.post('/login', async (request) => {
    const { fields } = await readInput(request);
    const username = (fields.username ?? '').trim().toLowerCase();
    const password = fields.password ?? '';
    rejectInvalid({
      username: username === '' ? 'The username field is required.' : undefined,
      password: password === '' ? 'The password field is required.' : undefined,
      campus: idOf(fields.campus) === undefined ? 'Please select a campus.' : undefined,
    });
    const account = db.prepare<AccountRow>('SELECT * FROM accounts WHERE username = ?').get(username);
    const signedIn = account && account.campus_id === idOf(fields.campus) && verifyPassword(password, account.password_hash);
    if (!account || !signedIn) return refusal(INVALID_LOGIN);
    return success('Login successful', {
      data: { user: userRecord(db, account), settings: instituteSettings(db, account.campus_id) },
    });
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
