import { Notifier } from './notifier';

/** How long a short message without an action stays. */
export const snackDurationMs = 4000;

export interface SnackAction {
  readonly label: string;
  readonly onPress: () => void;
  /** The action button's `data-key`, when it needs one. */
  readonly key?: string;
}

export interface Snack {
  /** Raised for every message, so a replacement is a new bar even with the same text. */
  readonly id: number;
  readonly text: string;
  readonly action?: SnackAction;
}

/**
 * The app's one snack bar. A new message replaces the one showing; a plain message stays
 * `snackDurationMs`, one with an action stays until it is used, dismissed or replaced.
 */
export class Snacks extends Notifier<Snack | undefined> {
  #nextId = 1;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super(undefined);
  }

  show(text: string, action?: SnackAction): void {
    this.#stopTimer();
    const snack: Snack =
      action === undefined ? { id: this.#nextId++, text } : { id: this.#nextId++, text, action };
    this.value = snack;
    if (action === undefined) {
      this.#timer = setTimeout(() => this.dismiss(snack.id), snackDurationMs);
    }
  }

  /** Hides the message showing, or only the message `id` when given (a late timer of a replaced one). */
  dismiss(id?: number): void {
    if (this.value === undefined || (id !== undefined && this.value.id !== id)) return;
    this.#stopTimer();
    this.value = undefined;
  }

  /** The viewer used the action of message `id`: hide it, then run the action. */
  act(id: number): void {
    const snack = this.value;
    if (snack?.id !== id || snack.action === undefined) return;
    this.dismiss(id);
    snack.action.onPress();
  }

  #stopTimer(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
