/**
 * The campus list is asked for by the page itself, as its head is read: the start-up's campus step
 * waits for its reply before the first screen, and the app's code takes a whole download to arrive,
 * so the request goes out beside that download instead of after it. The step still makes its call
 * in its turn; the API client hands it this request's reply instead of sending the request again
 * (src/core/request/sent-early.ts). The script sends nothing when the response cache holds the
 * list or the device reports no network, as the call itself would not ask then either.
 *
 * The script is one text, whatever the deployment: its settings are attributes of its element, so
 * that the page's policy can name the script by its hash (build/content-security-policy.ts).
 */
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The campus list's endpoint under the backend origin, as the API client addresses it. */
export const campusListPath = '/api/student-panel/get-login-campuses';

// Plain script, not compiled: it runs as it stands, before anything of the app has come.
// The response cache's key and lookup are those of src/core/offline/cache.ts.
export const campusRequestScript = `(() => {
  const settings = document.currentScript.dataset;
  const url = new URL(settings.address, location.href).href;
  const domains = JSON.parse(settings.domains);
  const body = JSON.stringify({ domains });
  const stored = (key) => {
    try {
      return JSON.parse(localStorage.getItem(key));
    } catch {
      return null;
    }
  };
  const user = stored('user');
  const userId = user && typeof user === 'object' && user.user_id !== undefined && user.user_id !== null ? String(user.user_id) : 'guest';
  const key = 'cache_login_campuses_' + JSON.stringify(domains) + '_' + userId;
  const fresh = (entry) => !!entry && typeof entry === 'object' && typeof entry.time === 'number' && entry.time > Date.now();
  const shell = window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform() === true;
  const cached = shell || typeof caches === 'undefined'
    ? Promise.resolve(fresh(stored(key)))
    : caches.open('caches')
        .then((bucket) => bucket.match(new URL('/response-cache/' + encodeURIComponent(key), location.origin).href))
        .then((response) => (response && response.ok ? response.json() : null))
        .then(fresh, () => false);
  const response = cached.then((hit) => hit || navigator.onLine === false
    ? undefined
    : fetch(url, { method: 'POST', headers: { Authorization: settings.token, 'Content-Type': 'application/json' }, body }));
  response.catch(() => undefined);
  window.campusRequestSentEarly = { url, token: settings.token, body, response };
})();`;

/** The script's hash, as a source of the policy's script-src. */
export function campusRequestScriptSource(): string {
  return `'sha256-${createHash('sha256').update(campusRequestScript).digest('base64')}'`;
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The deployment settings the script reads, as the app's constants read them. */
export function campusRequestSettings(env: Record<string, string | undefined>): { address: string; token: string; domains: string[] } {
  return {
    address: (env.VITE_APP_URL ?? '').replace(/\/+$/, '') + campusListPath,
    token: env.VITE_APP_TOKEN ?? '',
    domains: (env.VITE_CAMPUS_DOMAINS ?? '')
      .split(',')
      .map((domain) => domain.trim())
      .filter((domain) => domain !== ''),
  };
}

/**
 * Writes the script into the page's head ahead of its styles and scripts: a script after a style
 * sheet would wait for the sheet to come.
 */
export function campusRequest(): Plugin {
  let element = '';
  return {
    name: 'campus-request',
    apply: 'build',
    configResolved(config) {
      const { address, token, domains } = campusRequestSettings(config.env);
      const attributes = `data-address="${escapeAttribute(address)}" data-token="${escapeAttribute(token)}" data-domains="${escapeAttribute(JSON.stringify(domains))}"`;
      element = `<script ${attributes}>${campusRequestScript}</script>\n    `;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const first = html.search(/<(link|script|style)\b/);
        if (first < 0) throw new Error('The page has no head element to put the campus request before.');
        return html.slice(0, first) + element + html.slice(first);
      },
    },
  };
}
