/**
 * A body of the 2D world: static, kinematic or dynamic, with its colliders. Positions are pixels,
 * angles degrees (clockwise on screen), velocities pixels per second; forces, impulses and torques are
 * in the physics units (newtons, newton-metres). A body made or changed while the world is stepping
 * is made or changed when the step ends; until then it answers with the values it was given.
 * With a `node`, the node's x, y and rotation follow the body after every step (the node's parent
 * should use the world's pixel space).
 */
import type { Body } from "planck";
import type { Node } from "../display/Node";
import { Collider2D, type ColliderOptions, type ColliderShape } from "./Collider2D";
import type { PhysicsWorld2D } from "./PhysicsWorld2D";
import { toMetres, toPixels } from "./scale";

type BodyType = "static" | "kinematic" | "dynamic";

export interface BodyOptions {
  type?: BodyType;
  x?: number;
  y?: number;
  /** Degrees. */
  angle?: number;
  bullet?: boolean;
  fixedRotation?: boolean;
  linearDamping?: number;
  angularDamping?: number;
  gravityScale?: number;
  /** A node that follows the body. */
  node?: Node | null;
  userData?: unknown;
}

const DEG = Math.PI / 180;

export class RigidBody2D {
  planckBody: Body | null = null;
  readonly colliders: Collider2D[] = [];
  node: Node | null;
  userData: unknown;
  private _destroyed = false;
  private _enabled = true;
  private readonly start: { x: number; y: number; angle: number };

  constructor(
    readonly world: PhysicsWorld2D,
    readonly options: BodyOptions = {},
  ) {
    this.node = options.node ?? null;
    this.userData = options.userData;
    this.start = { x: options.x ?? 0, y: options.y ?? 0, angle: options.angle ?? 0 };
  }

  get type(): BodyType {
    return this.options.type ?? "static";
  }
  get destroyed(): boolean {
    return this._destroyed;
  }

  /** @internal makes the planck body and its colliders */
  create(): void {
    if (this._destroyed || this.planckBody) return;
    const o = this.options;
    this.planckBody = this.world.planck.createBody({
      type: this.type,
      position: { x: toMetres(this.start.x), y: toMetres(this.start.y) },
      angle: this.start.angle * DEG,
      bullet: o.bullet ?? false,
      fixedRotation: o.fixedRotation ?? false,
      linearDamping: o.linearDamping ?? 0,
      angularDamping: o.angularDamping ?? 0,
      gravityScale: o.gravityScale ?? 1,
      active: this._enabled,
      userData: this,
    });
    for (const c of this.colliders) c.create();
    this.syncNode();
  }

  /** @internal */
  markDestroyed(): void {
    this._destroyed = true;
  }

  addCollider(shape: ColliderShape, options: ColliderOptions = {}): Collider2D {
    const c = new Collider2D(this, shape, options);
    this.colliders.push(c);
    this.world.whenUnlocked(() => c.create());
    return c;
  }

  addCircle(radius: number, options: ColliderOptions = {}, x = 0, y = 0): Collider2D {
    return this.addCollider({ kind: "circle", radius, x, y }, options);
  }

  /** A box with its top-left corner at (x, y) of the body. */
  addBox(width: number, height: number, options: ColliderOptions = {}, x = 0, y = 0): Collider2D {
    return this.addCollider({ kind: "box", width, height, x, y }, options);
  }

  addPolygon(points: number[], options: ColliderOptions = {}): Collider2D {
    return this.addCollider({ kind: "polygon", points }, options);
  }

  get x(): number {
    return this.planckBody ? toPixels(this.planckBody.getPosition().x) : this.start.x;
  }
  get y(): number {
    return this.planckBody ? toPixels(this.planckBody.getPosition().y) : this.start.y;
  }
  /** Degrees. */
  get angle(): number {
    return this.planckBody ? this.planckBody.getAngle() / DEG : this.start.angle;
  }

  setPosition(x: number, y: number, angle = this.angle): void {
    this.start.x = x;
    this.start.y = y;
    this.start.angle = angle;
    this.world.whenUnlocked(() => {
      this.planckBody?.setTransform({ x: toMetres(x), y: toMetres(y) }, angle * DEG);
      this.syncNode();
    });
  }

  /** Pixels per second. */
  get velocity(): { x: number; y: number } {
    const v = this.planckBody?.getLinearVelocity();
    return v ? { x: toPixels(v.x), y: toPixels(v.y) } : { x: 0, y: 0 };
  }
  setVelocity(x: number, y: number): void {
    this.world.whenUnlocked(() => this.planckBody?.setLinearVelocity({ x: toMetres(x), y: toMetres(y) }));
  }

  /** Degrees per second. */
  get angularVelocity(): number {
    return (this.planckBody?.getAngularVelocity() ?? 0) / DEG;
  }

  /** A force in newtons at the body's centre of mass (or at a point of the world, in pixels). */
  applyForce(fx: number, fy: number, atX?: number, atY?: number): void {
    this.world.whenUnlocked(() => {
      const b = this.planckBody;
      if (!b) return;
      if (atX === undefined || atY === undefined) b.applyForceToCenter({ x: fx, y: fy }, true);
      else b.applyForce({ x: fx, y: fy }, { x: toMetres(atX), y: toMetres(atY) }, true);
    });
  }

  /** An impulse in newton-seconds at the centre of mass. */
  applyImpulse(ix: number, iy: number): void {
    this.world.whenUnlocked(() => {
      const b = this.planckBody;
      if (b) b.applyLinearImpulse({ x: ix, y: iy }, b.getWorldCenter(), true);
    });
  }

  /** A torque in newton-metres (positive turns clockwise on screen). */
  applyTorque(torque: number): void {
    this.world.whenUnlocked(() => this.planckBody?.applyTorque(torque, true));
  }

  /** A disabled body takes no part in the simulation and keeps its place. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(on: boolean) {
    this._enabled = on;
    this.world.whenUnlocked(() => this.planckBody?.setActive(on));
  }

  /** Removes the body from the world (when the step ends, if it is stepping). */
  destroy(): void {
    this.world.destroyBody(this);
  }

  /** @internal moves the follower node onto the body */
  syncNode(): void {
    const n = this.node;
    if (!n || !this.planckBody) return;
    n.x = this.x;
    n.y = this.y;
    n.rotation = this.angle;
  }
}
