import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugSink } from '../platform/debug_line';
import { initCrashReports, initFirebase, rootErrorCallbacks } from './crash_reports';
import { debugLogCrashReporter } from '../platform/crash_reporter';
import { FakeCrashReporter } from '../platform/crash_reporter_fake';
import { debugLog } from '../ui/debug_log';

let lines: string[];
let restoreSink: (line: string) => void;
beforeEach(() => {
  lines = [];
  restoreSink = setDebugSink((line) => lines.push(line));
});
afterEach(() => {
  setDebugSink(restoreSink);
  vi.restoreAllMocks();
});

const settings = { apiKey: 'k', appId: 'a', senderId: 's', projectId: 'p' };

describe('initFirebase', () => {
  it('starts with all four settings', async () => {
    await expect(initFirebase(settings)).resolves.toBe(true);
    expect(lines).toEqual([]);
  });

  it.each(['apiKey', 'appId', 'senderId', 'projectId'] as const)(
    'does not start without %s',
    async (name) => {
      await expect(initFirebase({ ...settings, [name]: '' })).resolves.toBe(false);
      expect(lines).toEqual([`Firebase: Error: not started: no ${name} in the build settings`]);
    },
  );
});

describe('crash reports', () => {
  it('records uncaught errors and rejections as fatal and marks them handled', () => {
    const reporter = new FakeCrashReporter();
    const stop = initCrashReports(reporter);
    const error = new Error('boom');
    const event = new ErrorEvent('error', { error, cancelable: true });
    window.dispatchEvent(event);
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'rejected' });
    window.dispatchEvent(rejection);
    stop();
    expect(reporter.enabled).toBe(true);
    expect(reporter.reports).toEqual([
      { error, fatal: true },
      { error: 'rejected', fatal: true },
    ]);
    expect(event.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
  });

  it('prints render errors to the console first, then records them as non-fatal', () => {
    const reporter = new FakeCrashReporter();
    const stop = initCrashReports(reporter);
    const order: string[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => order.push('console'));
    const error = new Error('render');
    for (const callback of Object.values(rootErrorCallbacks)) {
      callback(error, { componentStack: '\n    at Tab' });
      order.push(reporter.reports.at(-1)?.fatal === false ? 'recorded' : 'missing');
    }
    stop();
    expect(order).toEqual(['console', 'recorded', 'console', 'recorded', 'console', 'recorded']);
  });

  it('blanks bearer tokens in what the local reporter logs', () => {
    const reporter = debugLogCrashReporter(debugLog);
    reporter.record(new Error('call failed: authorization: Bearer abc.def'), { fatal: true });
    expect(lines).toEqual([]);
    reporter.setCollectionEnabled(true);
    reporter.record(new Error('call failed: authorization: Bearer abc.def'), { fatal: true });
    expect(lines[0]).toContain('Bearer [redacted]');
    expect(lines[0]).not.toContain('abc.def');
  });
});
