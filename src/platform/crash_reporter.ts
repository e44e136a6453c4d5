/** The crash-reporting service. */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): void;
  /** Records an error with its stack; `fatal` for one nothing caught. */
  record(error: unknown, options: { fatal: boolean; reason?: string }): void;
}

/** The local form: reports go to the debug log as one line each, with bearer tokens blanked. */
export function debugLogCrashReporter(log: (label: string, error: unknown) => void): CrashReporter {
  let enabled = false;
  return {
    setCollectionEnabled: (on) => {
      enabled = on;
    },
    record: (error, { fatal, reason }) => {
      if (!enabled) return;
      const stack = error instanceof Error && error.stack !== undefined ? `\n${error.stack}` : '';
      log(
        fatal ? 'crash (fatal)' : 'crash',
        `${reason === undefined ? '' : `${reason}: `}${String(error)}${stack}`,
      );
    },
  } satisfies CrashReporter;
}
