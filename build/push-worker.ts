/**
 * Builds the background worker src/push-sw.ts on its own, as one classic script (no imports,
 * no exports), and serves it at the app's root as /push-sw.js: emitted into the build with the
 * list of the release's files written in (the math engine's too, copied in after the bundle),
 * bundled on request (without files) while developing.
 */
import { resolve } from 'node:path';
import { build, type Plugin, type Rollup } from 'vite';
import type { AppRelease } from '../src/app-release.ts';
import { appRelease } from './app-files.ts';
import { mathjaxFiles } from './mathjax-assets.ts';

const publicName = 'push-sw.js';

async function bundleWorker(entry: string, minify: boolean, release?: AppRelease): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    define: release ? { __APP_RELEASE__: JSON.stringify(release) } : {},
    build: {
      write: false,
      minify,
      target: 'es2020',
      lib: { entry, formats: ['iife'], name: 'pushWorker', fileName: () => publicName },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((item) => item.type === 'chunk');
  if (!chunk) throw new Error(`The worker ${entry} gave no script`);
  return chunk.code;
}

export function pushWorker(source = 'src/push-sw.ts'): Plugin {
  let entry = source;
  let publicDir: string | false = false;
  let base = '/';
  return {
    name: 'push-worker',
    configResolved(config) {
      entry = resolve(config.root, source);
      publicDir = config.publicDir || false;
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use(`/${publicName}`, (_req, res, next) => {
        bundleWorker(entry, false)
          .then((code) => {
            res.setHeader('Content-Type', 'text/javascript');
            res.end(code);
          })
          .catch(next);
      });
    },
    // Last, so that the page and every other file are in the bundle, as they will be written.
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const release = appRelease(bundle, publicDir, base, publicName, mathjaxFiles());
        this.emitFile({ type: 'asset', fileName: publicName, source: await bundleWorker(entry, true, release) });
      },
    },
  };
}
