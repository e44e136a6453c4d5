/*
 * Holds the real code roots to their import rules, then tests the checkers behind that on small
 * made-up graphs. The first suite runs once per entry of `codeRoots`, parsing the root's files and
 * passing the graph to the circle and layer checks. The `importGraph` suite parses a throwaway
 * folder on disk, while the suites after it skip the disk and get their graphs from `graphOf`.
 * Faults are compared as whole strings, so rewording a checker's message breaks its cases here.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { importCircles, importGraph, type Import, type ImportGraph } from './import_graph';
import { arrowFaults, type ArrowLayers } from './import_arrows';
import { featureFaults, type FeatureLayers } from './import_features';
import { codeRoots, layerFaults } from './import_roots';

/**
 * Taken from this file's own place, one folder below the root, so the tests run the same from any
 * working directory.
 */
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

describe.each(codeRoots)('the imports of $layers.folder/', (root) => {
  // Read once while vitest collects the tests and shared by the three below, which only read it.
  const graph = importGraph(repoRoot, [root.layers.folder]);

  it('are read from the real files', () => {
    // An empty graph has no circles and no faults, so a mistyped folder would let the next two
    // tests pass. Here it fails: `get` gives undefined, which `toContain` rejects.
    const { from, to } = root.knownImport;
    expect(graph.get(from)?.map((edge) => edge.to)).toContain(to);
  });

  it('make no circle, static or lazy', () => {
    // Both kinds of import count, since `importCircles` does not look at an edge's `kind`. Joining
    // each circle makes a failure print the walk to break.
    expect(importCircles(graph).map((circle) => circle.join(' -> '))).toEqual([]);
  });

  it('keep the layers', () => {
    expect(layerFaults(root, graph)).toEqual([]);
  });
});

describe('importGraph', () => {
  // Made and filled during collection, before the test below runs; `afterAll` removes it once the
  // suite is done.
  const folder = mkdtempSync(join(tmpdir(), 'import-graph-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  };
  // One case per line. `typeof import('./h')` is a type, not a call, so it gives no edge; `./e`
  // stays because only one of its two names is a type; `./folder` is a directory, so resolving
  // goes on to its index.tsx; `react` has no leading dot and is dropped.
  write(
    'code/a.ts',
    [
      "import type { B } from './b';",
      "import { type C } from './c';",
      "export type { D } from './d';",
      "export type H = typeof import('./h');",
      "import './side';",
      "import { e, type E } from './e';",
      "export { f } from './f';",
      "export const g = () => import('./g');",
      "import { h } from './folder';",
      "import { outside } from 'react';",
    ].join('\n'),
  );
  // The type-only targets must exist too: an import that resolves to no file is dropped anyway,
  // and the test would then pass without proving the type rule.
  for (const name of ['b', 'c', 'd', 'e', 'f', 'g', 'h', 'side']) write(`code/${name}.ts`, 'export {};');
  write('code/folder/index.tsx', 'export {};');

  it('keeps value imports, re-exports and import() calls, and leaves type-only ones out', () => {
    const edges = importGraph(folder, ['code']).get('code/a.ts');
    // The order counts: edges come in the order of the statements in the source.
    expect(edges).toEqual<Import[]>([
      { to: 'code/side.ts', kind: 'static', reexport: false },
      { to: 'code/e.ts', kind: 'static', reexport: false },
      { to: 'code/f.ts', kind: 'static', reexport: true },
      { to: 'code/g.ts', kind: 'dynamic', reexport: false },
      { to: 'code/folder/index.tsx', kind: 'static', reexport: false },
    ]);
  });
});

/** A graph from `from: to to2 ...` lines; a `~` before a target marks an import(), `>` a re-export. */
function graphOf(lines: readonly string[]): ImportGraph {
  const graph = new Map<string, Import[]>();
  for (const line of lines) {
    const [from, targets = ''] = line.split(':');
    // An empty list, as in `d:`, splits into one empty string, which the filter removes.
    const imports = targets
      .trim()
      .split(/\s+/)
      .filter((target) => target !== '')
      .map((target) => ({
        to: target.replace(/^[~>]/, ''),
        kind: target.startsWith('~') ? ('dynamic' as const) : ('static' as const),
        reexport: target.startsWith('>'),
      }));
    // Set before the targets are added, so that `a: a` keeps its edge. A later line also replaces
    // the empty entry an earlier one made: after `a: b`, the line `b: c` gives b its import.
    graph.set(from!.trim(), imports);
    // Targets need entries of their own because `importCircles` ignores edges to files that are
    // not keys. The `has` check keeps `b: a` from wiping out the imports already read for a.
    for (const { to } of imports) if (!graph.has(to)) graph.set(to, []);
  }
  return graph;
}

describe('importCircles', () => {
  // Walks start at the circle's first file by name, since files are visited sorted. In the last
  // case d is finished alone and dropped, leaving a, b and c as one group.
  it.each([
    { name: 'a straight line', lines: ['a: b', 'b: c'], circles: [] },
    { name: 'two files importing each other', lines: ['a: b', 'b: a'], circles: [['a', 'b', 'a']] },
    {
      name: 'a circle closed by import()',
      lines: ['a: b', 'b: c', 'c: ~a'],
      circles: [['a', 'b', 'c', 'a']],
    },
    { name: 'a file importing itself', lines: ['a: a'], circles: [['a', 'a']] },
    {
      name: 'two circles apart',
      lines: ['a: b', 'b: a', 'c: d', 'd: c x'],
      circles: [
        ['a', 'b', 'a'],
        ['c', 'd', 'c'],
      ],
    },
    { name: 'a diamond', lines: ['a: b c', 'b: d', 'c: d'], circles: [] },
    {
      name: 'a circle with a branch leaving it, beside a file importing itself',
      lines: ['a: b', 'b: c d', 'c: a', 'd:', 'e: e'],
      circles: [
        ['a', 'b', 'c', 'a'],
        ['e', 'e'],
      ],
    },
  ])('finds the circles of $name', ({ lines, circles }) => {
    expect(importCircles(graphOf(lines))).toEqual(circles);
  });
});

describe('featureFaults', () => {
  // `src/ui` and `src/common` are in neither `shell` nor `features`, which is what makes them
  // shared layers in the cases below.
  const root: FeatureLayers = {
    kind: 'features',
    folder: 'src',
    shell: ['src/app/'],
    features: ['feed', 'browse', 'player'],
    screen: /_screen\.tsx$/,
    test: /\.test\.tsx?$/,
    testKit: /_fixture\.tsx?$/,
  };

  it.each([
    { name: 'the shell opening any screen', lines: ['src/app/table.tsx: src/browse/series_screen.tsx'] },
    {
      name: 'a feature using its own screens',
      lines: ['src/browse/home_screen.tsx: src/browse/series_screen.tsx'],
    },
    {
      name: "a feature using another's index for a function",
      lines: ['src/feed/feed.tsx: src/player/index.ts', 'src/player/index.ts: >src/player/sheet.tsx'],
    },
    {
      name: "a test using another feature's test kit",
      lines: ['src/feed/feed.test.tsx: src/player/player_fixture.tsx'],
    },
    { name: 'a shared layer using another shared layer', lines: ['src/ui/a.ts: src/common/b.ts'] },
  ])('lets pass $name', ({ lines }) => {
    expect(featureFaults(root, graphOf(lines))).toEqual([]);
  });

  // In the lazy case each import is allowed by itself, as feed.tsx touches only browse's index.
  // The fault comes from following the imports on through button.tsx to the screen.
  it.each([
    {
      name: 'a feature reaching past an index',
      lines: ['src/feed/feed.tsx: src/player/sheet.tsx'],
      fault: "src/feed/feed.tsx reaches past player's index.ts into src/player/sheet.tsx",
    },
    {
      name: 'an index passing on another feature',
      lines: ['src/browse/index.ts: >src/player/index.ts'],
      fault: 'src/browse/index.ts passes on src/player/index.ts',
    },
    {
      name: "another feature's screen through its index",
      lines: ['src/feed/feed.tsx: src/browse/index.ts', 'src/browse/index.ts: >src/browse/series_screen.tsx'],
      fault:
        "src/feed/feed.tsx loads another feature's screen: src/feed/feed.tsx -> src/browse/index.ts -> src/browse/series_screen.tsx",
    },
    {
      name: "another feature's screen loaded lazily, deep down",
      lines: [
        'src/feed/feed.tsx: src/browse/index.ts',
        'src/browse/index.ts: >src/browse/button.tsx',
        'src/browse/button.tsx: ~src/browse/series_screen.tsx',
      ],
      fault:
        "src/feed/feed.tsx loads another feature's screen: src/feed/feed.tsx -> src/browse/index.ts -> src/browse/button.tsx -> src/browse/series_screen.tsx",
    },
    {
      name: 'a shared layer using a feature',
      lines: ['src/common/links.ts: src/browse/index.ts'],
      fault: 'src/common/links.ts is below the features but imports src/browse/index.ts',
    },
  ])('tells $name', ({ lines, fault }) => {
    expect(featureFaults(root, graphOf(lines))).toContain(fault);
  });
});

describe('arrowFaults', () => {
  // The tests layer must come first: `back/http/a.test.ts` also matches http, and the first match
  // wins. With http ahead of it, main.ts could load that test without a fault.
  const root: ArrowLayers = {
    kind: 'arrows',
    folder: 'back',
    layers: [
      { name: 'tests', files: /\.test\.ts$/, mayLoad: ['start', 'http', 'state'] },
      { name: 'start', files: /^back\/main\.ts$/, mayLoad: ['start', 'http', 'state'] },
      { name: 'http', files: /^back\/http\//, mayLoad: ['http', 'state'] },
      { name: 'state', files: /^back\/state\//, mayLoad: ['state'] },
    ],
  };

  it.each([
    {
      name: 'arrows that run the allowed way',
      lines: ['back/main.ts: back/http/a.ts', 'back/http/a.ts: back/state/b.ts'],
    },
    { name: 'a layer loading its own files', lines: ['back/state/a.ts: back/state/b.ts'] },
    { name: 'a test loading any code', lines: ['back/state/a.test.ts: back/main.ts back/http/a.ts'] },
    { name: 'an import from outside the folder', lines: ['back/state/a.ts: front/gen/b.ts'] },
  ])('lets pass $name', ({ lines }) => {
    expect(arrowFaults(root, graphOf(lines))).toEqual([]);
  });

  // `back/loose.ts:` imports nothing and is still reported, because a file's own layer is checked
  // before its imports.
  it.each([
    {
      name: 'an arrow the wrong way',
      lines: ['back/state/a.ts: back/http/b.ts'],
      fault: 'back/state/a.ts -> back/http/b.ts: state may not load http',
    },
    {
      name: 'code loading a test',
      lines: ['back/main.ts: back/http/a.test.ts'],
      fault: 'back/main.ts -> back/http/a.test.ts: start may not load tests',
    },
    {
      name: 'a lazy arrow the wrong way',
      lines: ['back/http/a.ts: ~back/main.ts'],
      fault: 'back/http/a.ts -> back/main.ts: http may not load start',
    },
    { name: 'a file in no layer', lines: ['back/loose.ts:'], fault: 'back/loose.ts lies in no layer' },
  ])('tells $name', ({ lines, fault }) => {
    expect(arrowFaults(root, graphOf(lines))).toContain(fault);
  });
});
