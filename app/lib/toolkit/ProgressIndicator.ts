import Widget from './Widget.ts';

let instance: ProgressIndicator | undefined;

/**
 * A spinning busy indicator in the middle of the screen.
 *
 * @example
 * const busy = ProgressIndicator.getInstance();
 * busy.start(); ... busy.stop();
 */
export default class ProgressIndicator extends Widget {
  static override declaredClass = 'toolkit.ProgressIndicator';

  static getInstance(): ProgressIndicator {
    if (!instance || instance.destroyed) instance = ProgressIndicator.create();
    return instance;
  }

  protected override buildRendering(): void {
    super.buildRendering();
    this.domNode.classList.add('toolkit-progress-indicator');
    this.domNode.setAttribute('role', 'progressbar');
    for (let i = 0; i < 12; i += 1) {
      const bar = document.createElement('span');
      bar.className = 'toolkit-progress-bar';
      bar.style.transform = `rotate(${i * 30}deg)`;
      bar.style.animationDelay = `${(i - 12) / 12}s`;
      this.domNode.appendChild(bar);
    }
  }

  /** Shows it, over everything else on the page. */
  start(): void {
    if (!this.domNode.isConnected) document.body.appendChild(this.domNode);
    this.show(true);
  }

  stop(): void {
    this.show(false);
  }
}
