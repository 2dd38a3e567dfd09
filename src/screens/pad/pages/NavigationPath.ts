/**
 * The route on the travel map from today's area to tomorrow's: the truck part of the way along,
 * 25 px below the line and facing its direction, and the line filled with the repeated dash picture.
 */
import { Animation, Node, getTexture, loadTexture } from "../../../engine";

const DASH_SKIN = "padContent/image_Line_GoingTo.png";
export const CAR_DROP = 25;

interface XY {
  x: number;
  y: number;
}

interface RouteGeometry {
  carX: number;
  carY: number;
  carScaleX: 1 | -1;
  /** Degrees: 0 right, 90 down, 180 left, 270 up. */
  rotation: number;
  length: number;
}

/** The line's direction in degrees, exact on the axes. */
export function routeAngle(from: XY, to: XY): number {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  if (dy === 0) return dx < 0 ? 180 : 0;
  if (dx === 0) return dy > 0 ? 90 : 270;
  const a = (Math.atan2(dy, dx) * 180) / Math.PI;
  return a < 0 ? a + 360 : a;
}

export function routeGeometry(from: XY, to: XY, f: number): RouteGeometry {
  return {
    carX: from.x + (to.x - from.x) * f,
    carY: from.y + (to.y - from.y) * f + CAR_DROP,
    carScaleX: from.x <= to.x ? 1 : -1,
    rotation: routeAngle(from, to),
    length: Math.hypot(to.x - from.x, to.y - from.y),
  };
}

export class NavigationPath {
  constructor(
    readonly car: Animation,
    readonly line: Node,
  ) {
    void loadTexture(DASH_SKIN);
    this.hide();
  }

  show(from: XY, to: XY, f: number): void {
    const g = routeGeometry(from, to, f);
    this.car.play(0, true);
    this.car.visible = true;
    this.car.pos(g.carX, g.carY);
    this.car.scaleX = g.carScaleX;
    this.line.visible = true;
    this.line.pos(from.x, from.y);
    this.line.rotation = g.rotation;
    const tex = getTexture(DASH_SKIN);
    const h = tex?.height ?? 12;
    this.line.graphics.clear();
    this.line.graphics.fillTexture(tex, 0, -h / 2, g.length, h);
  }

  hide(): void {
    this.car.stop();
    this.car.visible = false;
    this.line.visible = false;
  }
}
