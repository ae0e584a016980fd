/**
 * The size of libuv's thread pool for the demo institute's process, where every sign-in's password
 * check (scrypt) runs: libuv's default of four threads holds sign-ins to four at a time whatever the
 * machine. One thread per CPU, at least the default and at most sixteen (each check holds 16 MB while
 * it runs). A size the environment sets already is kept. It must be in the environment the process
 * starts with: the pool reads it once, when first used, and the module loader uses it before any
 * module of the server runs.
 */
export function threadPoolSize(env: Record<string, string | undefined>, cpuCount: number): string {
  if (env.UV_THREADPOOL_SIZE) return env.UV_THREADPOOL_SIZE;
  return String(Math.min(16, Math.max(4, cpuCount)));
}
