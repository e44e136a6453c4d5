// The imports between a code root's own files, read with the TypeScript parser: static imports,
// re-exports and `import()` calls. Type-only imports are left out: they vanish at build time, so
// they neither load code nor make a circle at run time.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

export type ImportKind = 'static' | 'dynamic';

export interface Import {
  /** The imported file, relative to the repository root with `/` separators. */
  readonly to: string;
  readonly kind: ImportKind;
  /** Also re-exported by the importing file (`export ... from`). */
  readonly reexport: boolean;
}

/** Every file of the graph (relative paths) with its imports of other files of the graph. */
export type ImportGraph = ReadonlyMap<string, readonly Import[]>;

const sourceFile = /\.(ts|tsx|js|mjs)$/;
const resolvable = ['', '.ts', '.tsx', '.js', '.mjs', '/index.ts', '/index.tsx'];

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return filesUnder(path);
    return sourceFile.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function resolveSpecifier(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  for (const ending of resolvable) {
    const candidate = base + ending;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** `import { type A, type B } from` loads nothing once the types are erased. */
function onlyTypes(clause: ts.ImportClause | undefined): boolean {
  if (clause === undefined) return false;
  if (clause.isTypeOnly) return true;
  if (clause.name !== undefined) return false;
  const bindings = clause.namedBindings;
  return bindings !== undefined && ts.isNamedImports(bindings) && bindings.elements.length > 0
    ? bindings.elements.every((element) => element.isTypeOnly)
    : false;
}

function exportsOnlyTypes(declaration: ts.ExportDeclaration): boolean {
  if (declaration.isTypeOnly) return true;
  const clause = declaration.exportClause;
  return clause !== undefined && ts.isNamedExports(clause) && clause.elements.length > 0
    ? clause.elements.every((element) => element.isTypeOnly)
    : false;
}

interface RawImport {
  readonly specifier: string;
  readonly kind: ImportKind;
  readonly reexport: boolean;
}

function rawImports(path: string): RawImport[] {
  const text = readFileSync(path, 'utf8');
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false);
  const found: RawImport[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!onlyTypes(node.importClause))
        found.push({ specifier: node.moduleSpecifier.text, kind: 'static', reexport: false });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier !== undefined) {
      if (ts.isStringLiteral(node.moduleSpecifier) && !exportsOnlyTypes(node))
        found.push({ specifier: node.moduleSpecifier.text, kind: 'static', reexport: true });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, kind: 'dynamic', reexport: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const relativeTo = (root: string, path: string) => relative(root, path).split(sep).join('/');

/** The import graph of the files under `folders` (relative to `repoRoot`). */
export function importGraph(repoRoot: string, folders: readonly string[]): ImportGraph {
  const graph = new Map<string, Import[]>();
  for (const folder of folders) {
    for (const path of filesUnder(join(repoRoot, folder))) {
      const imports: Import[] = [];
      for (const raw of rawImports(path)) {
        const target = resolveSpecifier(path, raw.specifier);
        if (target !== undefined)
          imports.push({ to: relativeTo(repoRoot, target), kind: raw.kind, reexport: raw.reexport });
      }
      graph.set(relativeTo(repoRoot, path), imports);
    }
  }
  return graph;
}

/**
 * The import circles of a graph, one per group of files that reach each other (Tarjan's strongly
 * connected components), each given as one walk around it that starts and ends at the same file.
 */
export function importCircles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  let next = 0;

  const targets = (file: string) =>
    (graph.get(file) ?? []).map((edge) => edge.to).filter((to) => graph.has(to));

  const connect = (file: string): void => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const to of targets(file)) {
      if (!index.has(to)) {
        connect(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(file, Math.min(low.get(file)!, index.get(to)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group = new Set<string>();
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.add(member);
    } while (member !== file);
    const selfImport = targets(file).includes(file);
    if (group.size > 1 || selfImport) circles.push(walkAround(file, group, targets));
  };

  for (const file of [...graph.keys()].sort()) if (!index.has(file)) connect(file);
  return circles;
}

/** A shortest walk from `start` back to itself that stays inside `group`. */
function walkAround(
  start: string,
  group: ReadonlySet<string>,
  targets: (file: string) => string[],
): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const to of targets(file)) {
      if (!group.has(to)) continue;
      if (to === start) {
        const back: string[] = [];
        for (let at: string | undefined = file; at !== undefined && at !== start; at = cameFrom.get(at))
          back.push(at);
        return [start, ...back.reverse(), start];
      }
      if (!cameFrom.has(to) && to !== start) {
        cameFrom.set(to, file);
        queue.push(to);
      }
    }
  }
  return [start];
}
