/** One holder's share of something shown for as long as anyone holds it. */
export interface Hold {
  /** Gives the hold back; a second call does nothing. */
  release(): void;
  readonly released: boolean;
}

/**
 * A counted lock on one shared thing (an overlay, a veil): each piece of work takes its own hold
 * and releases it when it is done, whatever its outcome; `onChange(true)` runs when the first hold
 * is taken and `onChange(false)` when the last one is released. Releasing a hold never ends
 * another holder's.
 *
 * @example
 * const overlay = new Holds((held) => (node.hidden = !held));
 * const hold = overlay.take();
 * request.always(() => hold.release());
 */
export default class Holds {
  private count = 0;

  constructor(private readonly onChange: (held: boolean) => void) {}

  /** True while at least one hold has not been released. */
  get held(): boolean {
    return this.count > 0;
  }

  take(): Hold {
    let released = false;
    this.count += 1;
    if (this.count === 1) this.onChange(true);
    return {
      release: () => {
        if (released) return;
        released = true;
        this.count -= 1;
        if (this.count === 0) this.onChange(false);
      },
      get released() {
        return released;
      },
    };
  }
}
