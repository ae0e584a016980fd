/**
 * The page's Content-Security-Policy, written from the deployment settings at build time into a meta
 * element; the demo institute sends the same policy as a header.
 */
import type { Plugin } from 'vite';
import { campusRequestScriptSource } from './campus-request.ts';

export interface PolicySettings {
  /** The backend origin; empty for the page's own origin. */
  backendOrigin: string;
  /** The origin of the video embed player; empty for none. */
  videoHost: string;
}

/** The policy's settings among the deployment settings (the variables the bundler reads). */
export function policySettingsOf(env: Record<string, string | undefined>): PolicySettings {
  return { backendOrigin: env.VITE_APP_URL ?? '', videoHost: env.VITE_VIDEO_HOST ?? '' };
}

/** The origin of a setting, so that nothing but an origin can reach the policy text. */
function originOf(setting: string, name: string): string {
  try {
    const { origin, protocol } = new URL(setting);
    if (protocol === 'https:' || protocol === 'http:') return origin;
  } catch {
    // reported below
  }
  throw new Error(`${name} must be an http or https origin, not "${setting}".`);
}

export function contentSecurityPolicy({ backendOrigin, videoHost }: PolicySettings): string {
  const backend = backendOrigin ? ` ${originOf(backendOrigin, 'VITE_APP_URL')}` : '';
  const frames = videoHost ? originOf(videoHost, 'VITE_VIDEO_HOST') : "'none'";
  return [
    "default-src 'self'",
    // The page's one inline script sends the campus request as the page loads (build/campus-request.ts).
    `script-src 'self' ${campusRequestScriptSource()}`,
    // The math engine and the charts write inline styles.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data:${backend}`,
    "font-src 'self'",
    `connect-src 'self'${backend}`,
    `frame-src ${frames}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
}

export function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    // The development server's own client connects back over a web socket; the policy is the build's.
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(policySettingsOf(config.env));
    },
    transformIndexHtml() {
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }];
    },
  };
}
