/** A hole of the tutorial mask, in the mask's coordinates; edges count as inside. */
import { FocusShape } from "../../foundation";

/**
 * Tests points against a rectangle or a circle: the factories fill in the fields their kind uses,
 * and `isHit` picks the test by `type`.
 */
export class HitShape {
  constructor(
    public type: FocusShape,
    public x: number,
    public y: number,
    public width = 0,
    public height = 0,
    public radius = 0,
  ) {}

  static rect(x: number, y: number, w: number, h: number): HitShape {
    return new HitShape(FocusShape.Rect, x, y, w, h);
  }

  /**
   * Here `x`, `y` is the centre, whereas for `rect` it is the corner with the smallest
   * coordinates.
   */
  static circle(x: number, y: number, r: number): HitShape {
    return new HitShape(FocusShape.Circle, x, y, 0, 0, r);
  }

  isHit(px: number, py: number): boolean {
    if (this.type === FocusShape.Rect) return this.isRectHit(px, py);
    if (this.type === FocusShape.Circle) return this.isCircleHit(px, py);
    return false;
  }

  isRectHit(px: number, py: number): boolean {
    // A negative width or height matches no point.
    return px >= this.x && px <= this.x + this.width && py >= this.y && py <= this.y + this.height;
  }

  isCircleHit(px: number, py: number): boolean {
    const dx = px - this.x;
    const dy = py - this.y;
    // Comparing squares needs no root: with radius 5, offset (3, 4) gives 25 <= 25, a hit.
    return dx * dx + dy * dy <= this.radius * this.radius;
  }
}
