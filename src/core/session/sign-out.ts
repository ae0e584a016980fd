/**
 * Signing out of this tab: the replies still to come are dropped and the requests in flight
 * aborted, the institute's server is told to end its session, and the user's data leaves the device.
 */
import { apiClient } from '../request/api';
import { clearLogin } from './session';
import { endSignIn } from './sign-in';

/**
 * The institute's session ends with the sign-out. Not every institute's server has this call:
 * its answer, whatever it is, changes nothing here.
 */
function endServerSession(): void {
  try {
    apiClient()
      .post('logout', {})
      .catch(() => undefined);
  } catch (error) {
    console.log(error);
  }
}

export async function signOut(): Promise<void> {
  endSignIn();
  endServerSession();
  await clearLogin();
}
