import type { Plugin, Rolldown } from 'vite';
import { chunkMap, chunksOf, firstEntries, hlsEntry, laterEntries, withImports } from './preload_plugin.js';

// Start-up runs nearly every function of the page's entry, the first video's road and the
// screens. Marked so at their head, those chunks have V8 compile every function while the file
// streams in, off the main thread, instead of each one on its first call between the road's steps
// or inside the first render. hls.js is left as it is: most of its code never runs here, and eager
// compilation of it would only cost memory.

export const compileHint = '//# allFunctionsCalledOnLoad\n';

/** The chunks start-up evaluates, but hls.js. */
function startUpChunks(bundle: Rolldown.OutputBundle): string[] {
  const chunks = chunkMap(bundle);
  const entries = [...chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  const roots = [...entries, ...chunksOf(bundle, [...firstEntries, ...laterEntries])];
  return withImports(chunks, roots, new Set(chunksOf(bundle, [hlsEntry])));
}

/** A source map of the file with one line put before it: that line maps to nothing. */
function shiftedMap(source: string): string {
  const map = JSON.parse(source) as { mappings: string };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

export function compileHintsPlugin(): Plugin {
  return {
    name: 'vornix-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own changes to the chunks (its preload helper puts a line at their head).
      order: 'post',
      handler(_, bundle) {
        for (const fileName of startUpChunks(bundle)) {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk') continue;
          chunk.code = compileHint + chunk.code;
          const map = bundle[`${fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') map.source = shiftedMap(map.source);
        }
      },
    },
  };
}
