/** One axis of edge-following: how far the camera moves while the pointer rests in an edge zone. */
export class EdgeScrollAxis {
  /** Stage coordinates of the inner borders of the low and the high zone. */
  minValue = Number.MIN_SAFE_INTEGER;
  maxValue = Number.MAX_SAFE_INTEGER;
  /** World units per millisecond. */
  speed = 0;
  /** Extra speed per pixel beyond the border. */
  speedRate = 0;

  reset(): void {
    this.minValue = Number.MIN_SAFE_INTEGER;
    this.maxValue = Number.MAX_SAFE_INTEGER;
    this.speed = 0;
    this.speedRate = 0;
  }

  /** The move for a pointer coordinate `v` over `ms` milliseconds; a pointer on a border moves nothing. */
  moveLength(v: number, ms: number): number {
    if (this.speed === 0) return 0;
    let distance: number, dir: number;
    if (v < this.minValue) {
      distance = this.minValue - v;
      dir = -1;
    } else if (v > this.maxValue) {
      distance = v - this.maxValue;
      dir = 1;
    } else return 0;
    return dir * (1 + distance * this.speedRate) * this.speed * ms;
  }
}
