/**
 * A shape of the cup, described in the cup's scene file on the part it belongs to: a collider of the
 * front (walls and bottom) or the outline of a liquid mask. A convex polygon ("x0,y0,x1,y1,…") or a
 * box, with a label, in that part's own coordinates (offset by x, y).
 */
import { Script, type ColliderShape, type Node } from "../../engine";

export class CupShape2D extends Script {
  label = "";
  /** "polygon" or "box". */
  shape = "polygon";
  points = "";
  x = 0;
  y = 0;
  width = 0;
  height = 0;

  toShape(): ColliderShape {
    if (this.shape === "box")
      return { kind: "box", width: this.width, height: this.height, x: this.x, y: this.y };
    const pts = this.points.split(",").map(Number);
    return { kind: "polygon", points: pts.map((v, i) => v + (i % 2 ? this.y : this.x)) };
  }
}

/** Draws the node's cup shapes as filled outlines (a mask clips to them). */
export function drawCupShapes(node: Node): void {
  node.graphics.clear();
  for (const c of node.getComponents(CupShape2D)) {
    const s = c.toShape();
    if (s.kind === "polygon") node.graphics.drawPoly(0, 0, s.points, "#ffffff");
    else if (s.kind === "box") node.graphics.drawRect(s.x ?? 0, s.y ?? 0, s.width, s.height, "#ffffff");
  }
}
