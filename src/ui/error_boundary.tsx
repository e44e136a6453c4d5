import { Component, type ReactNode } from 'react';

interface PartBoundaryProps {
  readonly children: ReactNode;
  /** A new value gives the part a fresh start after a failure (a rebuilt tab). */
  readonly resetKey?: unknown;
}

interface PartBoundaryState {
  readonly failed: boolean;
  readonly resetKey: unknown;
}

/**
 * Keeps a render error inside one part of the screen (a page, a tab): that part is drawn empty and
 * the rest goes on. React hands the caught error to the root's `onCaughtError`, which records it
 * as a non-fatal crash report.
 */
export class PartBoundary extends Component<PartBoundaryProps, PartBoundaryState> {
  constructor(props: PartBoundaryProps) {
    super(props);
    this.state = { failed: false, resetKey: props.resetKey };
  }

  static getDerivedStateFromError(): Partial<PartBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: PartBoundaryProps,
    state: PartBoundaryState,
  ): Partial<PartBoundaryState> | null {
    return Object.is(props.resetKey, state.resetKey) ? null : { failed: false, resetKey: props.resetKey };
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
