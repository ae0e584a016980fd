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
 *
 * The page's style sheet, the toolkit's above all, is mostly rules of the later screens: the page
 * announces a cut of it to the rules that the first screens' code (and that of what shows over
 * them, the notifications) can use, and names the whole sheet on that link, for the app to add it
 * once the first screen is up, right after the cut one (src/core/styles/whole-sheet.ts). Every rule
 * of the cut is in the whole sheet too, later in the page, so once that has come the page is styled
 * as by the whole sheet alone.
 */
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { cutToolkitCss, holdsToolkitRules, scanCode } from './toolkit-css.ts';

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

/**
 * Classes the first screens' code does not spell out, set on the page's body by the toolkit: its
 * platform and screen marks. (Unlike later screens, the first ones build no spacing or column
 * classes from data.)
 */
const bodyMarks = [/^(platform|body|screen)-/];

/** The attribute of the cut sheet's link that names the whole sheet. */
const wholeSheetAttribute = 'data-whole-sheet';

/**
 * `screens`: the modules of the screens to announce, from the project's root; `shownOver`: modules
 * of what can show over them (loaded later), whose classes the first style sheet keeps too.
 */
export function firstScreen(screens: string[], { shownOver = [] }: { shownOver?: string[] } = {}): Plugin[] {
  let modules: string[] = [];
  let overModules: string[] = [];
  let base = '/';
  let firstScreenParts = new Set<string>();
  let inEntry = new Set<string>();
  const chunksFor = (bundle: Bundle, ids: string[], what: string) => {
    const found = chunksOf(bundle).filter((chunk) => chunk.facadeModuleId && ids.includes(chunk.facadeModuleId));
    if (found.length !== ids.length) throw new Error(`The modules of ${what} are not all chunks of their own.`);
    return found;
  };
  const screenChunks = (bundle: Bundle) => chunksFor(bundle, modules, `the first screens ${screens.join(', ')}`);
  /** The cut sheet written for each whole sheet the page links. */
  const cutSheets = new Map<string, string>();
  const main: Plugin = {
    name: 'first-screen',
    apply: 'build',
    config() {
      const name = (id: string) => (firstScreenParts.has(id) ? 'first-screen-parts' : inEntry.has(id) ? 'index' : null);
      // Ahead of the other groups (the shared icons), so that what the first screen uses stays in its chunks.
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: { groups: [{ name, debugName: 'first-screen', priority: 1, includeDependenciesRecursively: false }] },
            },
          },
        },
      };
    },
    buildEnd() {
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      inEntry = staticallyReached(this, entries);
      firstScreenParts = new Set([...staticallyReached(this, modules)].filter((id) => !inEntry.has(id) && !modules.includes(id)));
    },
    configResolved(config) {
      modules = screens.map((screen) => resolve(config.root, screen));
      overModules = shownOver.map((module) => resolve(config.root, module));
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(page, { bundle }) {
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
        const tags = [...files.map((file) => link('modulepreload', file)), ...[...new Set(styles)].map((file) => link('stylesheet', file))];
        let html = page;
        for (const [whole, cut] of cutSheets) {
          const wholeLink = new RegExp(`<link rel="stylesheet"([^>]*) href="${escapeRegExp(base + whole)}"([^>]*)>`);
          if (!wholeLink.test(html)) throw new Error(`The page does not link its style sheet ${whole}.`);
          html = html.replace(wholeLink, `<link rel="stylesheet"$1 href="${base + cut}" ${wholeSheetAttribute}="${base + whole}"$2>`);
        }
        return { html, tags };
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
  // Before the page is written, and before the toolkit's sheet is cut for the whole app, as the cut
  // below reads the toolkit's rules from their fences.
  const styles: Plugin = {
    name: 'first-screen-styles',
    apply: 'build',
    generateBundle(_options, bundle) {
      cutSheets.clear();
      const entries = chunksOf(bundle).filter((chunk) => chunk.isEntry);
      const shown = withStaticImports(bundle, [
        ...entries,
        ...screenChunks(bundle),
        ...chunksFor(bundle, overModules, shownOver.join(', ')),
      ]);
      const scan = scanCode([...shown].map((file) => (bundle[file] as Chunk).code).join('\n'));
      for (const file of new Set(cssOf(bundle, withStaticImports(bundle, entries)))) {
        const sheet = bundle[file];
        if (sheet?.type !== 'asset' || !holdsToolkitRules(String(sheet.source))) continue;
        const reference = this.emitFile({
          type: 'asset',
          name: 'first-screen.css',
          source: cutToolkitCss(String(sheet.source), scan, bodyMarks),
        });
        cutSheets.set(file, this.getFileName(reference));
      }
    },
  };
  return [main, styles];
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
