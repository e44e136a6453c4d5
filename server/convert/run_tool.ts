import { spawn } from 'node:child_process';
import { setPriority } from 'node:os';

// One run of a command-line tool as a child process, so the work happens off the back end's
// event loop. Arguments go straight to the program (no shell); what it prints is kept only up to
// a bound.

export interface ToolRun {
  code: number | null;
  stdout: string;
  stderr: string;
}

const keptBytes = 64 * 1024;

/** Runs `program` with `args`; killed when `signal` aborts (the promise then rejects with its reason). */
export function runTool(program: string, args: readonly string[], signal: AbortSignal): Promise<ToolRun> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason as Error);
      return;
    }
    const child = spawn(program, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    // Below the back end's own priority: a long conversion must not slow the calls it answers.
    if (child.pid !== undefined) {
      try {
        setPriority(child.pid, 10);
      } catch {
        // not allowed here; the child keeps the normal priority
      }
    }
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => {
      if (stdout.length < keptBytes) stdout += chunk.toString('utf8');
    });
    child.stderr.on('data', (chunk: Buffer) => {
      stderr = (stderr + chunk.toString('utf8')).slice(-keptBytes);
    });
    const stop = () => child.kill('SIGKILL');
    signal.addEventListener('abort', stop, { once: true });
    child.on('error', (error) => {
      signal.removeEventListener('abort', stop);
      reject(error);
    });
    child.on('close', (code) => {
      signal.removeEventListener('abort', stop);
      if (signal.aborted) reject(signal.reason as Error);
      else resolve({ code, stdout, stderr });
    });
  });
}
