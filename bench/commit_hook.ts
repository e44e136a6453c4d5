// React's devtools hook, as the page's benchmarks install it before React loads: every commit of
// the page's root is handed to `onCommit` with the fiber tree before and after it.

/** The parts of a React fiber the benchmarks read. */
export interface Fiber {
  tag: number;
  flags: number;
  memoizedProps: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

/** Runs in the page: it must use nothing from outside its own body. */
export function installCommitHook(onCommit: (root: Fiber) => void): void {
  Object.assign(window, {
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => onCommit(root.current),
    },
  });
}

/**
 * An init script that installs `counters`, which may call `installCommitHook`. tsx keeps
 * function names through a helper the page lacks, hence the stand-in `__name`.
 */
export function countersScript(counters: () => void): string {
  return `var __name = (f) => f; ${installCommitHook.toString()}; (${counters.toString()})();`;
}
