import type { ReactNode } from 'react';
import { type BackStack, browserBackStack } from './back_stack';
import { Notifier } from './notifier';
import { Snacks } from './snacks';

export type LayerKind = 'page' | 'dialog' | 'sheet';

/** What a page, dialog or sheet gets to close itself. */
export interface Layer<R> {
  /** Closes the layer; its opener's promise gives `result`. A second call does nothing. */
  close(result?: R): void;
  /** True once the layer is closed, by any means. */
  readonly closed: boolean;
  /**
   * Changes whether back, a tap outside and Escape close the layer, from now on: a dialog that may
   * be left while idle but not while it saves. A back gesture that is refused keeps the layer and
   * its history entry. Does nothing once the layer is closed.
   */
  setDismissible(dismissible: boolean): void;
  /**
   * The address the browser shows while this layer is on top (a page that has a link of its own);
   * undefined: that of the layer under it. Does nothing once the layer is closed.
   */
  setAddress(address: string | undefined): void;
}

export interface PageOptions {
  /**
   * Called instead of closing when the viewer goes back (a page that asks before it lets go).
   * Default: back closes the page with no result.
   */
  readonly onBack?: () => void;
}

export interface DialogOptions {
  /**
   * False: neither back, a tap outside nor Escape closes it; only its own `close`. Default true.
   * This is the value it opens with; `Layer.setDismissible` changes it while it is open.
   */
  readonly dismissible?: boolean;
  /** Its name for assistive technology, when it has no title of its own that names it. */
  readonly label?: string;
}

/** One open layer, as the host draws it. */
export interface OpenLayer {
  readonly id: number;
  readonly kind: LayerKind;
  readonly node: ReactNode;
  readonly dismissible: boolean;
  readonly onBack?: () => void;
  /** Its name for assistive technology (dialogs and sheets). */
  readonly label?: string;
  /** Its own address; absent: it shows the address of what is under it. */
  readonly address?: string;
  /** The handle its builder got; the host offers it to the layer's content. */
  readonly handle: Layer<unknown>;
  /** Closes with no result: what back, a tap outside or Escape do. */
  dismiss(): void;
}

type Build<R> = (layer: Layer<R>) => ReactNode;

/**
 * The page stack with dialogs and sheets. Every open layer holds one history entry, and so does
 * the back entry while it is set; the back gesture closes the top layer, else calls the back
 * entry's handler. Layers closed from code take back exactly their own entries.
 */
export class Navigator {
  /** Open layers, bottom first; a new array on every change. */
  readonly layers = new Notifier<readonly OpenLayer[]>([]);
  readonly snacks = new Snacks();

  #nextId = 1;
  #backEntry: (() => void) | undefined;
  #attached = false;
  #base = 0;
  #baseRead = false;
  #rootAddress = '/';
  #browserDepth = 0;
  #traversing = false;
  #reconcileQueued = false;

  constructor(private readonly history: BackStack = browserBackStack) {}

  /** Opens a page over everything; gives its result, or undefined when it was closed by back. */
  push<R>(build: Build<R>, options: PageOptions = {}): Promise<R | undefined> {
    return this.#open('page', build, true, options.onBack);
  }

  showDialog<R>(build: Build<R>, options: DialogOptions = {}): Promise<R | undefined> {
    return this.#open('dialog', build, options.dismissible ?? true, undefined, options.label);
  }

  /** A bottom sheet; dismissible unless told otherwise, like a dialog. */
  showSheet<R>(build: Build<R>, options: DialogOptions = {}): Promise<R | undefined> {
    return this.#open('sheet', build, options.dismissible ?? true, undefined, options.label);
  }

  /** Whether a page covers the host's own content (dialogs and sheets do not). */
  get covered(): boolean {
    return this.layers.value.some((layer) => layer.kind === 'page');
  }

  /**
   * Sets or clears (undefined) the one history entry under all layers, such as "on a tab other
   * than the first": back with no layer open clears it and calls the handler. Changing the
   * handler while one is set keeps the one entry.
   */
  setBackEntry(onBack: (() => void) | undefined): void {
    this.#backEntry = onBack;
    this.#scheduleReconcile();
  }

  /**
   * The back action, as the gesture performs it: the top layer's `onBack`, else closes the top
   * layer if it is dismissible, else the back entry. Returns false when nothing took it.
   */
  back(): boolean {
    return this.#backStep() !== 'none';
  }

  /** Starts following the history; the host calls it while mounted. Returns the detach. */
  attach(): () => void {
    if (!this.#baseRead) {
      // A reload keeps the entries of the last run: count from where this run starts.
      this.#base = this.history.depth();
      this.#browserDepth = this.#base;
      this.#rootAddress = this.history.address();
      this.#baseRead = true;
    }
    this.#attached = true;
    const stop = this.history.onPop((depth) => this.#onPop(depth));
    this.#scheduleReconcile();
    return () => {
      stop();
      this.#attached = false;
    };
  }

  #open<R>(
    kind: LayerKind,
    build: Build<R>,
    dismissible: boolean,
    onBack: (() => void) | undefined,
    label?: string,
  ) {
    return new Promise<R | undefined>((resolve) => {
      const id = this.#nextId++;
      let closed = false;
      const close = (result?: R) => {
        if (closed) return;
        closed = true;
        this.layers.value = this.layers.value.filter((layer) => layer.id !== id);
        this.#scheduleReconcile();
        resolve(result);
      };
      const handle: Layer<R> = {
        close,
        get closed() {
          return closed;
        },
        setDismissible: (value) => {
          const layers = this.layers.value;
          const index = layers.findIndex((layer) => layer.id === id);
          if (index < 0 || layers[index]!.dismissible === value) return;
          // A new object in a new array, so the host redraws it with the new value.
          this.layers.value = layers.with(index, { ...layers[index]!, dismissible: value });
        },
        setAddress: (value) => {
          const layers = this.layers.value;
          const index = layers.findIndex((layer) => layer.id === id);
          if (index < 0 || layers[index]!.address === value) return;
          const { address: _old, ...rest } = layers[index]!;
          this.layers.value = layers.with(index, value === undefined ? rest : { ...rest, address: value });
          this.#scheduleReconcile();
        },
      };
      const node = build(handle);
      const layer: OpenLayer = {
        id,
        kind,
        node,
        dismissible,
        handle: handle as Layer<unknown>,
        dismiss: () => close(),
        ...(onBack ? { onBack } : {}),
        ...(label === undefined ? {} : { label }),
      };
      this.layers.value = [...this.layers.value, layer];
      this.#scheduleReconcile();
    });
  }

  #backStep(): 'closed' | 'kept' | 'none' {
    const top = this.layers.value.at(-1);
    if (top !== undefined) {
      if (top.onBack !== undefined) {
        top.onBack();
        return 'kept';
      }
      if (!top.dismissible) return 'kept';
      top.dismiss();
      return 'closed';
    }
    const onBack = this.#backEntry;
    if (onBack === undefined) return 'none';
    this.#backEntry = undefined;
    onBack();
    return 'closed';
  }

  #wantedDepth(): number {
    return this.#base + this.layers.value.length + (this.#backEntry === undefined ? 0 : 1);
  }

  /** The address of the entry at `depth`: that of the highest layer at or under it that has one. */
  #addressAt(depth: number): string {
    const layers = this.layers.value;
    const top = depth - this.#base - (this.#backEntry === undefined ? 0 : 1) - 1;
    for (let index = Math.min(top, layers.length - 1); index >= 0; index--) {
      const address = layers[index]!.address;
      if (address !== undefined) return address;
    }
    return this.#rootAddress;
  }

  #onPop(depth: number): void {
    this.#browserDepth = depth;
    if (this.#traversing) {
      this.#traversing = false;
    } else {
      // The viewer went back (or forward): close as many layers as entries went away.
      let missing = this.#wantedDepth() - depth;
      while (missing > 0) {
        const step = this.#backStep();
        if (step === 'kept') break;
        if (step === 'none') {
          // Back past the first entry of this run: the app is being left; follow the browser.
          this.#base = Math.min(this.#base, depth);
          break;
        }
        missing--;
      }
    }
    this.#scheduleReconcile();
  }

  // Coalesced on a microtask, so that closing one layer and opening another in one handler (or
  // StrictMode's second effect run) moves the history once or not at all.
  #scheduleReconcile(): void {
    if (this.#reconcileQueued) return;
    this.#reconcileQueued = true;
    queueMicrotask(() => {
      this.#reconcileQueued = false;
      this.#reconcile();
    });
  }

  #reconcile(): void {
    if (!this.#attached || this.#traversing) return;
    const wanted = this.#wantedDepth();
    if (wanted > this.#browserDepth) {
      for (let depth = this.#browserDepth + 1; depth <= wanted; depth++)
        this.history.push(depth, this.#addressAt(depth));
      this.#browserDepth = wanted;
    } else if (wanted < this.#browserDepth) {
      this.#traversing = true;
      this.history.go(wanted - this.#browserDepth);
      return;
    }
    // A layer that named its address after its entry was made, or an entry reached by going back.
    const address = this.#addressAt(wanted);
    if (this.history.address() !== address) this.history.replaceAddress(address);
  }
}
