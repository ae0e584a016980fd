/**
 * The guards that run before every navigation. Access is decided at each run from
 * the user stored at that moment, so a sign-out takes effect without a restart.
 */
import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router';
import type { AccessLevel } from '@/core/request/types';
import { ScreenLoading } from '@/core/toolkit/loading';
import { isAllowed, isSignedIn } from '@/core/session/session';

/** A guard answers with a redirect, or with nothing to let the navigation go on. */
export type Guard = (to: RouteLocationNormalized, from: RouteLocationNormalized) => RouteLocationRaw | undefined;

const flashMs = 1000;

/** Shows the loading overlay for one second; the overlay is shared, so this hide removes anyone's. */
export function flashLoading(): void {
  ScreenLoading(true);
  setTimeout(() => ScreenLoading(false), flashMs);
}

export const loggedin: Guard = () => {
  flashLoading();
  return isSignedIn() ? undefined : { name: 'login' };
};

export const guestOnly: Guard = () => {
  flashLoading();
  return isSignedIn() ? { name: 'Dashboard' } : undefined;
};

export function accessGuard(level: AccessLevel = 'Student'): Guard {
  return () => {
    flashLoading();
    return isAllowed(level) ? undefined : { path: '/404' };
  };
}

/** Runs the guards of every matched record, outermost first; the first redirect ends the run. */
export function runGuards(to: RouteLocationNormalized, from: RouteLocationNormalized): RouteLocationRaw | undefined {
  for (const record of to.matched) {
    for (const guard of (record.meta.guards as Guard[] | undefined) ?? []) {
      const redirect = guard(to, from);
      if (redirect !== undefined) return redirect;
    }
  }
  return undefined;
}
