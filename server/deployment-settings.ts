/**
 * The deployment settings the demo institute shares with the app it serves (the application token,
 * and the origins its Content-Security-Policy names), read by the bundler's own loader for the mode
 * the app was built in, so that the server's policy header and the built page's policy meta come
 * from the same settings.
 */
import { fileURLToPath } from 'node:url';

/** The mode `vite build` runs in unless told otherwise. */
export const BUILD_MODE = 'production';

const names = ['VITE_APP_TOKEN', 'VITE_APP_URL', 'VITE_VIDEO_HOST'] as const;
export type DeploymentSettings = Record<(typeof names)[number], string>;

const projectDir = fileURLToPath(new URL('..', import.meta.url));

const picked = (env: Record<string, string | undefined>): DeploymentSettings =>
  Object.fromEntries(names.map((name) => [name, env[name] ?? ''])) as DeploymentSettings;

/**
 * The settings as the bundler reads them for `mode`: the environment first, then `.env.[mode].local`,
 * `.env.[mode]`, `.env.local` and `.env` in `envDir`. When the environment holds every one (as a
 * launcher that read them leaves it for the server it starts), the files cannot change them, and the
 * bundler, slow to load, is not loaded.
 */
export async function deploymentSettings(mode = BUILD_MODE, envDir = projectDir): Promise<DeploymentSettings> {
  if (names.every((name) => process.env[name] !== undefined)) return picked(process.env);
  const { loadEnv } = await import('vite');
  return picked(loadEnv(mode, envDir, 'VITE_'));
}

/** Puts the settings into this process's environment, where the server processes it starts find them read. */
export async function handDownDeploymentSettings(mode = BUILD_MODE): Promise<void> {
  Object.assign(process.env, await deploymentSettings(mode));
}
