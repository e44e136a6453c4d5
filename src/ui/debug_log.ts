import { debugLine, setDebugSink } from '../platform/debug_line';

/**
 * Writes one debug line "`label`: `error`" (bearer tokens blanked), never shown to the viewer:
 * how background work (push, badges, counts) reports what it swallowed. Lines go where the API
 * layer's lines go; `replaceDebugLog` redirects both (tests collect them).
 */
export function debugLog(label: string, error: unknown): void {
  debugLine(label, error);
}

/** Sends every debug line to `sink` instead; returns the previous sink. */
export const replaceDebugLog: (sink: (line: string) => void) => (line: string) => void = setDebugSink;
