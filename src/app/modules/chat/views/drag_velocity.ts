/** Only the last stretch of a drag decides its speed, so a slow start does not hide a fast fling. */
const windowMs = 100;

interface Sample {
  readonly x: number;
  readonly atMs: number;
}

/** The horizontal speed of a pointer drag, in pixels per second, from its recent moves. */
export class DragVelocity {
  private samples: Sample[] = [];

  start(x: number, atMs: number): void {
    this.samples = [{ x, atMs }];
  }

  add(x: number, atMs: number): void {
    if (this.samples.length === 0) return;
    this.samples.push({ x, atMs });
    this.samples = this.samples.filter((sample) => atMs - sample.atMs <= windowMs);
  }

  /** The speed at the drag's end, then forgets it; 0 when no speed can be told. */
  end(): number {
    const first = this.samples[0];
    const last = this.samples.at(-1);
    this.samples = [];
    if (!first || !last || last.atMs <= first.atMs) return 0;
    return ((last.x - first.x) / (last.atMs - first.atMs)) * 1000;
  }
}
