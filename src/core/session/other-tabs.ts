/** Hearing of the other tabs' changes of the stored sign-in; fetched once the first screen is up. */
import { checkTabSignIn, setSignInFollower, type SignInChange } from './sign-in';

/** The keys whose change in another tab changes who this tab works for; null is a cleared store. */
const signInKeys: (string | null)[] = [null, 'is_login', 'user', 'current_child'];

/**
 * Calls `onChange` when another tab changed who is signed in (signed out, or another user or
 * child). Several keys change one after the other, so the decision waits for them to settle.
 */
export function followOtherTabs(onChange: (change: SignInChange) => void, settleMs = 50): () => void {
  let pending: ReturnType<typeof setTimeout> | undefined;
  const letGo = setSignInFollower(onChange);
  function onStorage(event: StorageEvent) {
    if (!signInKeys.includes(event.key)) return;
    clearTimeout(pending);
    pending = setTimeout(checkTabSignIn, settleMs);
  }
  window.addEventListener('storage', onStorage);
  return () => {
    clearTimeout(pending);
    letGo();
    window.removeEventListener('storage', onStorage);
  };
}
