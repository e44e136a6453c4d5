import { debugLine } from '../platform/debug_line';
import { localStoragePreferences, type Preferences } from '../platform/preferences';
import { Notifier } from '../ui/notifier';

/** How a setting is kept: its preferences key, its name in debug lines and its text form. */
export interface StoredSettingFormat<T> {
  readonly key: string;
  /** "quality" logs as "quality setting" (reading) and "keep quality setting" (storing). */
  readonly name: string;
  /** The value stored text stands for; undefined (automatic) for text that stands for none. */
  read(text: string | undefined): T | undefined;
  write(value: T): string;
}

/**
 * A viewer's choice kept in the preferences: undefined for automatic (nothing stored), else a
 * value stored as text. Every open player follows it.
 */
export class StoredSetting<T> extends Notifier<T | undefined> {
  private store: Preferences | undefined;

  constructor(
    private readonly format: StoredSettingFormat<T>,
    private readonly openStore: () => Preferences = () => localStoragePreferences(),
  ) {
    super(undefined);
  }

  private preferences(): Preferences {
    this.store ??= this.openStore();
    return this.store;
  }

  /** Reads the stored choice; run once at start-up. A failure keeps automatic. */
  async load(): Promise<void> {
    try {
      this.value = this.format.read(await this.preferences().getString(this.format.key));
    } catch (error) {
      debugLine(`${this.format.name} setting`, error);
    }
  }

  /** Takes the new value at once (every open player follows), then stores it. */
  async choose(value: T | undefined): Promise<void> {
    this.value = value;
    try {
      if (value === undefined) await this.preferences().remove(this.format.key);
      else await this.preferences().setString(this.format.key, this.format.write(value));
    } catch (error) {
      debugLine(`keep ${this.format.name} setting`, error);
    }
  }
}
