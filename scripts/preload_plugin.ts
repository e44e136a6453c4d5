import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

// The page's preloads: only what the first video needs, fetched beside the entry (the road's
// calls, hls.js and its worker). The screens' chunks are named in a meta element; the entry asks
// for them all at once when its first frame is up. Asked for earlier, even on a fast pipe, their
// compilation on arrival would stand between the road's steps on a slower phone.

/** hls.js, which the road imports for the first video. */
export const hlsEntry = '/src/platform/hls_player.ts';
/** Chunks the first frame needs, which the entry imports when it decides. */
export const firstEntries = ['/src/app/first_calls.ts', hlsEntry];
/**
 * The screens' chunks, which the entry imports once the first frame is up (the toolkit first), and
 * the decoders that turn the road's answers into the generated messages when the screens take them.
 */
export const laterEntries = [
  '/src/app/screens_toolkit.ts',
  '/src/app/start_app.tsx',
  '/src/api/first_answer_decoders.ts',
];
const hlsWorker = /^assets\/hls\.worker-[\w-]+\.js$/;

/** Each chunk's file with the files it imports, depth first, once each. */
export function withImports(
  chunks: Map<string, OutputChunk>,
  roots: string[],
  skip: ReadonlySet<string>,
): string[] {
  const files = new Set<string>();
  const add = (fileName: string) => {
    if (files.has(fileName) || skip.has(fileName)) return;
    files.add(fileName);
    for (const imported of chunks.get(fileName)?.imports ?? []) add(imported);
  };
  roots.forEach(add);
  return [...files];
}

export function chunksOf(bundle: OutputBundle, entries: string[]): string[] {
  return Object.values(bundle).flatMap((output) =>
    output.type === 'chunk' && entries.some((entry) => output.facadeModuleId?.endsWith(entry))
      ? [output.fileName]
      : [],
  );
}

/** The bundle's chunks by file name. */
export function chunkMap(bundle: OutputBundle): Map<string, OutputChunk> {
  return new Map(
    Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output]] : [])),
  );
}

export function preloadPlugin(): Plugin {
  return {
    name: 'vornix-preload-order',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (bundle === undefined) return [];
        const chunks = chunkMap(bundle);
        const inPage = new Set([...chunks.keys()].filter((fileName) => html.includes(`/${fileName}"`)));
        const first = withImports(chunks, chunksOf(bundle, firstEntries), inPage);
        const later = withImports(chunks, chunksOf(bundle, laterEntries), new Set([...inPage, ...first]));
        const worker = Object.keys(bundle).filter((fileName) => hlsWorker.test(fileName));
        return [
          ...first.map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${fileName}` },
            injectTo: 'head' as const,
          })),
          // A worker's script is asked for as a worker, which no preload kind matches: this one
          // fills the HTTP cache that the worker's own request then finds.
          ...worker.map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'script', href: `/${fileName}` },
            injectTo: 'head' as const,
          })),
          {
            tag: 'meta',
            attrs: { name: 'vornix-screens', content: later.map((fileName) => `/${fileName}`).join(' ') },
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}
