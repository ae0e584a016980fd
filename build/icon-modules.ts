/**
 * Each drawn icon of the icon packages a module of its own. A package is one module of thousands of
 * constants: the bundler keeps every icon the app uses anywhere in the chunk of its first user,
 * which is the entry, so the first screen would carry the icons of every screen. As modules of
 * their own, an icon goes with the one chunk that uses it, and the icons several chunks share go
 * together in one chunk of icons.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const packageImport = /import\s*\{([^}]*)\}\s*from\s*(['"])@quasar\/extras\/([\w-]+)\2;?/g;
const iconPrefix = '\0icon:';
const require = createRequire(import.meta.url);

const isIconModule = (id: string): boolean => id.startsWith(iconPrefix);

/** `import { a, b as c } from '@quasar/extras/<set>'` as one import of a default per icon. */
export function splitIconImports(code: string): string {
  return code.replace(packageImport, (_statement, names: string, _quote, set: string) =>
    names
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .map((name) => {
        const [icon, local = icon] = name.split(/\s+as\s+/);
        return `import ${local} from '${iconPrefix}${set}/${icon}';`;
      })
      .join(''),
  );
}

/** The icons of a package's source (`export const matClose = '…'`), each with its path text as written. */
export function iconsOfPackage(source: string): Map<string, string> {
  return new Map([...source.matchAll(/^export const (\w+) = ('[^'\n]*');?$/gm)].map(([, name, path]) => [name, path]));
}

export function iconModules(): Plugin {
  const packages = new Map<string, Map<string, string>>();
  const iconsOf = (set: string) => {
    let icons = packages.get(set);
    if (!icons) {
      icons = iconsOfPackage(readFileSync(require.resolve(`@quasar/extras/${set}`), 'utf8'));
      packages.set(set, icons);
    }
    return icons;
  };
  return {
    name: 'icon-modules',
    apply: 'build',
    enforce: 'post',
    config() {
      const name = (id: string) => (isIconModule(id) ? 'icons' : null);
      return { build: { rolldownOptions: { output: { codeSplitting: { groups: [{ name, debugName: 'icons', minShareCount: 2 }] } } } } };
    },
    resolveId: (source) => (isIconModule(source) ? source : null),
    load(id) {
      if (!isIconModule(id)) return null;
      const [set, icon] = id.slice(iconPrefix.length).split('/');
      const path = iconsOf(set).get(icon);
      if (path === undefined) throw new Error(`@quasar/extras/${set} has no icon ${icon}.`);
      return `export default ${path};`;
    },
    transform(code, id) {
      if (id.startsWith('\0') || !code.includes('@quasar/extras/')) return null;
      const split = splitIconImports(code);
      return split === code ? null : { code: split, map: null };
    },
  };
}
