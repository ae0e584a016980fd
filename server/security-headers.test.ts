/*
 * Checks the policy text that contentSecurityPolicy writes from two settings, and the headers with
 * which a running demo server sends it. The first group splits the text into directives and
 * compares them; the second puts requests to a demoServer and reads the reply, so a policy that is
 * well written but not sent fails there.
 */
import { describe, expect, it } from 'vitest';
import { campusRequestScriptSource } from '../build/campus-request';
import { contentSecurityPolicy } from '../build/content-security-policy';
import { demoServer } from './test/demo-server';

/**
 * Keys each part by its first word: "img-src 'self' data:" becomes 'img-src' with the value
 * "'self' data:". Of a directive given twice only the last value would be seen.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1).join(' ')]));

describe('the Content-Security-Policy', () => {
  it('is written from the deployment settings', () => {
    // The whole object is compared, so a directive added or dropped fails too. The backend's
    // trailing slash must be gone from img-src and connect-src.
    expect(
      directives(contentSecurityPolicy({ backendOrigin: 'https://api.school.test/', videoHost: 'https://www.youtube-nocookie.com' })),
    ).toEqual({
      'default-src': "'self'",
      'script-src': `'self' ${campusRequestScriptSource()}`,
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: https://api.school.test",
      'font-src': "'self'",
      'connect-src': "'self' https://api.school.test",
      'frame-src': 'https://www.youtube-nocookie.com',
      'object-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'self'",
    });
  });

  it('takes the page’s own origin for an empty backend and no frames without a video host', () => {
    const policy = directives(contentSecurityPolicy({ backendOrigin: '', videoHost: '' }));
    expect([policy['img-src'], policy['connect-src'], policy['frame-src']]).toEqual(["'self' data:", "'self'", "'none'"]);
  });

  // Put in as it stands, the first setting would end its directive at the semicolon and begin a
  // script-src of its own.
  it.each(['https://x.test; script-src *', 'javascript:alert(1)', 'not an origin'])('refuses the setting %j', (setting) => {
    expect(() => contentSecurityPolicy({ backendOrigin: setting, videoHost: '' })).toThrow(/VITE_APP_URL/);
  });
});

describe('the demo institute', () => {
  it.each(['/api/student-panel/login', '/manifest.json', '/'])('answers %s with the policy and the safety headers', async (url) => {
    const app = await demoServer({ deployment: { backendOrigin: '', videoHost: 'https://www.youtube-nocookie.com' } });
    const response = await app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
    // The server adds frame-ancestors itself; contentSecurityPolicy does not write it.
    expect(response.headers['content-security-policy']).toBe(
      `${contentSecurityPolicy({ backendOrigin: '', videoHost: 'https://www.youtube-nocookie.com' })}; frame-ancestors 'none'`,
    );
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it('keeps the stricter policy of stored files', async () => {
    const app = await demoServer();
    const response = await app.inject({ method: 'GET', url: '/storage/institutes/printable_logo_3.png' });
    expect(response.headers['content-security-policy']).toContain('sandbox');
  });
});
