/**
 * The browser history as the navigator uses it: a stack of entries, each marked with its depth and
 * showing the address of the layer it belongs to, whose back gesture the app turns into closing
 * its top layer.
 */
export interface BackStack {
  /** The depth recorded in the current entry; 0 for an entry the app did not push. */
  depth(): number;
  /** The current entry's address: path and query. */
  address(): string;
  /** Adds an entry of the given depth on top, at `address`. */
  push(depth: number, address: string): void;
  /** Changes the current entry's address, keeping its depth. */
  replaceAddress(address: string): void;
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

/** The History API of the page. */
export const browserBackStack = {
  depth: () => depthOf(window.history.state),
  address: () => window.location.pathname + window.location.search,
  push: (depth: number, address: string) => window.history.pushState({ [depthKey]: depth }, '', address),
  replaceAddress: (address: string) => window.history.replaceState(window.history.state, '', address),
  go: (delta: number) => window.history.go(delta),
  onPop: (listener: (depth: number) => void) => {
    const onPopState = (event: PopStateEvent) => listener(depthOf(event.state));
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
} satisfies BackStack;
