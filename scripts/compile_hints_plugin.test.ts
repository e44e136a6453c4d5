import { expect, test } from 'vitest';
import type { Rolldown } from 'vite';
import { compileHint, compileHintsPlugin } from './compile_hints_plugin';

interface FakeChunk {
  type: 'chunk';
  fileName: string;
  code: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
}

function chunk(fileName: string, imports: string[], facade?: string, isEntry = false): FakeChunk {
  return {
    type: 'chunk',
    fileName,
    code: `code of ${fileName}`,
    isEntry,
    facadeModuleId: facade ?? null,
    imports,
  };
}

/** Runs the plugin's bundle step over a bundle as the build hands it over. */
function hint(bundle: Record<string, unknown>): void {
  const hook = compileHintsPlugin().generateBundle as {
    handler: (options: unknown, bundle: Rolldown.OutputBundle) => void;
  };
  hook.handler({}, bundle as unknown as Rolldown.OutputBundle);
}

test('marks the chunks start-up runs, and only those, keeping their source maps in line', () => {
  const bundle: Record<string, unknown> = {
    'assets/index.js': chunk('assets/index.js', ['assets/shared.js'], '/r/src/main.tsx', true),
    'assets/shared.js': chunk('assets/shared.js', []),
    'assets/first_calls.js': chunk(
      'assets/first_calls.js',
      ['assets/shared.js'],
      '/r/src/app/first_calls.ts',
    ),
    'assets/hls_player.js': chunk('assets/hls_player.js', [], '/r/src/platform/hls_player.ts'),
    'assets/start_app.js': chunk(
      'assets/start_app.js',
      ['assets/vendor.js', 'assets/index.js', 'assets/shared.js'],
      '/r/src/app/start_app.tsx',
    ),
    'assets/vendor.js': chunk('assets/vendor.js', []),
    'assets/studio.js': chunk('assets/studio.js', ['assets/vendor.js'], '/r/src/studio/studio.tsx'),
    'assets/start_app.js.map': {
      type: 'asset',
      fileName: 'assets/start_app.js.map',
      source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA', sources: ['a.ts'] }),
    },
  };
  hint(bundle);

  const hinted = Object.values(bundle).flatMap((output) => {
    const { fileName, code } = output as FakeChunk;
    return code?.startsWith(compileHint) ? [fileName] : [];
  });
  // Neither hls.js nor a screen's chunk that start-up does not evaluate.
  expect(hinted.sort()).toEqual([
    'assets/first_calls.js',
    'assets/index.js',
    'assets/shared.js',
    'assets/start_app.js',
    'assets/vendor.js',
  ]);
  expect((bundle['assets/start_app.js'] as FakeChunk).code).toBe(`${compileHint}code of assets/start_app.js`);
  const map = JSON.parse((bundle['assets/start_app.js.map'] as { source: string }).source) as {
    mappings: string;
    sources: string[];
  };
  expect(map).toEqual({ version: 3, mappings: ';AAAA;AACA', sources: ['a.ts'] });
});
