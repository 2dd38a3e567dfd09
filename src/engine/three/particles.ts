/**
 * A box emitter on three's points: particles are born at random places in a box (in the system's
 * local space), move with a velocity (plus a random spread), fade out over their lifetime and die.
 * The game advances it (`update` with the frame's delta, or `play` on the engine's frame loop).
 * Headless it simulates the same way but draws nothing (points have no CPU counterpart).
 */
import {
  AdditiveBlending,
  BufferAttribute,
  BufferGeometry,
  Color,
  Points,
  PointsMaterial,
  Vector3,
} from "three";
import { Engine } from "../Engine";

export interface BoxEmitterOptions {
  /** Full extents of the box particles are born in. */
  size?: Vector3;
  /** Births per second. */
  rate?: number;
  /** Seconds a particle lives. */
  lifetime?: number;
  /** Velocity in units per second. */
  velocity?: Vector3;
  /** Each velocity component varies by up to this much either way. */
  spread?: Vector3;
  maxParticles?: number;
  /** Point size in pixels. */
  pointSize?: number;
  color?: Color;
  additive?: boolean;
  /** Uniform random numbers in [0, 1) (tests fix it). */
  random?: () => number;
}

export class BoxParticleSystem extends Points<BufferGeometry, PointsMaterial> {
  readonly size: Vector3;
  rate: number;
  lifetime: number;
  readonly velocity: Vector3;
  readonly spread: Vector3;
  readonly maxParticles: number;
  emitting = true;
  private readonly random: () => number;
  private readonly pos: Float32Array;
  private readonly vel: Float32Array;
  private readonly age: Float32Array;
  private readonly col: Float32Array;
  private readonly base: Color;
  private alive = 0;
  private owed = 0;

  constructor(o: BoxEmitterOptions = {}) {
    const max = o.maxParticles ?? 256;
    const geometry = new BufferGeometry();
    const pos = new Float32Array(max * 3),
      col = new Float32Array(max * 3);
    geometry.setAttribute("position", new BufferAttribute(pos, 3));
    geometry.setAttribute("color", new BufferAttribute(col, 3));
    geometry.setDrawRange(0, 0);
    const material = new PointsMaterial({
      size: o.pointSize ?? 6,
      sizeAttenuation: false,
      vertexColors: true,
      transparent: true,
      depthWrite: false,
      blending: o.additive === false ? undefined : AdditiveBlending,
    });
    super(geometry, material);
    this.frustumCulled = false;
    this.size = o.size?.clone() ?? new Vector3(1, 0, 1);
    this.rate = o.rate ?? 20;
    this.lifetime = o.lifetime ?? 1;
    this.velocity = o.velocity?.clone() ?? new Vector3(0, 0.5, 0);
    this.spread = o.spread?.clone() ?? new Vector3();
    this.maxParticles = max;
    this.random = o.random ?? Math.random;
    this.base = o.color?.clone() ?? new Color(1, 0.8, 0.4);
    this.pos = pos;
    this.col = col;
    this.vel = new Float32Array(max * 3);
    this.age = new Float32Array(max);
  }

  get aliveCount(): number {
    return this.alive;
  }

  /** The position of a live particle (local space). */
  particlePosition(i: number, out = new Vector3()): Vector3 {
    return out.fromArray(this.pos, i * 3);
  }

  /** Advances by `deltaMs`: ages and moves the particles, drops the dead, gives birth at the rate. */
  update(deltaMs: number): void {
    const dt = Math.max(0, deltaMs) / 1000;
    let n = 0;
    for (let i = 0; i < this.alive; i++) {
      const a = this.age[i]! + dt;
      if (a >= this.lifetime) continue;
      this.copyParticle(i, n);
      this.age[n] = a;
      for (let k = 0; k < 3; k++) this.pos[n * 3 + k]! += this.vel[n * 3 + k]! * dt;
      n++;
    }
    this.alive = n;
    if (this.emitting) {
      this.owed += this.rate * dt;
      while (this.owed >= 1 && this.alive < this.maxParticles) {
        this.owed -= 1;
        this.spawn(this.alive++);
      }
      if (this.alive >= this.maxParticles) this.owed = 0;
    }
    for (let i = 0; i < this.alive; i++) {
      const fade = 1 - this.age[i]! / this.lifetime;
      this.col[i * 3] = this.base.r * fade;
      this.col[i * 3 + 1] = this.base.g * fade;
      this.col[i * 3 + 2] = this.base.b * fade;
    }
    this.geometry.setDrawRange(0, this.alive);
    this.geometry.getAttribute("position").needsUpdate = true;
    this.geometry.getAttribute("color").needsUpdate = true;
  }

  private spawn(i: number): void {
    const r = this.random;
    this.pos[i * 3] = (r() - 0.5) * this.size.x;
    this.pos[i * 3 + 1] = (r() - 0.5) * this.size.y;
    this.pos[i * 3 + 2] = (r() - 0.5) * this.size.z;
    this.vel[i * 3] = this.velocity.x + (r() * 2 - 1) * this.spread.x;
    this.vel[i * 3 + 1] = this.velocity.y + (r() * 2 - 1) * this.spread.y;
    this.vel[i * 3 + 2] = this.velocity.z + (r() * 2 - 1) * this.spread.z;
    this.age[i] = 0;
  }

  private copyParticle(from: number, to: number): void {
    if (from === to) return;
    for (let k = 0; k < 3; k++) {
      this.pos[to * 3 + k] = this.pos[from * 3 + k]!;
      this.vel[to * 3 + k] = this.vel[from * 3 + k]!;
    }
  }

  /** Drops every particle. */
  clearParticles(): void {
    this.alive = 0;
    this.owed = 0;
    this.geometry.setDrawRange(0, 0);
  }

  /** Advances every frame by the engine timer's delta until `stop`. */
  play(): void {
    Engine.timer.frameLoop(1, this, this.tick);
  }

  stop(): void {
    Engine.timer.clear(this, this.tick);
  }

  private tick(): void {
    this.update(Engine.timer.delta);
  }

  override dispose(): void {
    this.stop();
    this.geometry.dispose();
    this.material.dispose();
    super.dispose();
  }
}
