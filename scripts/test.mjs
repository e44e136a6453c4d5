// `npm test`: every check in order, stopping at the first that fails, then one closing line that
// adds up the unit, integration and browser tests.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The temporary folder holds the JSON reports that vitest() writes and reads back. It is removed
 * in the finally block below, so process.exit must stay after that block: exiting inside the try
 * would skip the removal.
 */
const reports = mkdtempSync(join(tmpdir(), 'vornix-test-'));
const bin = (name) => join(root, 'node_modules', '.bin', name);

/**
 * A command that could not start or was killed by a signal has a null status, which counts as 1, a
 * failure.
 */
function run(label, command, args) {
  console.log(`\n=== ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  return result.status ?? 1;
}

function vitest(label, args) {
  const out = join(reports, `${label}.json`);
  // Two reporters run at once: the default one prints for the reader, the JSON one writes the
  // counts to a file. If that file is missing or unreadable, the counts are zero but the exit
  // status still tells of the failure.
  const status = run(label, bin('vitest'), ['run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`]);
  try {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    return { status, passed: report.numPassedTests, failed: report.numFailedTests, skipped: report.numPendingTests };
  } catch {
    return { status, passed: 0, failed: 0, skipped: 0 };
  }
}

let failed = false;
const totals = { passed: 0, failed: 0, skipped: 0 };
try {
  for (const [label, cmd, args] of [
    ['generated code', process.execPath, [join(root, 'scripts/check-gen.mjs')]],
    ['type check', bin('tsc'), ['--noEmit', '-p', '.']],
    ['lint', bin('eslint'), ['--max-warnings', '0', '.']],
  ]) {
    if (run(label, cmd, args) !== 0) {
      console.error(`${label} failed`);
      failed = true;
      break;
    }
  }
  if (!failed) {
    for (const [label, args] of [
      ['unit and integration tests', []],
      ['browser tests', ['--config', 'e2e/vitest.config.ts']],
    ]) {
      const r = vitest(label, args);
      totals.passed += r.passed;
      totals.failed += r.failed;
      totals.skipped += r.skipped;
      // The exit status decides, not r.failed, which is 0 when no report could be read.
      if (r.status !== 0) {
        failed = true;
        break;
      }
    }
  }
} finally {
  rmSync(reports, { recursive: true, force: true });
}
console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(failed ? 1 : 0);
