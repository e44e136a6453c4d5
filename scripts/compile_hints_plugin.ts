import type { Plugin, Rolldown } from 'vite';
import { chunkMap, chunksOf, firstEntries, laterEntries, withImports } from './preload_plugin.js';

// The screens' chunks run nearly all of their functions in the first render. Marked so at their
// head, V8 compiles every function while the file streams in, off the main thread, instead of each
// one on its first call in the middle of that render. The entry and the first video's chunks are
// left as they are: much of their code (hls.js above all) never runs, and eager compilation of it
// would only cost memory.

export const compileHint = '//# allFunctionsCalledOnLoad\n';

/** The screens' chunks that start-up evaluates, without the page's entry and the first video's. */
function screensChunks(bundle: Rolldown.OutputBundle): string[] {
  const chunks = chunkMap(bundle);
  const entries = [...chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  const first = new Set(withImports(chunks, [...entries, ...chunksOf(bundle, firstEntries)], new Set()));
  return withImports(chunks, chunksOf(bundle, laterEntries), first);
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
        for (const fileName of screensChunks(bundle)) {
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
