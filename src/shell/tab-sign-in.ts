/**
 * Every tab follows the stored sign-in. When another tab signs out, this one goes to the login
 * screen with nothing of the user left on it; when another tab signs in as someone else or
 * switches the guardian's child, this one starts again for them, header and data alike.
 */
import type { App } from 'vue';
import type { Router } from 'vue-router';
import { clearLogin } from '@/core/session/session';
import { followOtherTabs } from '@/core/session/other-tabs';
import { checkTabSignIn, endSignIn, onSignInRefused, type SignInChange } from '@/core/session/sign-in';

export function followSignInOfOtherTabs(
  app: App,
  router: Router,
  page: Pick<Location, 'replace' | 'reload'> = window.location,
): () => void {
  return followOtherTabs((change: SignInChange) => {
    // The screens go at once, before the page is loaded again.
    app.unmount();
    if (change === 'signed-out') page.replace(router.resolve({ name: 'login' }).href);
    else page.reload();
  });
}

/**
 * A sign-in the institute's server no longer knows ends on the device too, and the login screen
 * follows, under the server's message; the student's quiz attempts stay for the next sign-in.
 */
export function endSignInsTheServerRefuses(router: Router): () => void {
  return onSignInRefused(() => {
    endSignIn();
    void clearLogin().then(() => router.replace({ name: 'login' }));
  });
}

/**
 * This tab follows the stored sign-in from now on, and follows at once a change that another tab
 * made before this code had come (the first call would have caught it too, checking it itself).
 */
export function followTheStoredSignIn(app: App, router: Router): void {
  followSignInOfOtherTabs(app, router);
  endSignInsTheServerRefuses(router);
  checkTabSignIn();
}
