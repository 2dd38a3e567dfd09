/**
 * A display node that shows one skeleton. Several nodes may share one `SkeletonAsset`; each has its own
 * pose, tracks and skin. The node advances on the engine's frame clock while it has data and is not
 * paused. Each slot is drawn by a child node carrying its attachment's picture, so the Canvas renderer
 * and the headless backend treat it like any other drawing; nodes attached to a bone come after the
 * slots and follow that bone's world transform.
 *
 * Events: "loaded" (the data is in and the default animation, if any, started), "error" (the load
 * failed; the error), "start" (track index, animation name), "complete" (track index, animation name;
 * at the end of every pass), "event" (a `SkeletonEventInfo`).
 */
import { Engine } from "../Engine";
import { Node } from "../display/Node";
import type { AnimationEvent } from "./Animation";
import { AnimationState, type StateListener, type TrackEntry } from "./AnimationState";
import { Skeleton, type Slot } from "./Skeleton";
import { SkeletonAsset, SkeletonCache } from "./SkeletonCache";
import type { RegionAttachment, SkeletonData, Skin } from "./SkeletonData";
import { Rectangle } from "../display/geom";
import type { Texture2D } from "../display/Texture2D";
import { tintKey, tintTexture } from "./tint";

interface SkeletonEventInfo {
  name: string;
  /** Seconds into the animation. */
  time: number;
  int: number;
  float: number;
  string: string;
  animation: string;
  trackIndex: number;
}

const DEG = 180 / Math.PI;

/** Puts the affine matrix (a, b, c, d, tx, ty) on a node through its public transform fields. */
function placeNode(n: Node, a: number, b: number, c: number, d: number, tx: number, ty: number): void {
  n.x = tx;
  n.y = ty;
  n.rotation = 0;
  n.scaleX = Math.hypot(a, b);
  n.scaleY = Math.hypot(c, d);
  n.skewY = Math.atan2(b, a) * DEG;
  n.skewX = Math.atan2(-c, d) * DEG;
}

/** Draws one slot's attachment, centred on the attachment's place, tinted by the slot's colour. */
class SlotNode extends Node {
  /** The matrix last placed (NaN: none yet): a slot its bone holds still is not placed again. */
  private readonly placed = new Float64Array(6).fill(NaN);
  private shown: RegionAttachment | null = null;
  private drawnTexture: Texture2D | null = null;
  private drawnTint: string | null = null;
  /** The last tinted copy, kept while the slot keeps its picture and colour. */
  private tinted: Texture2D | null = null;
  /** The slot colour last shown (NaN: none yet), so a standing colour is not turned into a tint again. */
  private readonly shownColor = new Float64Array(3).fill(NaN);
  /** Inside `place`: the fields written one by one make one move. */
  private placing = false;
  private moved = false;

  constructor() {
    super();
    this.mouseEnabled = false;
  }

  /** `placeNode` on this node, skipped when the matrix is the one it last placed. */
  place(a: number, b: number, c: number, d: number, tx: number, ty: number): void {
    const p = this.placed;
    if (p[0] === a && p[1] === b && p[2] === c && p[3] === d && p[4] === tx && p[5] === ty) return;
    p[0] = a;
    p[1] = b;
    p[2] = c;
    p[3] = d;
    p[4] = tx;
    p[5] = ty;
    this.placing = true;
    this.moved = false;
    placeNode(this, a, b, c, d, tx, ty);
    this.placing = false;
    if (this.moved) super.transformChanged();
  }

  protected override transformChanged(): void {
    if (this.placing) this.moved = true;
    else super.transformChanged();
  }

  /** `show` with the tint of the slot colour (r, g, b), skipped while picture and colour stand. */
  showSlot(att: RegionAttachment | null, r: number, g: number, b: number): void {
    const c = this.shownColor;
    const tex = att?.texture ?? null;
    if (att === this.shown && tex === this.drawnTexture && c[0] === r && c[1] === g && c[2] === b) return;
    c[0] = r;
    c[1] = g;
    c[2] = b;
    this.show(att, tintKey(r, g, b));
  }

  show(att: RegionAttachment | null, tint: string | null): void {
    const tex = att?.texture ?? null;
    if (att === this.shown && tex === this.drawnTexture && tint === this.drawnTint) return;
    if (tex !== this.drawnTexture || tint !== this.drawnTint) this.tinted = null;
    this.shown = att;
    this.drawnTexture = tex;
    this.drawnTint = tint;
    const g = this.graphics;
    g.clear();
    if (!att || !tex) return;
    const drawn = tint ? (this.tinted ??= tintTexture(tex, tint)) : tex;
    g.drawTexture(drawn, -att.width / 2, -att.height / 2, att.width, att.height);
  }
}

export class SkeletonNode extends Node {
  static readonly LOADED = "loaded";
  static readonly ERROR = "error";
  static readonly START = "start";
  static readonly COMPLETE = "complete";
  static readonly EVENT = "event";

  /** Played on track 0 when the data arrives (with `loop`). */
  defaultAnimation: string | null = null;
  /** The loop flag the default animation is started with. */
  loop = true;
  /** The atlas holds premultiplied colours. Our atlases are straight; Canvas 2D composites straight alpha. */
  premultipliedAlpha = false;
  /** Speed of every track of this node. */
  timeScale = 1;

  private _asset: SkeletonAsset | null = null;
  private _skeleton: Skeleton | null = null;
  private _state: AnimationState | null = null;
  private _paused = false;
  private slotNodes: SlotNode[] = [];
  private followers = new Map<string, Node[]>();
  /** The draw order the slot nodes stand in. */
  private drawnOrder: Slot[] = [];
  private ownHitArea = false;
  /** The pose moved while the node was off the stage and its slot nodes were left where they were. */
  private slotsStale = false;
  private readonly listener: StateListener = {
    event: (entry: TrackEntry, e: AnimationEvent) => {
      const info: SkeletonEventInfo = {
        name: e.data.name,
        time: e.time,
        int: e.int,
        float: e.float,
        string: e.string,
        animation: entry.animation.name,
        trackIndex: entry.trackIndex,
      };
      this.event(SkeletonNode.EVENT, [info]);
    },
    complete: (entry: TrackEntry) =>
      this.event(SkeletonNode.COMPLETE, [entry.trackIndex, entry.animation.name]),
  };

  /** A node showing the skeleton at `path` (loaded through the shared cache). */
  static fromPath(path: string, defaultAnimation: string | null = null, loop = true): SkeletonNode {
    const n = new SkeletonNode();
    n.defaultAnimation = defaultAnimation;
    n.loop = loop;
    n.setAsset(SkeletonCache.get(path));
    return n;
  }

  get asset(): SkeletonAsset | null {
    return this._asset;
  }
  get data(): SkeletonData | null {
    return this._skeleton?.data ?? null;
  }
  get skeleton(): Skeleton | null {
    return this._skeleton;
  }
  get state(): AnimationState | null {
    return this._state;
  }
  get path(): string {
    return this._asset?.path ?? "";
  }

  /**
   * Gives the node its skeleton (null clears it). The node builds its pose when the asset is ready and
   * then fires "loaded" (always after this call returns), or "error" when the asset failed.
   */
  setAsset(asset: SkeletonAsset | null): void {
    if (asset === this._asset) return;
    this.clearData();
    this._asset = asset;
    if (!asset) return;
    asset.ready.then(
      (data) => {
        if (this._asset !== asset || this.destroyed) return;
        this.build(data);
        if (this.defaultAnimation) this.play(this.defaultAnimation, this.loop);
        this.event(SkeletonNode.LOADED);
      },
      (err: Error) => {
        if (this._asset !== asset || this.destroyed) return;
        this._asset = null;
        this.event(SkeletonNode.ERROR, [err]);
      },
    );
  }

  /** Shorthand for `setAsset(SkeletonCache.get(path))`. */
  load(path: string): void {
    this.setAsset(SkeletonCache.get(path));
  }

  /** Drops the skeleton: no pose, no tracks, nothing drawn. Bone-attached nodes stay and wait for data. */
  clearData(): void {
    this._asset = null;
    this._skeleton = null;
    this._state = null;
    for (const s of this.slotNodes) s.destroy();
    this.slotNodes = [];
    this.drawnOrder = [];
    if (this.ownHitArea) {
      this.hitArea = null;
      this.ownHitArea = false;
    }
    for (const list of this.followers.values()) for (const f of list) f.visible = false;
    Engine.timer.clear(this, this.onFrame);
  }

  private build(data: SkeletonData): void {
    this._skeleton = new Skeleton(data);
    this._state = new AnimationState(this._skeleton);
    for (let i = 0; i < data.slots.length; i++) this.addChildAt(new SlotNode(), i);
    this.slotNodes = this.children.slice(0, data.slots.length) as SlotNode[];
    if (!this.hitArea) {
      const b = data.bounds;
      this.hitArea = new Rectangle(b.x, b.y, b.width, b.height);
      this.ownHitArea = true;
    }
    this.sync();
    Engine.timer.frameLoop(1, this, this.onFrame);
  }

  // ---- playing ------------------------------------------------------------------------------------

  /**
   * Plays an animation (by name or index) on a track, replacing what played there. With `restart`
   * false, the same animation already on that track with the same loop flag goes on undisturbed.
   * Returns null (and changes nothing) when there is no data or no such animation.
   */
  play(animation: string | number, loop: boolean, trackIndex = 0, restart = true): TrackEntry | null {
    const state = this._state;
    const data = this.data;
    if (!state || !data) return null;
    const anim = typeof animation === "number" ? data.animations[animation] : data.findAnimation(animation);
    if (!anim) return null;
    const cur = state.getCurrent(trackIndex);
    if (!restart && cur && cur.animation === anim && cur.loop === loop) return cur;
    const entry = state.setAnimation(trackIndex, anim, loop);
    this.event(SkeletonNode.START, [trackIndex, anim.name]);
    this.sync();
    return entry;
  }

  /** The name of the animation on a track, or "" when it plays nothing. */
  getCurrentAnimation(trackIndex = 0): string {
    return this._state?.getCurrent(trackIndex)?.animation.name ?? "";
  }

  getTrack(trackIndex = 0): TrackEntry | null {
    return this._state?.getCurrent(trackIndex) ?? null;
  }

  stopTrack(trackIndex = 0): void {
    this._state?.clearTrack(trackIndex);
    this.sync();
  }

  /** Stops every track; the pose goes back to the set-up pose. */
  stop(): void {
    this._state?.clearTracks();
    this.setToSetupPose();
  }

  get paused(): boolean {
    return this._paused;
  }
  pause(): void {
    this._paused = true;
  }
  resume(): void {
    this._paused = false;
  }

  /** Puts bones and slots into the set-up pose now; playing tracks pose it again on the next frame. */
  setToSetupPose(): void {
    this._skeleton?.setToSetupPose();
    this.sync(false);
  }

  // ---- skins --------------------------------------------------------------------------------------

  getSkinNames(): string[] {
    return this.data?.skinNames ?? [];
  }
  getAnimationNames(): string[] {
    return this.data?.animationNames ?? [];
  }

  /** Shows a skin by name; false when the data has none of that name. */
  setSkin(name: string): boolean {
    const ok = this._skeleton?.setSkin(name) ?? false;
    if (ok) this.sync();
    return ok;
  }

  /** Lays a skin's attachments over the current ones. */
  overlaySkin(skin: Skin): void {
    this._skeleton?.overlaySkin(skin);
    this.sync();
  }

  // ---- bone-attached nodes ------------------------------------------------------------------------

  /** Makes a node that follows the named bone; children added to it ride along. */
  attachToBone(boneName: string): Node {
    const n = new Node();
    n.name = boneName;
    let list = this.followers.get(boneName);
    if (!list) this.followers.set(boneName, (list = []));
    list.push(n);
    this.addChild(n);
    this.sync();
    return n;
  }

  /** The nodes attached to a bone, in the order they were made. */
  getBoneNodes(boneName: string): readonly Node[] {
    return this.followers.get(boneName) ?? [];
  }

  // ---- frame --------------------------------------------------------------------------------------

  private onFrame(): void {
    if (this._paused || !this._state) return;
    // Off the stage (a scene put away) no one sees the slots' pictures: they are placed once it shows.
    this.step(Engine.timer.delta / 1000, this.displayedInStage);
  }

  /** Moves the tracks on by `seconds` (the frame clock does this; tests and tools may call it). */
  advance(seconds: number): void {
    this.step(seconds, true);
  }

  private step(seconds: number, placeSlots: boolean): void {
    const state = this._state;
    if (!state) return;
    state.update(seconds * this.timeScale, this.listener);
    // A listener may have cleared or replaced the data.
    if (this._state === state) this.sync(true, placeSlots);
  }

  /** @internal */
  override _setDisplayed(on: boolean): void {
    // Placed before the node counts as shown, so that what the showing sets off finds them in place.
    if (on && this.slotsStale && this._skeleton) this.placeSlots(this._skeleton);
    super._setDisplayed(on);
  }

  /**
   * Poses the skeleton from its tracks and moves the bone-attached nodes to match, and the slot nodes
   * unless `placeSlots` is false (they are then placed when the node is next shown).
   */
  private sync(applyTracks = true, placeSlots = true): void {
    const sk = this._skeleton;
    if (!sk || !this._state) return;
    if (applyTracks) this._state.apply();
    sk.updateWorldTransform();
    if (placeSlots) this.placeSlots(sk);
    else this.slotsStale = true;
    for (const [boneName, list] of this.followers) {
      const bone = sk.findBone(boneName);
      for (const f of list) {
        f.visible = !!bone;
        if (bone) placeNode(f, bone.a, bone.b, bone.c, bone.d, bone.tx, bone.ty);
      }
    }
  }

  /** Shows each slot's attachment where its bone puts it, the slot nodes in the draw order. */
  private placeSlots(sk: Skeleton): void {
    this.slotsStale = false;
    const order = sk.drawOrder;
    const drawn = this.drawnOrder;
    let reorder = drawn.length !== order.length;
    for (let i = 0; i < order.length; i++) {
      const slot = order[i]!;
      this.placeSlot(slot, this.slotNodes[slot.data.index]!);
      if (drawn[i] !== slot) reorder = true;
    }
    if (reorder) {
      // Slot nodes come first among the children, in draw order; bone-attached nodes follow them.
      for (let i = 0; i < order.length; i++) {
        const n = this.slotNodes[order[i]!.data.index]!;
        if (this.getChildIndex(n) !== i) this.setChildIndex(n, i);
      }
      this.drawnOrder = order.slice();
    }
  }

  private placeSlot(slot: Slot, n: SlotNode): void {
    const att = slot.attachment;
    const c = slot.color;
    n.showSlot(att, c[0], c[1], c[2]);
    const alpha = c[3];
    n.visible = !!att && alpha > 0;
    if (!n.visible || !att) return;
    n.alpha = alpha;
    // The setter marks the node for repainting even when the mode stands.
    const blend = slot.data.blend === "additive" ? "lighter" : null;
    if (n.blendMode !== blend) n.blendMode = blend;
    const b = slot.bone;
    n.place(
      b.a * att.a + b.c * att.b,
      b.b * att.a + b.d * att.b,
      b.a * att.c + b.c * att.d,
      b.b * att.c + b.d * att.d,
      b.a * att.tx + b.c * att.ty + b.tx,
      b.b * att.tx + b.d * att.ty + b.ty,
    );
  }

  protected override onDestroy(): void {
    this.clearData();
    this.followers.clear();
    super.onDestroy();
  }
}
