import type { Plugin, Rolldown } from 'vite';

// V8 compiles a function when it is first called, on the main thread, unless the file opens with
// this comment: then it compiles every function of the file on a background thread while the file
// streams in. Worth it for chunks whose functions nearly all run at start.
const hint = '//# allFunctionsCalledOnLoad';

/** The map of a file that got one line more at its top. */
function shiftedMap(source: string): string {
  const map = JSON.parse(source) as { mappings: string };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/**
 * Opens the chunks that `select` picks (by file name) with the compile hint. After every other
 * plugin: the hint must be the file's first line, and the build's own import helper is put before
 * the code late.
 */
export function compileHintPlugin(select: (bundle: Rolldown.OutputBundle) => ReadonlySet<string>): Plugin {
  return {
    name: 'vornix-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle: Rolldown.OutputBundle) {
        const chosen = select(bundle);
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !chosen.has(output.fileName)) continue;
          output.code = `${hint}\n${output.code}`;
          if (output.map) output.map.mappings = `;${output.map.mappings}`;
          const map = bundle[`${output.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') map.source = shiftedMap(map.source);
        }
      },
    },
  };
}
