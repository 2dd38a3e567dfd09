/**
 * The bodies of a pour: liquid drops (`ColaBall`) that turn to froth where they land, and froth
 * bubbles (`FoamBubble`) that gather on the surface and pop from the top. Both are pooled for the run;
 * the simulation hands the pools the 2D world they live in.
 */
import { Image, Node, type Collider2D, type PhysicsWorld2D, type RigidBody2D } from "../../engine";
import { random } from "../../foundation";

enum PourParticleType {
  Ball = 0,
  Foam = 1,
}

export interface BallConf {
  ballRadius: number;
  fomaRadius: number;
  beginSkin: string;
  hitSkin: string;
}

/** Collision bits: the cup and the surface, the liquid, the froth. */
export const CUP_CATEGORY = 1;
const BALL_CATEGORY = 2;
const FOAM_CATEGORY = 4;

/** Past this y (cup view pixels) a body has fallen out of the cup. */
const FALL_OUT_Y = 1000;
const FADE_MS = 2000;
export const MAX_FOAM = 50;
const FOAM_DELAY = 1000;
const FOAM_POP_EVERY = 80;

/** The world the pooled bodies are made in (set by the simulation before its first body). */
export const PourWorld = { world: null as PhysicsWorld2D | null };

/** A sprite with a centred picture and a dynamic circle body. */
abstract class PourBody extends Node {
  readonly image = new Image();
  readonly body: RigidBody2D;
  readonly collider: Collider2D;

  constructor(category: number, mask: number, radius: number) {
    super();
    const world = PourWorld.world;
    if (!world) throw new Error("倒饮料的物理世界未创建");
    this.addChild(this.image);
    this.body = world.createBody({ type: "dynamic", node: this, userData: this });
    this.collider = this.body.addCircle(radius, { category, mask, restitution: 0.5, density: 1 });
    this.body.enabled = false;
  }

  abstract get type(): PourParticleType;

  protected setLook(radius: number, skin: string): void {
    const c = this.collider;
    if (c.shape.kind !== "circle" || c.shape.radius !== radius) c.setShape({ kind: "circle", radius });
    this.image.skin = skin;
    this.image.size(radius * 2, radius * 2);
    this.image.pos(-radius, -radius);
  }

  /** Puts the body at a point of the cup view. */
  place(x: number, y: number): void {
    this.pos(x, y);
    this.body.setPosition(x, y, 0);
    this.body.setVelocity(0, 0);
  }

  beRecover(): void {
    this.body.enabled = false;
    this.removeSelf();
    this.rotation = 0;
    this.alpha = 1;
    this.pos(0, 0);
  }
}

export function smoothstep(a: number, b: number, x: number): number {
  const t = Math.max(0, Math.min(1, (x - a) / (b - a)));
  return t * t * (3 - 2 * t);
}

export class ColaBall extends PourBody {
  static readonly pool: ColaBall[] = [];
  static readonly activeList: ColaBall[] = [];

  _conf: BallConf | null = null;
  _used = false;
  _time = FADE_MS;

  constructor() {
    super(BALL_CATEGORY, CUP_CATEGORY, 15);
  }

  static createBall(): ColaBall {
    const b = ColaBall.pool.pop() ?? new ColaBall();
    ColaBall.activeList.push(b);
    return b;
  }

  static clear(): void {
    for (const b of ColaBall.activeList) ColaBall.give(b);
    ColaBall.activeList.length = 0;
  }

  /** Runs every live body; gives back at once those that are finished (walking back, so removal is safe). */
  static update(dt: number): void {
    const list = ColaBall.activeList;
    for (let i = list.length - 1; i >= 0; i--) {
      const b = list[i]!;
      if (!b.update(dt)) continue;
      list.splice(i, 1);
      ColaBall.give(b);
    }
  }

  static getNoUseCount(): number {
    let n = 0;
    for (const b of ColaBall.activeList) if (!b._used) n++;
    return n;
  }

  /** Drops the pool (its bodies belong to a world that is going away). */
  static resetPool(): void {
    ColaBall.clear();
    ColaBall.pool.length = 0;
  }

  private static give(b: ColaBall): void {
    b.beRecover();
    ColaBall.pool.push(b);
  }

  get type(): PourParticleType {
    return PourParticleType.Ball;
  }

  get conf(): BallConf | null {
    return this._conf;
  }

  init(conf: BallConf): void {
    this._conf = conf;
    this.collider.restitution = (40 + Math.floor(random() * 30)) / 100;
    this.setLook(conf.ballRadius, conf.beginSkin);
    this.used = false;
    this.body.enabled = true;
  }

  get used(): boolean {
    return this._used;
  }
  set used(on: boolean) {
    this._used = on;
    this._time = FADE_MS;
    const conf = this._conf;
    if (conf) this.image.skin = on ? conf.hitSkin : conf.beginSkin;
  }

  /** True when finished: faded out, or fallen out of the cup after touching. */
  update(dt: number): boolean {
    if (!this._used) return false;
    this._time = Math.max(0, this._time - dt);
    this.alpha = smoothstep(0, 1000, this._time);
    return this._time === 0 || this.y > FALL_OUT_Y;
  }

  smoothstep(a: number, b: number, x: number): number {
    return smoothstep(a, b, x);
  }
}

export class FoamBubble extends PourBody {
  static readonly pool: FoamBubble[] = [];
  static readonly activeList: FoamBubble[] = [];
  /** Ms until the froth starts to pop. */
  static hitTime = 0;
  private static readonly topList: number[] = [];

  constructor() {
    super(FOAM_CATEGORY, CUP_CATEGORY | FOAM_CATEGORY, 15);
  }

  static create(ball: ColaBall): FoamBubble | null {
    FoamBubble.hitTime = FOAM_DELAY;
    if (FoamBubble.activeList.length >= MAX_FOAM) return null;
    const f = FoamBubble.pool.pop() ?? new FoamBubble();
    f.place(ball.x, ball.y);
    const conf = ball.conf;
    f.init(conf?.fomaRadius ?? 8, conf?.hitSkin ?? "");
    FoamBubble.activeList.push(f);
    ball.parent?.addChild(f);
    return f;
  }

  static clear(): void {
    for (const f of FoamBubble.activeList) FoamBubble.give(f);
    FoamBubble.activeList.length = 0;
  }

  static resetPool(): void {
    FoamBubble.clear();
    FoamBubble.pool.length = 0;
    FoamBubble.hitTime = 0;
  }

  static update(dt: number): void {
    FoamBubble.step(dt, 2, FOAM_POP_EVERY);
  }

  /** The gentler alternative: one bubble every 100 ms. */
  static update2(dt: number): void {
    FoamBubble.step(dt, 1, 100);
  }

  private static step(dt: number, pops: number, every: number): void {
    const list = FoamBubble.activeList;
    for (let i = list.length - 1; i >= 0; i--)
      if (list[i]!.update(dt)) FoamBubble.give(list.splice(i, 1)[0]!);
    FoamBubble.hitTime -= dt;
    if (FoamBubble.hitTime > 0 || !list.length) return;
    for (const i of FoamBubble.getTopItem(pops)) FoamBubble.give(list.splice(i, 1)[0]!);
    FoamBubble.hitTime = every;
  }

  /**
   * The list indices of the n topmost bubbles (smallest y; the earlier of two at one height counts as
   * higher), from the highest index to the lowest. The answer is reused by the next call.
   */
  static getTopItem(n: number): readonly number[] {
    const list = FoamBubble.activeList;
    const top = FoamBubble.topList;
    top.length = 0;
    for (let i = 0; i < list.length; i++) {
      const y = list[i]!.y;
      if (top.length === n && y >= list[top[n - 1]!]!.y) continue;
      let at = top.length;
      while (at > 0 && y < list[top[at - 1]!]!.y) at--;
      top.splice(at, 0, i);
      if (top.length > n) top.length = n;
    }
    return top.sort((a, b) => b - a);
  }

  private static give(f: FoamBubble): void {
    f.beRecover();
    FoamBubble.pool.push(f);
  }

  get type(): PourParticleType {
    return PourParticleType.Foam;
  }

  init(radius: number, skin: string): void {
    this.setLook(radius, skin);
    this.body.enabled = true;
  }

  update(_dt: number): boolean {
    return this.y >= FALL_OUT_Y;
  }
}
