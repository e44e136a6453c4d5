// The feature layers a code root's imports must keep: features meet through their index.ts and open
// each other's screens by route, and the shared layers below use no feature.
import type { ImportGraph } from './import_graph';

export interface FeatureLayers {
  readonly kind: 'features';
  /** The folder, relative to the repository root. */
  readonly folder: string;
  /** Paths (or folder prefixes ending in `/`) of the shell, which may use every feature. */
  readonly shell: readonly string[];
  /** The feature folders directly under `folder`. */
  readonly features: readonly string[];
  /** A feature's screens: opened from another feature only through the shell's routes. */
  readonly screen: RegExp;
  /** Tests, which may also use another feature's test kits. */
  readonly test: RegExp;
  readonly testKit: RegExp;
}

/** The feature a file belongs to, or undefined for the shell and the shared layers. */
export function featureOf(root: FeatureLayers, file: string): string | undefined {
  if (isShell(root, file)) return undefined;
  const [top, folder, ...rest] = file.split('/');
  if (top !== root.folder || rest.length === 0) return undefined;
  return root.features.find((feature) => feature === folder);
}

const isShell = (root: FeatureLayers, file: string) =>
  root.shell.some((shell) => (shell.endsWith('/') ? file.startsWith(shell) : file === shell));

const isIndex = (root: FeatureLayers, file: string, feature: string) =>
  file === `${root.folder}/${feature}/index.ts` || file === `${root.folder}/${feature}/index.tsx`;

const inRoot = (root: FeatureLayers, file: string) => file.startsWith(`${root.folder}/`);

/**
 * What breaks the layering, one line each: a feature reaching into another past its index.ts, an
 * index.ts passing on another feature's code, a shared layer using a feature, and a feature's file
 * whose imports (followed through every file they load) load another feature's screen.
 */
export function featureFaults(root: FeatureLayers, graph: ImportGraph): string[] {
  const faults: string[] = [];
  for (const [file, imports] of graph) {
    if (!inRoot(root, file) || isShell(root, file)) continue;
    const own = featureOf(root, file);
    for (const { to, reexport } of imports) {
      const other = featureOf(root, to);
      if (other === undefined || other === own) continue;
      if (own === undefined) faults.push(`${file} is below the features but imports ${to}`);
      else if (root.test.test(file) && root.testKit.test(to)) continue;
      else if (!isIndex(root, to, other)) faults.push(`${file} reaches past ${other}'s index.ts into ${to}`);
      else if (reexport && isIndex(root, file, own)) faults.push(`${file} passes on ${to}`);
    }
  }
  for (const file of graph.keys()) {
    const own = featureOf(root, file);
    if (own === undefined) continue;
    const screen = screenReached(root, graph, file, own);
    if (screen !== undefined) faults.push(`${file} loads another feature's screen: ${screen.join(' -> ')}`);
  }
  return faults;
}

/** The first walk from `start` to a screen of a feature other than `own`, breadth first. */
function screenReached(
  root: FeatureLayers,
  graph: ImportGraph,
  start: string,
  own: string,
): string[] | undefined {
  const cameFrom = new Map<string, string>([[start, start]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    const feature = featureOf(root, file);
    if (feature !== undefined && feature !== own && root.screen.test(file)) {
      const walk = [file];
      for (let at = file; at !== start; at = cameFrom.get(at)!) walk.unshift(cameFrom.get(at)!);
      return walk;
    }
    for (const { to } of graph.get(file) ?? []) {
      if (cameFrom.has(to)) continue;
      cameFrom.set(to, file);
      queue.push(to);
    }
  }
  return undefined;
}
