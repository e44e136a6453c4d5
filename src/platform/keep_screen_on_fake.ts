import type { KeepScreenOn } from './keep_screen_on';

/** Records the switch; `failing` makes switching on fail as a refused lock would. */
export class FakeKeepScreenOn implements KeepScreenOn {
  on = false;
  failing = false;
  readonly switches: boolean[] = [];

  async setOn(on: boolean): Promise<void> {
    this.switches.push(on);
    if (on && this.failing) throw new Error('wake lock refused');
    this.on = on;
  }
}
