/*
 * Reads the server's TypeScript files as text, without running them, and turns their relative
 * imports into a graph from file to files loaded. The graph then goes through two checks:
 * circlesIn looks for import circles, and layerOf with mayLoad judges each edge. Both helpers that
 * could hide a mistake, the import reader and the circle finder, are first tried on small fixed
 * inputs.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';

// The back end's layers run one way: the start-up wires everything; http -> services -> state;
// seed -> state; testing may use anything and only the start-up loads it. Type-only imports load
// nothing at run time, so they are left out. Test files are leaves and are left out too.

type Layer = 'start-up' | 'knobs' | 'http' | 'services' | 'state' | 'seed' | 'testing';

const everything: readonly Layer[] = ['start-up', 'knobs', 'http', 'services', 'state', 'seed', 'testing'];
/**
 * Each row lists its own layer too, because imports inside one layer go through the same lookup.
 */
const mayLoad: Record<Layer, readonly Layer[]> = {
  'start-up': everything,
  testing: everything,
  http: ['http', 'services', 'state', 'knobs'],
  services: ['services', 'state', 'knobs'],
  seed: ['seed', 'state', 'knobs'],
  state: ['state', 'knobs'],
  knobs: ['knobs'],
};

const root = dirname(new URL(import.meta.url).pathname);
const startUp = new Set(['main.ts', 'server.ts']);

/**
 * A path without a slash is its own first part, so 'main.ts' is start-up and other top-level files
 * are knobs, while 'seed/browse.ts' gives 'seed'. A new folder must join the list above, or its
 * first import edge throws here.
 */
function layerOf(file: string): Layer {
  const top = file.split('/')[0]!;
  if (top === file) return startUp.has(file) ? 'start-up' : 'knobs';
  if ((everything as readonly string[]).includes(top)) return top as Layer;
  throw new Error(`${file} lies in no layer`);
}

/**
 * A bare import has no clause but still runs its module, so it counts as loading. Default,
 * namespace and empty-brace imports count as loading too; with named ones, a single value among
 * the types is enough.
 */
function isTypeOnly(clause: ts.ImportClause | undefined): boolean {
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return (
    !clause.name &&
    !!named &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((e) => e.isTypeOnly)
  );
}

/** The modules a source text loads when it runs: static imports, re-exports and `import()`. */
function loadedSpecifiers(text: string): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isImportDeclaration(node) &&
      !isTypeOnly(node.importClause) &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      !node.isTypeOnly &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [target] = node.arguments;
      // A computed target cannot be read from the text, so it is passed over.
      if (target && ts.isStringLiteralLike(target)) found.push(target.text);
    }
    // The walk goes into all nested nodes, since import() may sit deep inside a function.
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile('x.ts', text, ts.ScriptTarget.Latest, true));
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'media' || entry.name === 'games' ? [] : sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** Each server file (relative to server/) and the server files it loads. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const path of sourceFiles(root)) {
    // Package names go first. './seed' is then tried as seed.ts and as seed/index.ts, and what
    // matches neither, or lies outside server/ like the generated code, is dropped.
    const targets = loadedSpecifiers(readFileSync(path, 'utf8'))
      .filter((spec) => spec.startsWith('.'))
      .map((spec) =>
        [`${resolve(dirname(path), spec)}.ts`, resolve(dirname(path), spec, 'index.ts')].find(existsSync),
      )
      .filter((target): target is string => !!target && !relative(root, target).startsWith('..'))
      .map((target) => relative(root, target));
    graph.set(relative(root, path), targets);
  }
  return graph;
}

/** Groups of files that load each other, directly or round about (Tarjan's components). */
function circlesIn(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const circles: string[][] = [];
  const visit = (file: string): void => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (stack.includes(next)) {
        // A visited file that has left the stack belongs to a finished group and must not lower
        // this one's number.
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    // A lower number means this file reaches an earlier one, which will collect it from the stack
    // later.
    if (low.get(file) !== index.get(file)) return;
    const group = stack.splice(stack.indexOf(file));
    // A file alone is a circle only if it imports itself.
    if (group.length > 1 || graph.get(file)?.includes(file)) circles.push(group.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return circles;
}

describe('reading imports', () => {
  test.each([
    ["import { a } from './a';", ['./a']],
    ["import './a';", ['./a']],
    ["export { a } from './a';", ['./a']],
    ["const a = () => import('./a');", ['./a']],
    ["import { a, type B } from './a';", ['./a']],
    ["import type { B } from './a';", []],
    ["import { type B } from './a';", []],
    ["export type { B } from './a';", []],
  ])('%s', (text, specifiers) => {
    expect(loadedSpecifiers(text)).toEqual(specifiers);
  });

  test('circles are found, a chain is not one', () => {
    // Here a, b and c get 0, 1 and 2; c sees a on the stack, so 0 travels back through b. Then d
    // leaves as a group of its own, and a takes the other three.
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts', 'd.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', []],
      ['e.ts', ['e.ts']],
    ]);
    expect(circlesIn(graph)).toEqual([['a.ts', 'b.ts', 'c.ts'], ['e.ts']]);
  });
});

describe('the back end', () => {
  const graph = importGraph();

  test('the graph is read from the real files', () => {
    // An empty graph would let the two tests below pass without checking anything.
    expect(graph.get('server.ts')).toContain('services/routes.ts');
  });

  test('no files load each other', () => {
    expect(circlesIn(graph)).toEqual([]);
  });

  test('every import runs the way its layer allows', () => {
    const broken = [...graph].flatMap(([file, targets]) =>
      targets
        .filter((target) => !mayLoad[layerOf(file)].includes(layerOf(target)))
        .map((target) => `${file} -> ${target}`),
    );
    expect(broken).toEqual([]);
  });
});
