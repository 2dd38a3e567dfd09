/** The invisible surface the liquid lands on: a static box of the cup's width whose top is the liquid level. */
import { Node, type Collider2D, type PhysicsWorld2D, type RigidBody2D } from "../../engine";
import { CUP_CATEGORY } from "./pourBodies";

export class LiquidSurfacePlane {
  readonly view = new Node();
  readonly body: RigidBody2D;
  readonly collider: Collider2D;

  constructor(width: number, height: number, world: PhysicsWorld2D) {
    this.view.name = "surface";
    this.view.size(width, height);
    this.body = world.createBody({ type: "static" });
    this.collider = this.body.addBox(width, height, { category: CUP_CATEGORY, label: "surface" });
  }

  get y(): number {
    return this.view.y;
  }

  /** Moves the surface (its top edge) to y of the cup view. */
  set y(v: number) {
    this.view.y = v;
    this.body.setPosition(this.view.x, v);
  }

  get width(): number {
    const s = this.collider.shape;
    return s.kind === "box" ? s.width : 0;
  }

  setWidht(width: number, centerX: number): void {
    const s = this.collider.shape;
    if (s.kind !== "box" || s.width === width) return;
    this.collider.setShape({ ...s, width });
    this.view.width = width;
    this.view.x = Math.floor(centerX - width / 2);
    this.body.setPosition(this.view.x, this.view.y);
  }
}
