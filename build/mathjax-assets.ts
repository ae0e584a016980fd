/**
 * Serves the math engine and its STIX2 font from the app's own origin under /mathjax: written
 * into the build with gzip and brotli copies, answered from memory while developing.
 *
 * The engine is the app's own combined component, `mathjax/engine.js`: the engine's startup,
 * core, TeX, MathML and AsciiMath inputs, HTML output and safe filter, one after the other, so that
 * a page fetches one file (and the font) instead of a component per round trip, and nothing of
 * the context menu or the accessibility extras, which the app keeps off. What the engine still
 * loads on demand is served beside it: the TeX extensions (\require, the macros autoload finds)
 * and the MathML entities.
 */
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { LaterFile } from './app-files.ts';
import { brotliCopy, gzipCopy, worthCompressing } from './precompress.ts';

const require = createRequire(import.meta.url);
const engineDir = dirname(require.resolve('mathjax/package.json'));
const fontDir = dirname(require.resolve('@mathjax/mathjax-stix2-font/package.json'));
const fontPrefix = 'fonts/mathjax-stix2-font/';

/** The name the page loads the engine by, under mathjax/. */
export const engineFileName = 'engine.js';

/** The engine's components in the app's engine, in their loading order: the startup first, which the others register with. */
const engineComponents = ['startup', 'core', 'input/tex', 'input/mml', 'input/asciimath', 'output/chtml', 'ui/safe'];

/**
 * What a combined component does after its components: marks them loaded, so that the loader never
 * fetches them, and holds the engine's start until the output's font is in, as loading the output
 * alone would. The startup's own start runs once this script has run, its load list being empty.
 */
const engineEnding = `
(function () {
  var loaderConfig = MathJax.config.loader;
  var ready = loaderConfig.ready;
  MathJax.loader.preLoaded(${engineComponents
    .slice(1)
    .map((name) => `'${name}'`)
    .join(', ')});
  MathJax.loader.saveVersion('${engineFileName.replace(/\.js$/, '')}');
  loaderConfig.ready = function () {
    return MathJax._.components.package.Package.loadPromise('output/chtml').then(function () {
      return ready();
    });
  };
})();
`;

/** The app's engine: its components' scripts one after the other, then the ending. */
export function combinedEngine(
  componentText: (name: string) => string = (name) => readFileSync(join(engineDir, `${name}.js`), 'utf8'),
): string {
  return [...engineComponents.map(componentText), engineEnding].join('\n');
}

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
    throw new Error(
      `The math font ${fontVersion} is not made for the math engine ${engineVersion}: install the font of the engine's release line.`,
    );
}

/** The engine's parts loaded on demand, and the font's HTML-output files (its data, the dynamic ranges, the woff2 faces). */
const onDemandEntries = ['input/tex/extensions', 'input/mml'];
const fontEntries = ['chtml.js', 'chtml'];

/** The file at path, or every file under it, named from name on. */
function filesAt(path: string, name: string): LaterFile[] {
  if (!statSync(path).isDirectory()) return [{ name, content: readFileSync(path) }];
  return readdirSync(path).flatMap((entry) => filesAt(join(path, entry), `${name}/${entry}`));
}

let engineFiles: LaterFile[] | undefined;

/** Every file served under mathjax/, named by its path in the build. */
export function mathjaxFiles(): LaterFile[] {
  engineFiles ??= [
    { name: `mathjax/${engineFileName}`, content: Buffer.from(combinedEngine()) },
    ...onDemandEntries.flatMap((entry) => filesAt(join(engineDir, entry), `mathjax/${entry}`)),
    ...fontEntries.flatMap((entry) => filesAt(join(fontDir, entry), `mathjax/${fontPrefix}${entry}`)),
  ];
  return engineFiles;
}

/** Writes the files under outDir, each script beside its gzip and brotli copies. */
export function writeMathjaxFiles(outDir: string, files: LaterFile[] = mathjaxFiles()): void {
  for (const { name, content } of files) {
    const path = join(outDir, name);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, content);
    if (!worthCompressing(name, content)) continue;
    writeFileSync(`${path}.gz`, gzipCopy(content));
    writeFileSync(`${path}.br`, brotliCopy(content));
  }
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
        const name = `mathjax/${decodeURIComponent((req.url ?? '').split('?')[0].replace(/^\/+/, ''))}`;
        const file = mathjaxFiles().find((candidate) => candidate.name === name);
        if (!file) return next();
        res.setHeader('Content-Type', name.endsWith('.js') ? 'text/javascript' : 'font/woff2');
        res.end(file.content);
      });
    },
    closeBundle() {
      if (building) writeMathjaxFiles(outDir);
    },
  };
}
