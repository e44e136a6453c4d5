/**
 * The browser history as the navigator uses it: a stack of same-address entries, each marked with
 * its depth, whose back gesture the app turns into closing its top layer.
 */
export interface BackStack {
  /** The depth recorded in the current entry; 0 for an entry the app did not push. */
  depth(): number;
  /** Adds an entry of the given depth on top, at the same address. */
  push(depth: number): void;
  /** Moves by `delta` entries (negative: back); the move is reported later through `onPop`. */
  go(delta: number): void;
  /** Calls `listener` with the depth of the entry reached by every move; returns the unsubscribe. */
  onPop(listener: (depth: number) => void): () => void;
}

const depthKey = 'vornixDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/** The History API of the page; the address never changes. */
export const browserBackStack = {
  depth: () => depthOf(window.history.state),
  push: (depth: number) => window.history.pushState({ [depthKey]: depth }, ''),
  go: (delta: number) => window.history.go(delta),
  onPop: (listener: (depth: number) => void) => {
    const onPopState = (event: PopStateEvent) => listener(depthOf(event.state));
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
} satisfies BackStack;
