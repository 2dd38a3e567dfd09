/**
 * The pour in the cup: liquid drops fall from the outlet into a 2D physics world, land on the cup's
 * bottom or the invisible liquid surface, turn to froth there and fade; the liquid images rise with
 * the shown level, which follows the poured amount with a lag and never goes down. An empty cup leans
 * under the outlet by 30 degrees and straightens as it fills, upright from 30 %.
 */
import { Engine, Node, PhysicsWorld2D, getTexture, type Contact2D, type RigidBody2D } from "../../engine";
import { lerp, random } from "../../foundation";
import type { ColaCup } from "./ColaCup";
import { CupShape2D, drawCupShapes } from "./CupShape2D";
import { LiquidSurfacePlane } from "./LiquidSurfacePlane";
import { ColaBall, CUP_CATEGORY, FoamBubble, PourWorld, type BallConf } from "./pourBodies";
import { WaterFrameAnimation } from "./WaterFrameAnimation";

/** The tilt (degrees) at which the surface is lowered by the full lift, and that lift in pixels. */
export const LIFT_TILT = 30;
const SURFACE_LIFT = 10;
/**
 * The cup's lean while the level is low: it turns about its mouth by up to `LIFT_TILT` degrees and
 * moves right by up to `TILT_SHIFT` pixels so its swung bottom stays in view; the drops appear
 * `SPAWN_ABOVE` pixels above the mouth.
 */
const TILT_SHIFT = 45;
export const SPAWN_ABOVE = -50;
/** The share of the interior at which the cup stands upright. */
const UPRIGHT_AT = 0.3;
const MIN_STEP = 0.0001;
const PUSH_Y = 10;

interface InsideBox {
  topY: number;
  bottomY: number;
  width: number;
  height: number;
}

/** Marks a drop as used at its first touch of the cup's bottom or the surface, and makes froth there. */
class ColaCupHitScript {
  readonly colliderMap = new Set<number>();

  constructor(readonly cup: ColaPourSimulation) {}

  onContact(c: Contact2D): void {
    const [mine, other] = this.colliderMap.has(c.a.id) ? [c.a, c.b] : [c.b, c.a];
    if (!this.colliderMap.has(mine.id)) return;
    const ball = other.body.userData;
    if (!(ball instanceof ColaBall) || ball.used || ball.parent !== this.cup.cupView) return;
    ball.used = true;
    FoamBubble.create(ball);
    this.cup.onBallLanded(ball);
  }
}

export class ColaPourSimulation {
  readonly world = new PhysicsWorld2D();
  readonly beginPos: { x: number; y: number };
  readonly ballConf: BallConf = {
    ballRadius: 10,
    fomaRadius: 8,
    beginSkin: "beverage/image_Liquid_Cola.png",
    hitSkin: "beverage/image_Froth_Cola.png",
  };
  readonly force = { x: 0, y: 0 };
  readonly insideBox: InsideBox;
  readonly linePos: { topY: number; bottomY: number };
  readonly plane: LiquidSurfacePlane;
  readonly frontMask: Node;
  readonly backMask: Node;
  readonly waterMovie: WaterFrameAnimation;
  readonly hitScript: ColaCupHitScript;
  readonly cupBody: RigidBody2D;
  /** How much of the interior's height one landed drop fills. */
  ballShare = 0.007;
  _realPercent = 0;
  _displayPercent = 0;
  _created = false;
  private updating = false;

  constructor(
    readonly cupView: ColaCup,
    readonly ballPos: { x: number; y: number },
  ) {
    const back = cupView.backLayer,
      front = cupView.frontLayer;
    this.beginPos = { x: back.x, y: back.y };
    const inside = cupView.getChildByName("insideBox")!;
    this.insideBox = {
      topY: inside.y,
      bottomY: inside.y + inside.height,
      width: inside.width,
      height: inside.height,
    };
    // The interior in the front layer's own coordinates (its top-left corner is at position - pivot).
    const top = inside.y - (front.y - front.pivotY);
    this.linePos = { topY: top, bottomY: top + inside.height };
    inside.destroy();
    this.frontMask = this.takeMask("mask1");
    this.backMask = this.takeMask("mask2");
    cupView.waterFront.mask = this.frontMask;
    cupView.waterBack.mask = this.backMask;
    this.waterMovie = new WaterFrameAnimation(cupView.waterFront);

    PourWorld.world = this.world;
    this.hitScript = new ColaCupHitScript(this);
    this.cupBody = this.world.createBody({ type: "static" });
    for (const c of front.getComponents(CupShape2D)) {
      const collider = this.cupBody.addCollider(c.toShape(), { label: c.label, category: CUP_CATEGORY });
      if (c.label === "bottomPart") this.hitScript.colliderMap.add(collider.id);
    }
    this.plane = new LiquidSurfacePlane(cupView.width, this.insideBox.height + 10, this.world);
    this.hitScript.colliderMap.add(this.plane.collider.id);
    cupView.addChild(this.plane.view);
    this.world.on(PhysicsWorld2D.BEGIN_CONTACT, this.hitScript, this.hitScript.onContact);
    this.syncCupBody();
  }

  private takeMask(name: string): Node {
    const n = this.cupView.getChildByName(name)!;
    n.removeSelf();
    drawCupShapes(n);
    return n;
  }

  get created(): boolean {
    return this._created;
  }

  get realPercent(): number {
    return this._realPercent;
  }
  set realPercent(v: number) {
    this._realPercent = Math.max(0, Math.min(1, v));
  }

  get displayPercent(): number {
    return this._displayPercent;
  }

  start(target: number, backTexture: string, frames: readonly string[]): void {
    this._created = false;
    const line = this.cupView.line;
    line.y = this.linePos.bottomY + (this.linePos.topY - this.linePos.bottomY) * target;
    const back = this.cupView.waterBack;
    back.graphics.clear();
    const tex = getTexture(backTexture);
    if (tex) back.graphics.fillTexture(tex, 0, 0, back.width, back.height);
    this.waterMovie.init(frames);
    this._realPercent = 0;
    this.setDisplayPercent(0);
    PourWorld.world = this.world;
    this.world.start();
    if (!this.updating) Engine.timer.frameLoop(1, this, this.update);
    this.updating = true;
  }

  stop(): void {
    Engine.timer.clear(this, this.update);
    this.updating = false;
    this.world.stop();
    ColaBall.clear();
    FoamBubble.clear();
  }

  /** Ends the simulation for good: its bodies and world go. */
  destroy(): void {
    this.stop();
    ColaBall.resetPool();
    FoamBubble.resetPool();
    this.world.destroy();
    if (PourWorld.world === this.world) PourWorld.world = null;
  }

  createBall(): ColaBall {
    this._created = true;
    this.force.x = 0;
    this.force.y = PUSH_Y;
    const b = ColaBall.createBall();
    b.place(this.ballPos.x, this.ballPos.y);
    b.init(this.ballConf);
    this.cupView.addChild(b);
    b.body.applyForce(this.force.x, this.force.y);
    b.body.applyTorque(Math.floor(random() * 20) - 10);
    return b;
  }

  /** A drop reached the liquid: the poured amount grows by its share. */
  onBallLanded(_ball: ColaBall): void {
    this.realPercent = this._realPercent + this.ballShare;
  }

  setDisplayPercent(p: number): void {
    p = Math.max(0, Math.min(1, p));
    this._displayPercent = p;
    this.setTilt(p / UPRIGHT_AT);
    const rotation = this.cupView.frontLayer.rotation;
    // Clamped on the tilt's size, whichever way it leans: never past the full lift.
    const lift = lerp(0, SURFACE_LIFT, Math.min(1, Math.abs(rotation) / LIFT_TILT));
    const b = this.insideBox;
    this.plane.y = b.bottomY + (b.topY - b.bottomY) * p + lift;
  }

  /** Leans the empty cup by `LIFT_TILT` degrees about its mouth; upright from `k` = 1 (30 %). */
  private setTilt(k: number): void {
    const lean = Math.max(0, 1 - k);
    const v = this.cupView;
    for (const part of [v.backLayer, v.frontLayer]) {
      part.rotation = LIFT_TILT * lean;
      part.x = this.beginPos.x + TILT_SHIFT * lean;
    }
    this.syncCupBody();
  }

  /** The cup's static body sits where the front layer's top-left corner is, turned with it. */
  private syncCupBody(): void {
    const f = this.cupView.frontLayer;
    const r = (f.rotation * Math.PI) / 180;
    const px = f.pivotX,
      py = f.pivotY;
    const x = f.x - (px * Math.cos(r) - py * Math.sin(r));
    const y = f.y - (px * Math.sin(r) + py * Math.cos(r));
    this.cupBody.setPosition(x, y, f.rotation);
  }

  update(): void {
    const t = Engine.timer.delta;
    const gap = Math.max(0, this._realPercent - this._displayPercent);
    const step = Math.min(gap, Math.max(MIN_STEP, (t / 1000) * gap));
    this.setDisplayPercent(this._displayPercent + step);
    this.updateWater(t);
    ColaBall.update(t);
    FoamBubble.update(t);
  }

  updateWater(t: number): void {
    const v = this.cupView;
    v.waterBack.y = this.plane.y;
    v.waterFront.y = this.plane.y;
    const f = v.frontLayer;
    const fm = this.frontMask;
    fm.rotation = f.rotation;
    fm.pivot(f.pivotX, f.pivotY);
    fm.pos(f.x - v.waterBack.x, f.y - v.waterBack.y);
    const bm = this.backMask;
    bm.rotation = fm.rotation;
    bm.pivot(fm.pivotX, fm.pivotY);
    bm.pos(fm.x, fm.y);
    this.waterMovie.update(t);
  }
}
