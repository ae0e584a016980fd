/**
 * The shape of the code: screens stand on `ui/`, which stands on `core/`, and no module imports
 * itself round a circle (the order in which a circle's modules run depends on which is imported
 * first, and a bundler cannot split it). Tests and their helpers may import anything.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { expect, it } from 'vitest';

const srcDir = resolve(__dirname);
const isTestFile = (path: string) => /\.test\.ts$/.test(path) || path.startsWith('test/');

function modulesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return modulesUnder(path);
    return /\.(ts|vue)$/.test(entry) && !entry.endsWith('.d.ts') ? [relative(srcDir, path)] : [];
  });
}

/** The modules of src/ a module imports (type-only imports included: they are part of its shape). */
function importsOf(module: string): string[] {
  const code = readFileSync(join(srcDir, module), 'utf8');
  const specifiers = [...code.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm)].map((match) => match[1]);
  return specifiers.flatMap((specifier) => {
    const base = specifier.startsWith('@/')
      ? join(srcDir, specifier.slice(2))
      : specifier.startsWith('.')
        ? resolve(dirname(join(srcDir, module)), specifier)
        : undefined;
    if (!base) return [];
    const file = ['', '.ts', '.vue', '/index.ts']
      .map((ending) => base + ending)
      .find((path) => existsSync(path) && statSync(path).isFile());
    return file && /\.(ts|vue)$/.test(file) ? [relative(srcDir, file)] : [];
  });
}

const modules = modulesUnder(srcDir).filter((module) => !isTestFile(module));
const graph = new Map(modules.map((module) => [module, importsOf(module)]));

/** The groups of modules that import one another round a circle (Tarjan's strongly connected components). */
function circles(): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (module: string) => {
    index.set(module, index.size);
    low.set(module, index.get(module)!);
    stack.push(module);
    for (const imported of graph.get(module) ?? []) {
      if (!index.has(imported)) {
        visit(imported);
        low.set(module, Math.min(low.get(module)!, low.get(imported)!));
      } else if (stack.includes(imported)) {
        low.set(module, Math.min(low.get(module)!, index.get(imported)!));
      }
    }
    if (low.get(module) === index.get(module)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        group.push(member);
      } while (member !== module);
      if (group.length > 1 || graph.get(module)?.includes(module)) found.push(group.sort());
    }
  };
  for (const module of modules) if (!index.has(module)) visit(module);
  return found;
}

it('finds the modules and their imports', () => {
  expect(graph.get('core/request/endpoints.ts')).toContain('core/request/endpoint.ts');
  expect(graph.get('shell/routes.ts')).toContain('shell/guards.ts');
});

it('has no circle of imports', () => {
  expect(circles()).toEqual([]);
});

it('keeps core/ and ui/ free of the screens: each imports only its own layer and those below it', () => {
  const layers: Record<string, string[]> = { core: ['core'], ui: ['ui', 'core'] };
  const upward = [...graph].flatMap(([module, imports]) => {
    const allowed = layers[module.split('/')[0]];
    if (!allowed) return [];
    return imports.filter((imported) => !allowed.includes(imported.split('/')[0])).map((imported) => `${module} imports ${imported}`);
  });
  expect(upward).toEqual([]);
});
