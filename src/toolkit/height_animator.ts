const easeIn = 'cubic-bezier(0.42, 0, 1, 1)';
// How long after a run's end the timer looks in: the promise, when it settles, comes first.
const lookInMarginMs = 100;

type Phase = 'open' | 'closed' | 'opening' | 'closing';

/**
 * Opens and closes a clipping box by animating its height between 0 and its content's height.
 * The content stays centred in the box while it grows or shrinks. Closing, the box is `inert`;
 * closed, also `hidden`: its content stays mounted but is neither painted nor reachable.
 */
export class HeightAnimator {
  private phase: Phase;
  private animations: Animation[] = [];
  private lookIn: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly clip: HTMLElement,
    private readonly content: HTMLElement,
    expanded: boolean,
  ) {
    this.phase = expanded ? 'open' : 'closed';
    this.shut(!expanded);
  }

  /** Where the box is heading (or stands). */
  isExpanded(): boolean {
    return this.phase === 'open' || this.phase === 'opening';
  }

  set(expanded: boolean, durationMs: number, animate: boolean): void {
    if (expanded === this.isExpanded()) return;
    if (!animate) {
      this.stop();
      this.phase = expanded ? 'open' : 'closed';
      this.shut(!expanded);
      return;
    }
    this.phase = expanded ? 'opening' : 'closing';
    if (this.animations.length > 0) {
      // Turning round mid-way runs the same curve backwards from where it stands.
      for (const animation of this.animations) animation.reverse();
    } else {
      this.run(expanded, durationMs);
    }
    // Still drawn while it shrinks away, a closing box takes no focus: a Tab landing in it
    // would be lost when it hides.
    this.clip.inert = !expanded;
  }

  private run(expanded: boolean, durationMs: number): void {
    this.shut(false);
    const height = this.content.getBoundingClientRect().height;
    const timing: KeyframeAnimationOptions = { duration: durationMs, easing: easeIn, fill: 'both' };
    const grow = this.clip.animate([{ height: '0px' }, { height: `${height}px` }], timing);
    const centre = this.content.animate(
      [{ transform: `translateY(${-height / 2}px)` }, { transform: 'none' }],
      timing,
    );
    this.animations = [grow, centre];
    if (!expanded) {
      // Started reversed, a run goes from its end back to its start.
      grow.reverse();
      centre.reverse();
    }
    // The promise, not the finish event: it settles first, so whoever awaits the run sees the end state.
    grow.finished.then(
      () => {
        if (this.animations[0] === grow) this.stop();
      },
      () => undefined,
    );
    // On a heavily loaded machine Chromium was seen to leave a run finished by its own clock
    // whose promise never settled, and a closed box stood open for good. A timer looks in once
    // the run's time is up, and ends it there if it is done; a run held or turned round is
    // looked at again later.
    const lookIn = (): void => {
      if (this.animations[0] !== grow) return;
      if (grow.playState === 'finished') this.stop();
      else this.lookIn = setTimeout(lookIn, durationMs);
    };
    clearTimeout(this.lookIn);
    this.lookIn = setTimeout(lookIn, durationMs + lookInMarginMs);
  }

  /** Stops any run, leaving the box in the state it was heading to. */
  stop(): void {
    clearTimeout(this.lookIn);
    this.lookIn = undefined;
    for (const animation of this.animations) animation.cancel();
    this.animations = [];
    if (this.phase === 'opening') this.phase = 'open';
    if (this.phase === 'closing') {
      this.phase = 'closed';
      this.shut(true);
    }
  }

  private shut(closed: boolean): void {
    this.clip.hidden = closed;
    this.clip.inert = closed;
  }
}
