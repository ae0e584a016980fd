/*
 * Builds a tiny page with Vite and reads the result, to check the campus request script as a
 * browser would receive it. The settings go in through stubbed environment variables, and both
 * plugins run in the same build, since one writes the script and the other its hash. The test then
 * takes the inline script out of the page and compares its text, place, attributes and hash.
 * Nothing is written besides the source folder, which is removed at the end.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterAll, expect, it, vi } from 'vitest';
import { campusRequest, campusRequestScript } from './campus-request';
import { contentSecurityPolicyMeta } from './content-security-policy';

const root = mkdtempSync(join(tmpdir(), 'campus-request-'));
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
  vi.unstubAllEnvs();
});
writeFileSync(
  join(root, 'index.html'),
  '<!doctype html>\n<html>\n  <head>\n    <title>Page</title>\n    <link rel="icon" href="/favicon.ico" />\n  </head>\n  <body>\n    <script type="module" src="./main.js"></script>\n  </body>\n</html>\n',
);
writeFileSync(join(root, 'main.js'), "import './main.css';\nconsole.log('app');\n");
// Imported by main.js so that the built page also has a style sheet the script must come before.
writeFileSync(join(root, 'main.css'), 'body { margin: 0 }\n');

it('writes the script ahead of every style and script of the page, with its settings, and names it in the policy by its hash', async () => {
  // The slash at the end must go, or the address below would hold two in a row.
  vi.stubEnv('VITE_APP_URL', 'https://api.school.test/');
  // Holds the three characters that have to be escaped inside a quoted attribute.
  vi.stubEnv('VITE_APP_TOKEN', 'a"b<c&d');
  // The spaces and the empty entry between the commas must not reach the list of domains.
  vi.stubEnv('VITE_CAMPUS_DOMAINS', ' admin.school.test , ,city.school.test');
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [contentSecurityPolicyMeta(), campusRequest()],
    build: { write: false },
  })) as Rollup.RollupOutput;
  const page = output.output.find((item) => item.fileName === 'index.html') as Rollup.OutputAsset;
  const html = String(page.source);

  const element = /<script (data-[^>]*)>([\s\S]*?)<\/script>/.exec(html);
  if (!element) throw new Error('The page has no inline script');
  expect(element[2]).toBe(campusRequestScript);
  // The search gives the first link, style or module script; the inline script has to start before
  // it.
  expect(html.search(/<(link|style)\b|<script type="module"/)).toBeGreaterThan(element.index);

  // Undoes the escaping as a browser does. The ampersand comes last, or an escaped "&amp;lt;"
  // would be decoded twice and end as "<".
  const attributes = Object.fromEntries(
    [...element[1].matchAll(/data-(\w+)="([^"]*)"/g)].map(([, name, value]) => [
      name,
      value
        .replace(/&quot;/g, '"')
        .replace(/&lt;/g, '<')
        .replace(/&amp;/g, '&'),
    ]),
  );
  expect(attributes).toEqual({
    address: 'https://api.school.test/api/student-panel/get-login-campuses',
    token: 'a"b<c&d',
    domains: '["admin.school.test","city.school.test"]',
  });

  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)![1].replace(/&#39;/g, "'");
  const scriptSources = policy
    .split('; ')
    .find((directive) => directive.startsWith('script-src'))!
    .split(' ');
  // A browser hashes the exact text between the tags, so the hash is taken from the built page:
  // even one changed space would make the policy block the script.
  expect(scriptSources).toContain(`'sha256-${createHash('sha256').update(element[2]).digest('base64')}'`);
});
