// The arrows a code root's layers must keep: each layer names the layers its files may load.
import type { ImportGraph } from './import_graph';

export interface ArrowLayer {
  readonly name: string;
  /** The layer's files, as paths from the repository root. */
  readonly files: RegExp;
  readonly mayLoad: readonly string[];
}

export interface ArrowLayers {
  readonly kind: 'arrows';
  /** The folder, relative to the repository root. */
  readonly folder: string;
  /** A file lies in the first layer whose pattern it matches. */
  readonly layers: readonly ArrowLayer[];
}

/**
 * What breaks the arrows, one line each: a file in no layer, and an import of the folder's own code
 * that its layer may not load. Imports from outside the folder are another root's business.
 */
export function arrowFaults(root: ArrowLayers, graph: ImportGraph): string[] {
  const inRoot = (file: string) => file.startsWith(`${root.folder}/`);
  const layerOf = (file: string) => root.layers.find((layer) => layer.files.test(file));
  const faults: string[] = [];
  for (const [file, imports] of graph) {
    if (!inRoot(file)) continue;
    const layer = layerOf(file);
    if (layer === undefined) {
      faults.push(`${file} lies in no layer`);
      continue;
    }
    for (const { to } of imports) {
      if (!inRoot(to)) continue;
      const target = layerOf(to);
      if (target === undefined) faults.push(`${file} -> ${to}, which lies in no layer`);
      else if (!layer.mayLoad.includes(target.name))
        faults.push(`${file} -> ${to}: ${layer.name} may not load ${target.name}`);
    }
  }
  return faults;
}
