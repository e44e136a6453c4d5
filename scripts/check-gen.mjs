// Fails when src/gen is not exactly what `npm run gen` makes from proto/.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = mkdtempSync(join(tmpdir(), 'vornix-gen-'));
const template = join(out, 'buf.gen.yaml');
writeFileSync(
  template,
  ['version: v2', 'inputs:', '  - directory: proto', 'plugins:', '  - local: protoc-gen-es', `    out: ${join(out, 'gen')}`, '    opt:', '      - target=ts', ''].join('\n'),
);

function files(dir) {
  const found = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(relative(dir, path));
    }
  };
  walk(dir);
  return found.sort();
}

try {
  execFileSync(join(root, 'node_modules', '.bin', 'buf'), ['generate', '--template', template], {
    cwd: root,
    stdio: 'inherit',
  });
  const want = files(join(out, 'gen'));
  const have = files(join(root, 'src', 'gen'));
  const differ = [...new Set([...want, ...have])].filter((f) => {
    if (!want.includes(f) || !have.includes(f)) return true;
    return !readFileSync(join(out, 'gen', f)).equals(readFileSync(join(root, 'src', 'gen', f)));
  });
  if (differ.length > 0) {
    console.error(`src/gen is not what \`npm run gen\` makes from proto/: ${differ.join(', ')}`);
    process.exit(1);
  }
  console.log(`check:gen: src/gen matches proto/ (${want.length} files)`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
