/**
 * The first screen's code, ready when the entry starts: the page announces the chunks and styles of
 * the screens given (with modulepreload and stylesheet links), so that the browser fetches them
 * beside the entry instead of once the entry's evaluation asks for them; and the entry and those
 * chunks carry V8's compile hint, which compiles their functions at once while the script streams
 * in, since nearly all of them run before the first screen shows. What those screens import beyond
 * the entry (toolkit pieces, drawn icons, modules of the app that other screens share) is kept in one
 * chunk (an icon other screens draw too would otherwise bring the whole chunk of shared icons, and a
 * shared module would be a file of its own): the browser fetches at most six files at a time from
 * one server, and the entry runs only once every announced stylesheet has come, so a few more small
 * files would cost the first screen a whole round trip.
 */
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; isEntry: boolean } | null;
}

const compileHint = '//# allFunctionsCalledOnLoad\n';

type Bundle = Rollup.OutputBundle;
type Chunk = Rollup.OutputChunk;

function chunksOf(bundle: Bundle): Chunk[] {
  return Object.values(bundle).filter((item): item is Chunk => item.type === 'chunk');
}

/** The chunk's file and every file it imports statically, directly or not. */
function withStaticImports(bundle: Bundle, start: Chunk[]): Set<string> {
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    const chunk = bundle[file];
    if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
  };
  start.forEach((chunk) => visit(chunk.fileName));
  return files;
}

function cssOf(bundle: Bundle, files: Set<string>): string[] {
  return [...files].flatMap((file) => {
    const chunk = bundle[file];
    return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
  });
}

/** The modules `start` imports statically, directly or not, `start` included. */
function staticallyReached(graph: ModuleGraph, start: string[]): Set<string> {
  const reached = new Set<string>();
  const visit = (id: string) => {
    if (reached.has(id)) return;
    reached.add(id);
    graph.getModuleInfo(id)?.importedIds.forEach(visit);
  };
  start.forEach(visit);
  return reached;
}

/** `screens`: the modules of the screens to announce, from the project's root. */
export function firstScreen(screens: string[]): Plugin {
  let modules: string[] = [];
  let base = '/';
  let firstScreenParts = new Set<string>();
  let inEntry = new Set<string>();
  const screenChunks = (bundle: Bundle) => {
    const found = chunksOf(bundle).filter((chunk) => chunk.facadeModuleId && modules.includes(chunk.facadeModuleId));
    if (found.length !== modules.length) throw new Error(`The first screens ${screens.join(', ')} are not all chunks of their own.`);
    return found;
  };
  return {
    name: 'first-screen',
    apply: 'build',
    config() {
      const name = (id: string) => (firstScreenParts.has(id) ? 'first-screen-parts' : inEntry.has(id) ? 'index' : null);
      // Ahead of the other groups (the shared icons), so that what the first screen uses stays in its chunks.
      return { build: { rolldownOptions: { output: { codeSplitting: { groups: [{ name, debugName: 'first-screen', priority: 1, includeDependenciesRecursively: false }] } } } } };
    },
    buildEnd() {
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      inEntry = staticallyReached(this, entries);
      firstScreenParts = new Set([...staticallyReached(this, modules)].filter((id) => !inEntry.has(id) && !modules.includes(id)));
    },
    configResolved(config) {
      modules = screens.map((screen) => resolve(config.root, screen));
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const entries = chunksOf(bundle).filter((chunk) => chunk.isEntry);
        const announced = withStaticImports(bundle, entries);
        const announcedCss = new Set(cssOf(bundle, announced));
        const files = [...withStaticImports(bundle, screenChunks(bundle))].filter((file) => !announced.has(file));
        const styles = cssOf(bundle, new Set(files)).filter((file) => !announcedCss.has(file));
        const link = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: base + file },
          injectTo: 'head',
        });
        return [...files.map((file) => link('modulepreload', file)), ...[...new Set(styles)].map((file) => link('stylesheet', file))];
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const entries = chunksOf(bundle).filter((chunk) => chunk.isEntry);
        for (const file of withStaticImports(bundle, [...entries, ...screenChunks(bundle)])) {
          const chunk = bundle[file] as Chunk;
          if (!chunk.code.startsWith(compileHint)) chunk.code = compileHint + chunk.code;
        }
      },
    },
  };
}
