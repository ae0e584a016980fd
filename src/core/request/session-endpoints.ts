/** The endpoints of signing in, which the login screen and the start-up use. */
import type { Campus, ErrorBody, InstituteSettings, ReplyOf, UserRecord } from './types';
import { define } from './endpoint';
import { multipart } from './multipart-body';
import { LaravelError } from '../toolkit/notify';

/** What a sign-in sends: the username with its institute's code, the password, and the campus's id. */
export interface Credentials {
  username: string;
  password: string;
  campus: string;
}
/** The signed-in account and its institute's settings, to be stored. */
export type LoginReply = ReplyOf<'login', { data: { user: UserRecord; settings: InstituteSettings } }>;
export type CampusesReply = ReplyOf<'get-login-campuses', { campuses: Campus[] }>;

export const login = define<[credentials: Credentials], LoginReply>({
  path: 'login',
  body: (credentials) => multipart(['username', credentials.username], ['password', credentials.password], ['campus', credentials.campus]),
  onFailure: (failure) => {
    if (failure) LaravelError(failure.data as ErrorBody);
  },
});
export const getLoginCampuses = define<[domains: string[]], CampusesReply>({
  path: '/get-login-campuses',
  body: (domains) => ({ domains }),
  cache: { name: (domains) => `login_campuses_${JSON.stringify(domains)}`, days: 365 },
});
