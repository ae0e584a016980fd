/*
 * Checks that the server and the build draw the same deployment settings from the same project
 * folder. The tests write settings files that contradict each other, read them through
 * `deploymentSettings`, and in two cases compare the outcome with the policy from the bundler's
 * resolved config. Environment variables outrank the files, so the three names are cleared before
 * each test and restored afterwards.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { resolveConfig, type Plugin } from 'vite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contentSecurityPolicyMeta, policySettingsOf } from '../build/content-security-policy';
import { BUILD_MODE, deploymentSettings } from './deployment-settings';
import { demoServer, tempDir } from './test/demo-server';

/**
 * A name missing here would keep its value from the machine running the tests and could beat the
 * files.
 */
const names = ['VITE_APP_TOKEN', 'VITE_APP_URL', 'VITE_VIDEO_HOST'];

/** A project folder whose settings files disagree, so that only the right files in the right order give the expected values. */
function projectWithSettings(): string {
  const dir = tempDir();
  writeFileSync(join(dir, '.env'), 'VITE_APP_TOKEN=from-env\nVITE_APP_URL=https://api.school.test\nVITE_VIDEO_HOST=https://video.test\n');
  writeFileSync(join(dir, '.env.production'), 'VITE_VIDEO_HOST=https://player.school.test\n');
  // Outranks `.env.production` and `.env`. The quotes belong to the file syntax and must be gone
  // from the value read.
  writeFileSync(join(dir, '.env.production.local'), 'VITE_APP_URL="https://backend.school.test"\n');
  writeFileSync(join(dir, '.env.development'), 'VITE_APP_URL=https://dev.school.test\n');
  return dir;
}

/** The policy the build (in the mode the demo builds in) writes into the page's meta element, with the project folder's settings. */
async function builtPagePolicy(dir: string): Promise<string> {
  const inline = {
    root: dir,
    mode: BUILD_MODE,
    configFile: false as const,
    logLevel: 'silent' as const,
    plugins: [contentSecurityPolicyMeta()],
  };
  // Resolving loads the settings files from `root` and runs the plugins' config hooks without
  // bundling anything.
  const config = await resolveConfig(inline, 'build');
  const plugin = config.plugins.find((candidate) => candidate.name === 'content-security-policy') as Plugin & {
    transformIndexHtml: () => { attrs: Record<string, string> }[];
  };
  return plugin.transformIndexHtml()[0].attrs.content;
}

describe('the deployment settings', () => {
  beforeEach(() => {
    // Stubbing with undefined removes the variable; an empty text would count as set, and with all
    // three set the files would be skipped.
    for (const name of names) vi.stubEnv(name, undefined);
  });
  afterEach(() => vi.unstubAllEnvs());

  it('give the demo institute the policy header of the page the build writes', async () => {
    const dir = projectWithSettings();
    const settings = await deploymentSettings(undefined, dir);
    expect(settings).toEqual({
      VITE_APP_TOKEN: 'from-env',
      VITE_APP_URL: 'https://backend.school.test',
      VITE_VIDEO_HOST: 'https://player.school.test',
    });

    const app = await demoServer({ deployment: policySettingsOf(settings) });
    const header = (await app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } })).headers['content-security-policy'];
    // Browsers ignore `frame-ancestors` in a meta element, so the header alone carries it; the
    // rest must match exactly.
    expect(header).toBe(`${await builtPagePolicy(dir)}; frame-ancestors 'none'`);
    expect(header).toContain('frame-src https://player.school.test');
  });

  it('take what the environment sets over the files, as the build does', async () => {
    const dir = projectWithSettings();
    // With only one of the three names set, the files are still loaded, and the environment wins
    // for this name alone.
    vi.stubEnv('VITE_VIDEO_HOST', 'https://override.school.test');
    expect((await deploymentSettings(undefined, dir)).VITE_VIDEO_HOST).toBe('https://override.school.test');
    expect(await builtPagePolicy(dir)).toContain('frame-src https://override.school.test');
  });

  it('are the environment’s alone when it holds every one, an empty one included', async () => {
    vi.stubEnv('VITE_APP_TOKEN', 'handed-down');
    // Empty is not undefined, so the files stay unread; otherwise the backend URL would appear
    // here.
    vi.stubEnv('VITE_APP_URL', '');
    vi.stubEnv('VITE_VIDEO_HOST', 'https://video.test');
    expect(await deploymentSettings(undefined, projectWithSettings())).toEqual({
      VITE_APP_TOKEN: 'handed-down',
      VITE_APP_URL: '',
      VITE_VIDEO_HOST: 'https://video.test',
    });
  });

  it('of another mode come from its own files', async () => {
    expect((await deploymentSettings('development', projectWithSettings())).VITE_APP_URL).toBe('https://dev.school.test');
  });
});
