/** A four-segment outline of a footprint at a given height (debugging). */
import { Color, Line3D, Vector3, type Object3D } from "../../../engine/three";

interface Rect {
  centerX: number;
  centerZ: number;
  sizeX: number;
  sizeZ: number;
}

export class FootprintDebugLines {
  readonly lines = new Line3D(4);
  readonly color: Color;
  private height = 0;

  constructor(color = 0x00ff00) {
    this.color = new Color(color);
    this.lines.name = "FootprintDebugLines";
  }

  /**
   * The corners are laid around the local origin and the node's position supplies the centre: a
   * sizeX of 4 draws from -2 to 2, wherever centerX is.
   */
  refreshSize(rect: Rect): void {
    const hx = rect.sizeX / 2,
      hz = rect.sizeZ / 2;
    const l = this.lines;
    l.clearLines();
    const a = new Vector3(-hx, 0, -hz),
      b = new Vector3(hx, 0, -hz),
      c = new Vector3(-hx, 0, hz),
      d = new Vector3(hx, 0, hz);
    l.addLine(a, b, this.color);
    l.addLine(a, c, this.color);
    l.addLine(d, c, this.color);
    l.addLine(d, b, this.color);
    // While hidden, only the outline is rebuilt; `show` places it.
    if (l.parent) l.position.set(rect.centerX, this.height, rect.centerZ);
  }

  show(parent: Object3D, height: number, rect: Rect): void {
    this.height = height;
    // Attached before the refresh, because `refreshSize` sets the position only when there is a
    // parent.
    parent.add(this.lines);
    this.refreshSize(rect);
  }

  hide(): void {
    this.lines.removeFromParent();
  }
}
