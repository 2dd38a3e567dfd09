/**
 * The pan's items in the kitchen's 2D layer: the speed button (usable while a speed-up can start),
 * the energy bar (its fill clipped along its length to the energy) and the level button.
 * Given the kitchen camera, they stay pinned under the pan's 3D button anchors as the camera moves.
 * They are placed again only when something their places come from changed (see `ViewKey`): a still
 * camera over a still pan projects nothing.
 * The popups behind the buttons are not part of the pan: it only tells whether they are available.
 */
import { DisplayEvent, Engine, Point, Rectangle, transformChanges, type Node } from "../../../engine";
import {
  Vector2,
  Vector3,
  settledBuilds,
  settledChanges,
  type Camera3D,
  type Object3D,
} from "../../../engine/three";
import { Util3D } from "../../interaction";

/** Stage pixels below its anchor's projection where each item sits. */
export const PanUiOffset = { levelBtn: 60, speedBtn: 60, energyBar: 125 } as const;

/** The pan's 3D points the 2D items follow. */
interface PanUiAnchors {
  level: Object3D | null;
  speed: Object3D | null;
}

const world = new Vector3();
const projected = new Vector2();
const point = new Point();

/**
 * What the items' places are worked out from: the camera's and the anchors' world builds (NaN, equal
 * to nothing, while one may have moved since the last matrix walk), the camera's projection count,
 * viewport and client size, the stage's size, each item's place, and its parent with the count of
 * that parent's stage transform (counts are per node, so the parents are kept beside the numbers).
 * A key read again looks at the anchors and the items only where something of their kind changed
 * anywhere since it last did: a still kitchen's frame touches none of them.
 */
class ViewKey {
  readonly numbers: number[] = [];
  readonly parents: (Node | null)[] = [];
  /** The counts of 3D and 2D changes at the last read, NaN before one (or after a read that found the builds unsettled). */
  private worldAt = NaN;
  private itemsAt = NaN;
  private itemsOf: readonly (Node | null)[] | null = null;
  private anchorsOf: PanUiAnchors | null = null;
  private cameraOf: Camera3D | null = null;

  read(camera: Camera3D, anchors: PanUiAnchors, items: readonly (Node | null)[]): void {
    const out = this.numbers;
    camera.updateProjection();
    out[0] = camera.projectionVersion;
    const v = camera.normalizedViewport;
    out[1] = v.x;
    out[2] = v.y;
    out[3] = v.width;
    out[4] = v.height;
    out[5] = camera.clientPixelWidth;
    out[6] = camera.clientPixelHeight;
    const stage = Engine.started ? Engine.stage : null;
    out[7] = stage?.width ?? 0;
    out[8] = stage?.height ?? 0;
    const world = settledChanges();
    if (world !== this.worldAt || camera !== this.cameraOf || anchors !== this.anchorsOf) {
      out[9] = settledBuilds(camera);
      out[10] = anchors.level ? settledBuilds(anchors.level) : -1;
      out[11] = anchors.speed ? settledBuilds(anchors.speed) : -1;
      // Unsettled builds may settle at the next walk, which changes no count: they are read again.
      this.worldAt = Number.isNaN(out[9]! + out[10]! + out[11]!) ? NaN : world;
      this.cameraOf = camera;
      this.anchorsOf = anchors;
    }
    const moved = transformChanges();
    if (moved !== this.itemsAt || items !== this.itemsOf) {
      this.readItems(items);
      this.itemsAt = moved;
      this.itemsOf = items;
    }
  }

  private readItems(items: readonly (Node | null)[]): void {
    const out = this.numbers,
      parents = this.parents;
    let i = 12,
      j = 0;
    let parent: Node | null = null;
    for (const item of items) {
      out[i++] = item ? item.x : NaN;
      out[i++] = item ? item.y : NaN;
      // The items mostly share their parent: its transform is asked once.
      const p = item?.parent ?? null;
      if (p === parent && p) continue;
      parent = p;
      parents[j++] = p;
      out[i++] = p ? p.globalTransformVersion : -1;
    }
    // Mostly the same lengths as last time: a length store goes through the runtime even when equal.
    if (out.length !== i) out.length = i;
    if (parents.length !== j) parents.length = j;
  }

  /** Whether both hold the same numbers (NaN matching nothing) and parents. */
  equals(o: ViewKey): boolean {
    const a = this.numbers,
      b = o.numbers;
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    const p = this.parents,
      q = o.parents;
    if (p.length !== q.length) return false;
    for (let i = 0; i < p.length; i++) if (p[i] !== q[i]) return false;
    return true;
  }

  clear(): void {
    this.numbers.length = this.parents.length = 0;
    this.worldAt = this.itemsAt = NaN;
    this.itemsOf = this.anchorsOf = this.cameraOf = null;
  }
}

function findNode(root: Node, name: string): Node | null {
  if (root.name === name) return root;
  for (const c of root.children) {
    const found = findNode(c, name);
    if (found) return found;
  }
  return null;
}

/** A node that can be switched off like a button. */
type Switchable = Node & { disabled?: boolean };

export class PanUi2D {
  readonly speedBtn: Switchable | null;
  readonly levelBtn: Switchable | null;
  readonly bar: Node | null;
  private readonly barWidth: number;
  private camera: Camera3D | null = null;
  private anchors: PanUiAnchors = { level: null, speed: null };
  /** The key the items were last placed by, and this frame's (storage kept). */
  private readonly placedBy = new ViewKey();
  private readonly key = new ViewKey();
  private readonly items: (Node | null)[];

  constructor(layer: Node, onSpeed: () => void, onLevel: () => void) {
    this.speedBtn = findNode(layer, "panSpeedBtn");
    this.levelBtn = findNode(layer, "panLevelBtn");
    const barBox = findNode(layer, "panEnergyBar");
    this.bar = barBox ? barBox.getChildByName("bar") : null;
    this.barWidth = this.bar?.width ?? 0;
    this.items = [this.levelBtn, this.speedBtn, this.bar?.parent ?? null];
    this.speedBtn?.on(DisplayEvent.CLICK, this, onSpeed);
    this.levelBtn?.on(DisplayEvent.CLICK, this, onLevel);
  }

  /** Pins the items under the anchors as `camera` sees them (none: they stay where the scene put them). */
  follow(camera: Camera3D | null, anchors: PanUiAnchors): void {
    this.camera = camera;
    this.anchors = anchors;
    this.placedBy.clear();
    this.place();
  }

  /** Moves the items under their anchors' current projections, where anything they come from changed. */
  place(): void {
    const camera = this.camera;
    if (!camera) return;
    this.key.read(camera, this.anchors, this.items);
    if (this.key.equals(this.placedBy)) return;
    this.project(camera);
    this.placedBy.read(camera, this.anchors, this.items);
  }

  private project(camera: Camera3D): void {
    const { level, speed } = this.anchors;
    if (level && this.levelBtn) pin(this.levelBtn, project(level, camera), PanUiOffset.levelBtn);
    const bar = this.bar?.parent ?? null;
    if (!speed || (!this.speedBtn && !bar)) return;
    // The speed button and the energy bar hang under one anchor: it is projected once.
    const at = project(speed, camera);
    pin(this.speedBtn, at, PanUiOffset.speedBtn);
    pin(bar, at, PanUiOffset.energyBar);
  }

  /** The bar's fill, 0 to 1. */
  setEnergy(fraction: number): void {
    const bar = this.bar;
    if (!bar) return;
    const w = Math.round(this.barWidth * Math.min(1, Math.max(0, fraction)));
    const r = bar.scrollRect;
    if (r && r.width === w) return;
    bar.scrollRect = new Rectangle(0, 0, w, bar.height);
  }

  get energyShown(): number {
    const r = this.bar?.scrollRect;
    return r && this.barWidth > 0 ? r.width / this.barWidth : 0;
  }

  setSpeedEnabled(on: boolean): void {
    if (this.speedBtn && this.speedBtn.disabled !== !on) this.speedBtn.disabled = !on;
  }

  setLevelVisible(on: boolean): void {
    if (this.levelBtn) this.levelBtn.visible = on;
  }

  destroy(): void {
    this.speedBtn?.offAllCaller(this);
    this.levelBtn?.offAllCaller(this);
  }
}

/** The anchor's stage point as the camera sees it now (a shared scratch vector). */
function project(anchor: Object3D, camera: Camera3D): Vector2 {
  return Util3D.get2DCoordinate(anchor.getWorldPosition(world), camera, projected);
}

function pin(item: Node | null, p: Vector2, dy: number): void {
  if (!item) return;
  point.setTo(p.x, p.y + dy);
  const local = item.parent ? item.parent.globalToLocal(point) : point;
  if (item.x !== local.x || item.y !== local.y) item.pos(local.x, local.y);
}
