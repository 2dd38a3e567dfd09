/**
 * A small particle system: points born at random inside a box-shaped emitter (centred on the node),
 * rising along local +Y at `speed` for `lifetime` seconds and fading out. It draws as three's points;
 * its renderer switches like a mesh's (`setRendererEnabled`). It advances on the engine timer's
 * frames only while playing, so a stopped system costs nothing per frame.
 */
import { BufferGeometry, Float32BufferAttribute, Object3D, Points, PointsMaterial } from "three";
import { Engine } from "../Engine";
import { isDestroyed } from "./nodes";

export class BoxParticleShape {
  readonly type = "box";
  constructor(
    public x = 1,
    public y = 0.1,
    public z = 1,
  ) {}
}

type ParticleShape = BoxParticleShape;

interface ParticleOptions {
  maxCount: number;
  /** Births per second. */
  rate?: number;
  /** Seconds a particle lives. */
  lifetime?: number;
  /** Rise in local units per second. */
  speed?: number;
  color?: number[];
  pointSize?: number;
}

export class ParticleSystem3D extends Points<BufferGeometry, PointsMaterial> {
  readonly isParticleSystem3D = true;
  shape: ParticleShape;
  rate: number;
  lifetime: number;
  speed: number;
  /** The uniform source of birth places; tests replace it. */
  random: () => number = Math.random;
  private _maxCount = 0;
  private ages = new Float32Array(0);
  private alive = 0;
  private owed = 0;
  private _playing = false;

  constructor(shape: ParticleShape, options: ParticleOptions) {
    const [r, g, b, a] = options.color ?? [1, 0.8, 0.4, 1];
    super(
      new BufferGeometry(),
      new PointsMaterial({
        size: options.pointSize ?? 0.02,
        transparent: true,
        opacity: a!,
        depthWrite: false,
      }),
    );
    this.material.color.setRGB(r!, g!, b!);
    this.shape = shape;
    this.rate = options.rate ?? 20;
    this.lifetime = options.lifetime ?? 1;
    this.speed = options.speed ?? 0.2;
    this.maxCount = options.maxCount;
  }

  get maxCount(): number {
    return this._maxCount;
  }
  /** Resizing drops the particles alive. */
  set maxCount(n: number) {
    const count = Math.max(0, Math.floor(n));
    if (count === this._maxCount) return;
    this._maxCount = count;
    this.ages = new Float32Array(count);
    this.geometry.setAttribute("position", new Float32BufferAttribute(new Float32Array(count * 3), 3));
    this.alive = 0;
    this.geometry.setDrawRange(0, 0);
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** Particles alive now. */
  get aliveCount(): number {
    return this.alive;
  }

  play(): void {
    this._playing = true;
    if (!Engine.timer.has(this, this.onFrame)) Engine.timer.frameLoop(1, this, this.onFrame);
  }

  /** Stops births and clears the particles alive. */
  stop(): void {
    this._playing = false;
    Engine.timer.clear(this, this.onFrame);
    this.alive = 0;
    this.owed = 0;
    this.geometry.setDrawRange(0, 0);
  }

  /** Advances by `seconds`: ages, rises, drops the dead and gives birth at `rate`. */
  simulate(seconds: number): void {
    const pos = this.geometry.getAttribute("position") as Float32BufferAttribute;
    const p = pos.array as Float32Array;
    const ages = this.ages,
      lifetime = this.lifetime,
      rise = this.speed * seconds,
      alive = this.alive,
      max = this._maxCount;
    let n = 0;
    for (let i = 0; i < alive; i++) {
      const age = ages[i]! + seconds;
      if (age >= lifetime) continue;
      ages[n] = age;
      const from = i * 3,
        to = n * 3;
      // Until the first death every particle stays in its slot: only its height moves.
      if (to !== from) {
        p[to] = p[from]!;
        p[to + 2] = p[from + 2]!;
      }
      p[to + 1] = p[from + 1]! + rise;
      n++;
    }
    if (this._playing) {
      let owed = this.owed + this.rate * seconds;
      const s = this.shape;
      while (owed >= 1 && n < max) {
        owed -= 1;
        ages[n] = 0;
        p[n * 3] = (this.random() - 0.5) * s.x;
        p[n * 3 + 1] = (this.random() - 0.5) * s.y;
        p[n * 3 + 2] = (this.random() - 0.5) * s.z;
        n++;
      }
      this.owed = n >= max ? 0 : owed;
    }
    this.alive = n;
    this.geometry.setDrawRange(0, n);
    pos.needsUpdate = true;
  }

  /** A stopped system of the same settings with its own buffers (three's copy would share them). */
  override clone(recursive = true): this {
    const m = this.material;
    const c = new ParticleSystem3D(new BoxParticleShape(this.shape.x, this.shape.y, this.shape.z), {
      maxCount: this._maxCount,
      rate: this.rate,
      lifetime: this.lifetime,
      speed: this.speed,
      color: [m.color.r, m.color.g, m.color.b, m.opacity],
      pointSize: m.size,
    });
    Object3D.prototype.copy.call(c, this, recursive);
    c.random = this.random;
    return c as this;
  }

  private onFrame(): void {
    if (isDestroyed(this)) return this.stop();
    this.simulate(Engine.timer.delta / 1000);
  }
}

export function isParticleSystem3D(o: unknown): o is ParticleSystem3D {
  return (o as { isParticleSystem3D?: boolean } | null)?.isParticleSystem3D === true;
}
