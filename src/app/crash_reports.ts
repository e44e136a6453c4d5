import type { ErrorInfo } from 'react';
import { type HostedServicesSettings, hostedServicesSettings } from '../common/build_settings';
import type { CrashReporter } from '../platform/crash_reporter';
import { debugLog } from '../ui/debug_log';

/** Starts the hosted services; false (after the debug line "Firebase: ...") when they cannot start. */
export async function initFirebase(
  settings: HostedServicesSettings = hostedServicesSettings(),
): Promise<boolean> {
  const missing = Object.entries(settings)
    .filter(([, value]) => value === '')
    .map(([name]) => name);
  if (missing.length === 0) return true;
  debugLog('Firebase', new Error(`not started: no ${missing.join(', ')} in the build settings`));
  return false;
}

let reporter: CrashReporter | undefined;

/**
 * Switches crash collection on and sends uncaught errors of the page to it as fatal, marked as
 * handled. Render errors reach it as non-fatal through `rootErrorCallbacks`. Returns the undo.
 */
export function initCrashReports(next: CrashReporter, target: Window = window): () => void {
  reporter = next;
  next.setCollectionEnabled(true);
  const onError = (event: ErrorEvent) => {
    next.record(event.error ?? event.message, { fatal: true });
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    next.record(event.reason, { fatal: true });
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    if (reporter === next) reporter = undefined;
  };
}

function recordNonFatal(error: unknown, info: ErrorInfo): void {
  reporter?.record(error, { fatal: false, ...(info.componentStack ? { reason: 'render' } : {}) });
}

/**
 * The React root's error callbacks: each prints the error to the console as React would, then
 * records it as non-fatal (a part's boundary has already emptied that part).
 */
export const rootErrorCallbacks = {
  onCaughtError: (error: unknown, info: ErrorInfo) => {
    console.error(error);
    recordNonFatal(error, info);
  },
  onUncaughtError: (error: unknown, info: ErrorInfo) => {
    console.error(error);
    recordNonFatal(error, info);
  },
  onRecoverableError: (error: unknown, info: ErrorInfo) => {
    console.error(error);
    recordNonFatal(error, info);
  },
};
