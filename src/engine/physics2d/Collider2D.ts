/**
 * One shape on a body: a circle, a box or a convex polygon, with its material (density, friction,
 * restitution), its collision filter (category and mask bits, group) and a label and id for contact
 * handlers. Sizes and offsets are in pixels.
 */
import { BoxShape, CircleShape, PolygonShape, type Fixture, type Shape } from "planck";
import type { RigidBody2D } from "./RigidBody2D";
import { toMetres } from "./scale";

export type ColliderShape =
  | { kind: "circle"; radius: number; x?: number; y?: number }
  | { kind: "box"; width: number; height: number; x?: number; y?: number; angle?: number }
  /** Points as x0, y0, x1, y1, … (at most 8 points; the convex hull is used). */
  | { kind: "polygon"; points: number[] };

export interface ColliderOptions {
  label?: string;
  density?: number;
  friction?: number;
  restitution?: number;
  isSensor?: boolean;
  /** The bits this collider is (1 by default). */
  category?: number;
  /** The categories it touches (all by default). */
  mask?: number;
  group?: number;
}

let nextId = 1;

/** Makes the planck shape of a collider description. */
function makeShape(s: ColliderShape): Shape {
  switch (s.kind) {
    case "circle":
      return new CircleShape({ x: toMetres(s.x ?? 0), y: toMetres(s.y ?? 0) }, toMetres(s.radius));
    case "box":
      return new BoxShape(
        toMetres(s.width / 2),
        toMetres(s.height / 2),
        { x: toMetres((s.x ?? 0) + s.width / 2), y: toMetres((s.y ?? 0) + s.height / 2) },
        ((s.angle ?? 0) * Math.PI) / 180,
      );
    case "polygon": {
      const pts = [];
      for (let i = 0; i + 1 < s.points.length; i += 2)
        pts.push({ x: toMetres(s.points[i]!), y: toMetres(s.points[i + 1]!) });
      if (pts.length < 3) throw new Error("polygon collider needs at least 3 points");
      return new PolygonShape(pts);
    }
  }
}

export class Collider2D {
  /** Unique within the run; contact handlers keep sets of these. */
  readonly id = nextId++;
  readonly label: string;
  /** The planck fixture (null until the body exists in the world). */
  fixture: Fixture | null = null;
  private _shape: ColliderShape;
  private readonly options: Required<Omit<ColliderOptions, "label">>;

  constructor(
    readonly body: RigidBody2D,
    shape: ColliderShape,
    options: ColliderOptions = {},
  ) {
    this._shape = shape;
    this.label = options.label ?? "";
    this.options = {
      density: options.density ?? 1,
      friction: options.friction ?? 0.2,
      restitution: options.restitution ?? 0,
      isSensor: options.isSensor ?? false,
      category: options.category ?? 1,
      mask: options.mask ?? 0xffff,
      group: options.group ?? 0,
    };
  }

  get shape(): ColliderShape {
    return this._shape;
  }

  get restitution(): number {
    return this.options.restitution;
  }
  set restitution(v: number) {
    this.options.restitution = v;
    this.fixture?.setRestitution(v);
  }

  get category(): number {
    return this.options.category;
  }
  get mask(): number {
    return this.options.mask;
  }

  /** Changes the collision filter (deferred while the world steps). */
  setFilter(category: number, mask: number, group = this.options.group): void {
    this.options.category = category;
    this.options.mask = mask;
    this.options.group = group;
    this.body.world.whenUnlocked(() =>
      this.fixture?.setFilterData({ groupIndex: group, categoryBits: category, maskBits: mask }),
    );
  }

  /** Replaces the shape (a circle's radius and offset, a box's size); deferred while the world steps. */
  setShape(shape: ColliderShape): void {
    this._shape = shape;
    this.body.world.whenUnlocked(() => {
      const b = this.body.planckBody;
      if (!b || !this.fixture) return;
      b.destroyFixture(this.fixture);
      this.create();
    });
  }

  /** @internal makes the fixture on the body's planck body */
  create(): void {
    const b = this.body.planckBody;
    if (!b) return;
    const o = this.options;
    this.fixture = b.createFixture(makeShape(this._shape), {
      density: o.density,
      friction: o.friction,
      restitution: o.restitution,
      isSensor: o.isSensor,
      filterCategoryBits: o.category,
      filterMaskBits: o.mask,
      filterGroupIndex: o.group,
      userData: this,
    });
  }
}
