/** The endpoints of signing in, which the login screen and the start-up use. */
import type { ErrorBody } from './types';
import { define, type Multipart } from './endpoint';
import { LaravelError } from '../toolkit/notify';

export const login = define<Multipart>({
  path: 'login',
  body: (form) => form,
  onFailure: (failure) => {
    if (failure) LaravelError(failure.data as ErrorBody);
  },
});
export const getLoginCampuses = define<[string[]]>({
  path: '/get-login-campuses',
  body: (domains) => ({ domains }),
  cache: { name: (domains) => `login_campuses_${JSON.stringify(domains)}`, days: 365 },
});
