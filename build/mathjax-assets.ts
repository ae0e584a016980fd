/**
 * Serves the math engine and its STIX2 font from the app's own origin under /mathjax:
 * copied into the build, answered from node_modules while developing.
 */
import { cpSync, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, normalize, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import type { LaterFile } from './app-files.ts';

const require = createRequire(import.meta.url);
const engineDir = dirname(require.resolve('mathjax/package.json'));
const fontDir = dirname(require.resolve('@mathjax/mathjax-stix2-font/package.json'));
const fontPrefix = 'fonts/mathjax-stix2-font/';

/**
 * The font is published for a release line of the engine (4.1), not for each of its fixes, so the
 * page turns off the engine's own warning about a differing version: the build checks the line instead.
 */
export function fontFitsEngine(engineVersion: string, fontVersion: string): boolean {
  const line = (version: string) => version.split('.').slice(0, 2).join('.');
  return line(engineVersion) === line(fontVersion);
}

function checkFontFitsEngine(): void {
  const { version: engineVersion } = require('mathjax/package.json') as { version: string };
  const { version: fontVersion } = require('@mathjax/mathjax-stix2-font/package.json') as { version: string };
  if (!fontFitsEngine(engineVersion, fontVersion))
    throw new Error(`The math font ${fontVersion} is not made for the math engine ${engineVersion}: install the font of the engine's release line.`);
}

/** The engine's components, without the speech engine (accessibility stays off) and the Node entry points. */
const engineEntries = readdirSync(engineDir).filter((entry) => !/^(sre|node-main.*|.*\.md|package\.json|LICENSE)$/.test(entry));
const fontEntries = ['chtml.js', 'chtml'];

/** The file at path, or every file under it, named from name on. */
function filesAt(path: string, name: string): LaterFile[] {
  if (!statSync(path).isDirectory()) return [{ name, path }];
  return readdirSync(path).flatMap((entry) => filesAt(join(path, entry), `${name}/${entry}`));
}

/** Every file the build copies under mathjax/, named by its path in the build. */
export function mathjaxFiles(): LaterFile[] {
  return [
    ...engineEntries.flatMap((entry) => filesAt(join(engineDir, entry), `mathjax/${entry}`)),
    ...fontEntries.flatMap((entry) => filesAt(join(fontDir, entry), `mathjax/${fontPrefix}${entry}`)),
  ];
}

/** The file behind a public path under /mathjax, or nothing when it is not one we serve. */
function locate(publicPath: string): string | undefined {
  const [dir, entries, relative] = publicPath.startsWith(fontPrefix)
    ? [fontDir, fontEntries, publicPath.slice(fontPrefix.length)]
    : [engineDir, engineEntries, publicPath];
  if (!entries.includes(relative.split('/')[0])) return undefined;
  const file = normalize(join(dir, relative));
  return file.startsWith(dir + sep) && existsSync(file) && statSync(file).isFile() ? file : undefined;
}

export function mathjaxAssets(): Plugin {
  let outDir = 'dist';
  let building = false;
  return {
    name: 'mathjax-assets',
    configResolved(config) {
      checkFontFitsEngine();
      outDir = resolve(config.root, config.build.outDir);
      building = config.command === 'build';
    },
    configureServer(server) {
      server.middlewares.use('/mathjax/', (req, res, next) => {
        const file = locate(decodeURIComponent((req.url ?? '').split('?')[0].replace(/^\/+/, '')));
        if (!file) return next();
        res.setHeader('Content-Type', file.endsWith('.js') ? 'text/javascript' : 'font/woff2');
        res.end(readFileSync(file));
      });
    },
    closeBundle() {
      if (!building) return;
      for (const entry of engineEntries) cpSync(join(engineDir, entry), join(outDir, 'mathjax', entry), { recursive: true });
      for (const entry of fontEntries) cpSync(join(fontDir, entry), join(outDir, 'mathjax', fontPrefix, entry), { recursive: true });
    },
  };
}
