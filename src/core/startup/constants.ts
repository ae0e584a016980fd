/** The version of this app, compared with the version the institute publishes. */
export const AppVersion = '3.0';

/** The backend origin, without a trailing "/"; empty in the settings means the page's own origin. */
export const AppUrl: string = (import.meta.env.VITE_APP_URL || globalThis.location?.origin || '').replace(/\/+$/, '');

/** The application token sent as the Authorization header of every API call. */
export const AppToken: string = import.meta.env.VITE_APP_TOKEN ?? '';

/** The host names of the institute's administration site that the campus list is asked for. */
export const CampusDomains: string[] = (import.meta.env.VITE_CAMPUS_DOMAINS ?? '')
  .split(',')
  .map((domain) => domain.trim())
  .filter((domain) => domain !== '');

/** The push server's public key, URL-safe Base64; empty when the deployment has none. */
export const ServerKey: string = import.meta.env.VITE_PUSH_SERVER_KEY ?? '';

/** The origin of the video embed player. */
export const VideoHost: string = (import.meta.env.VITE_VIDEO_HOST ?? '').replace(/\/+$/, '');

/** The app's own name: the document title of the login screen and the dashboard, and the end of every other. */
export const AppName = 'Corvani Student App';
