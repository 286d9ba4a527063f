// Only the last moments of a drag say how fast the finger left the screen.
const windowMs = 100;

interface Sample {
  readonly time: number;
  readonly position: number;
}

/** Follows one coordinate of a drag and reports its speed at release, in pixels per millisecond. */
export class VelocityTracker {
  private samples: Sample[] = [];

  add(time: number, position: number): void {
    this.samples.push({ time, position });
    const oldest = time - windowMs;
    while (this.samples.length > 2 && (this.samples[0]?.time ?? time) < oldest) {
      this.samples.shift();
    }
  }

  velocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.time <= first.time) return 0;
    return (last.position - first.position) / (last.time - first.time);
  }
}
