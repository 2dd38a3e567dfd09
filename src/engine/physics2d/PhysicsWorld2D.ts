/**
 * The 2D physics world over planck, in display pixels (y down). `start` steps it on the engine's frame
 * clock in fixed steps of 1/60 s (a slow frame catches up with at most four); `step` advances it by
 * hand. Contacts are reported as
 * "begincontact" and "endcontact" events with a `Contact2D`, from inside the step; bodies and colliders
 * made, changed or destroyed then (or by anything else while planck has the world locked) are applied
 * in order as soon as the step ends.
 */
import { World, type Contact, type Fixture } from "planck";
import { Engine } from "../Engine";
import { EventDispatcher } from "../core/EventDispatcher";
import type { Collider2D } from "./Collider2D";
import { RigidBody2D, type BodyOptions } from "./RigidBody2D";
import { toMetres } from "./scale";

export interface Contact2D {
  a: Collider2D;
  b: Collider2D;
  /** The planck contact, valid only inside the handler. */
  contact: Contact;
}

interface WorldOptions {
  /** Pixels per second squared, y down (default: one earth gravity). */
  gravityX?: number;
  gravityY?: number;
  velocityIterations?: number;
  positionIterations?: number;
}

const MAX_STEP = 1 / 30;
const FIXED_STEP = 1 / 60;
const MAX_CATCH_UP = 4 * FIXED_STEP;

export class PhysicsWorld2D extends EventDispatcher {
  static readonly BEGIN_CONTACT = "begincontact";
  static readonly END_CONTACT = "endcontact";

  readonly planck: World;
  readonly bodies = new Set<RigidBody2D>();
  velocityIterations: number;
  positionIterations: number;
  private pending: Array<() => void> = [];
  private running = false;
  /** Frame time not yet stepped. */
  private owed = 0;

  constructor(options: WorldOptions = {}) {
    super();
    this.planck = new World({
      gravity: { x: toMetres(options.gravityX ?? 0), y: toMetres(options.gravityY ?? 9.8 * 50) },
    });
    this.velocityIterations = options.velocityIterations ?? 8;
    this.positionIterations = options.positionIterations ?? 3;
    this.planck.on("begin-contact", (c) => this.report(PhysicsWorld2D.BEGIN_CONTACT, c));
    this.planck.on("end-contact", (c) => this.report(PhysicsWorld2D.END_CONTACT, c));
  }

  /** Whether planck is in a step (bodies and fixtures cannot change now). */
  get locked(): boolean {
    return this.planck.isLocked();
  }

  /** Runs `change` now, or when the current step ends. */
  whenUnlocked(change: () => void): void {
    if (this.locked) this.pending.push(change);
    else change();
  }

  createBody(options: BodyOptions = {}): RigidBody2D {
    const body = new RigidBody2D(this, options);
    this.bodies.add(body);
    this.whenUnlocked(() => body.create());
    return body;
  }

  destroyBody(body: RigidBody2D): void {
    if (body.destroyed || body.world !== this) return;
    body.markDestroyed();
    this.bodies.delete(body);
    this.whenUnlocked(() => {
      if (body.planckBody) this.planck.destroyBody(body.planckBody);
      body.planckBody = null;
    });
  }

  /** Advances the world by `seconds`, then applies what was deferred and moves follower nodes. */
  step(seconds: number): void {
    if (seconds <= 0) return;
    this.planck.step(Math.min(seconds, MAX_STEP), this.velocityIterations, this.positionIterations);
    this.flush();
    for (const b of this.bodies) if (b.type !== "static") b.syncNode();
  }

  /** Steps once per engine frame until `stop`. */
  start(): void {
    if (this.running) return;
    this.running = true;
    Engine.timer.frameLoop(1, this, this.onFrame);
  }

  stop(): void {
    this.running = false;
    this.owed = 0;
    Engine.timer.clear(this, this.onFrame);
  }

  /** Stops stepping and removes every body. */
  destroy(): void {
    this.stop();
    for (const b of [...this.bodies]) this.destroyBody(b);
    this.flush();
    this.offAll();
  }

  private onFrame(): void {
    this.owed = Math.min(this.owed + Engine.timer.delta / 1000, MAX_CATCH_UP);
    // Frame deltas such as 1000/60 ms fall a hair short of the step; that still counts as one.
    while (this.owed >= FIXED_STEP - 1e-6) {
      this.step(FIXED_STEP);
      this.owed = Math.max(0, this.owed - FIXED_STEP);
    }
  }

  private flush(): void {
    // A deferred change may defer more (a handler that makes a body that makes a collider).
    for (let guard = 0; this.pending.length && !this.locked && guard < 100; guard++) {
      const batch = this.pending;
      this.pending = [];
      for (const change of batch) change();
    }
  }

  private report(type: string, c: Contact): void {
    const a = colliderOf(c.getFixtureA());
    const b = colliderOf(c.getFixtureB());
    if (!a || !b) return;
    const info: Contact2D = { a, b, contact: c };
    this.event(type, [info]);
  }
}

function colliderOf(f: Fixture): Collider2D | null {
  return (f.getUserData() as Collider2D | null) ?? null;
}
