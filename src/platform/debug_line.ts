// Background work (views, progress, counts, language) reports its failures as one debug line
// "label: error". Error texts can quote request headers, so bearer tokens are blanked out.

type DebugSink = (line: string) => void;

let sink: DebugSink = (line) => console.debug(line);

/** Replaces where debug lines go (tests collect them); returns the previous sink. */
export function setDebugSink(next: DebugSink): DebugSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** The error's text with any bearer token replaced. */
export function redact(text: string): string {
  return text.replace(/Bearer\s+[^\s"',;]+/gi, 'Bearer [redacted]');
}

/** Writes "`label`: `error`", e.g. debugLine('save progress', err). */
export function debugLine(label: string, error: unknown): void {
  sink(redact(`${label}: ${String(error)}`));
}
