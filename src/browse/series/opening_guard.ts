/**
 * One player opens at a time: a second tap on a tile, a play button or an episode while the
 * first is still on its way to the player is ignored, so two players never stack.
 */
class OpeningGuard {
  #busy = false;

  /** Claims the guard: a release function, or undefined while another opening holds it. */
  begin(): (() => void) | undefined {
    if (this.#busy) return undefined;
    this.#busy = true;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#busy = false;
    };
  }
}

export const playerOpening = new OpeningGuard();
