import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

// Brotli and gzip copies of the built text files, written beside them (x.js.br, x.js.gz), for the
// server to send by what each request accepts.

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const textFile = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt)$/;
/** Below this a copy saves less than its Vary and Content-Encoding headers cost. */
const smallest = 256;

async function copies(path: string, bytes: Uint8Array): Promise<void> {
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    }),
    gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  // A copy no smaller than the file itself is not worth a coding.
  await Promise.all([
    br.length < bytes.length ? writeFile(`${path}.br`, br) : undefined,
    gz.length < bytes.length ? writeFile(`${path}.gz`, gz) : undefined,
  ]);
}

export function compressPlugin(): Plugin {
  return {
    name: 'vornix-compress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      await Promise.all(
        Object.values(bundle).map((output) => {
          if (!textFile.test(output.fileName)) return undefined;
          const source = output.type === 'chunk' ? output.code : output.source;
          const bytes = typeof source === 'string' ? new TextEncoder().encode(source) : source;
          return bytes.length < smallest ? undefined : copies(join(dir, output.fileName), bytes);
        }),
      );
    },
  };
}
