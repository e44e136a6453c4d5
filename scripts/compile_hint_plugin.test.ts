import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { compileHintPlugin } from './compile_hint_plugin';

// A real build of a small app: the build puts its own import helper before the code of a chunk
// with dynamic imports late, so only a build shows that the hint still opens the file.
let dir: string;
let output: Rolldown.OutputChunk[];

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'vornix-hint-'));
  await writeFile(join(dir, 'index.html'), '<script type="module" src="/entry.js"></script>');
  await writeFile(join(dir, 'entry.js'), "void import('./screens.js');\nvoid import('./other.js');\n");
  await writeFile(
    join(dir, 'screens.js'),
    [
      "import { shared } from './shared.js';",
      "export const later = () => import('./later.js');",
      'export function drawScreens() {',
      "  return shared('screens drawn');",
      '}',
    ].join('\n'),
  );
  // A module that a later chunk shares with another: its dynamic import then takes the helper.
  await writeFile(
    join(dir, 'later.js'),
    "import { extra } from './extra.js';\nexport const x = extra('later');\n",
  );
  await writeFile(
    join(dir, 'other.js'),
    "import { extra } from './extra.js';\nexport const y = extra('other');\n",
  );
  await writeFile(join(dir, 'extra.js'), 'export const extra = (text) => text.length;\n');
  await writeFile(join(dir, 'shared.js'), 'export const shared = (text) => text.toUpperCase();\n');
  const result = await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [
      compileHintPlugin(
        (bundle) =>
          new Set(
            Object.values(bundle).flatMap((o) =>
              o.type === 'chunk' && o.name === 'screens' ? [o.fileName] : [],
            ),
          ),
      ),
    ],
    build: { outDir: join(dir, 'dist'), sourcemap: true, write: false, minify: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  output = outputs.flatMap((o) => o.output).filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
}, 30_000);

afterAll(() => rm(dir, { recursive: true }));

const chunk = (name: string) => output.find((o) => o.name === name)!;

test('the named chunk opens with the hint, before the build’s import helper', () => {
  const screens = chunk('screens');
  expect(screens.code.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
  expect(screens.code).toContain('__vite__mapDeps');
});

test('other chunks are left as built', () => {
  const others = output.filter((o) => o.name !== 'screens');
  expect(others.length).toBeGreaterThan(2);
  for (const other of others) expect(other.code).not.toContain('allFunctionsCalledOnLoad');
});

test('the source map still points each line at its source', async () => {
  const screens = chunk('screens');
  const map = new SourceMapConsumer(screens.map as unknown as RawSourceMap);
  const lines = screens.code.split('\n');
  const line = lines.findIndex((text) => text.includes('screens drawn')) + 1;
  const column = lines[line - 1]!.indexOf('screens drawn') - 1;
  const original = map.originalPositionFor({ line, column });
  expect(original.source).toMatch(/screens\.js$/);
  expect(original.line).toBe(4);
  expect(await readFile(join(dir, 'screens.js'), 'utf8')).toContain("shared('screens drawn')");
});
