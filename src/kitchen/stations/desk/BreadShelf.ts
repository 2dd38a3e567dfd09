/**
 * The bread shelf: one basket per unlocked bread in a row the player scrolls sideways; choosing a
 * basket takes its bread into the box. It slides in for the assembly view and out again, drawn by the
 * second sub camera only while it is in.
 */
import { Engine } from "../../../engine";
import { ConfigTables } from "../../../data";
import { PointerDragTracker, createPromise, type MouseInfo, type PromiseRecord } from "../../../foundation";
import { Box3, Vector3, setLayer, getLayer, type Object3D } from "../../../engine/three";
import { AnimatorPlayer, KitchenLayer } from "../../render";
import { Util3D, vector3Pool } from "../../interaction";
import type { FoodPayer } from "../context";

/** A bread the shelf shows: the kitchen's bread pieces, made and taken back by a supply. */
export interface ShelfBread {
  readonly id: number;
  readonly view: Object3D;
  /** The bread's bottom half, where its price is paid once it lies in the box. */
  readonly bottomBread?: { readonly view: Object3D } | null;
  /** Draws the bread on a layer (a bread that keeps its own halves' layers); else its nodes are set. */
  setLayer?(layer: number, onTop: boolean): void;
}

/** What choosing a bread needs of the box on the pack platform. */
interface BreadTakingBox<B extends ShelfBread = ShelfBread> {
  /** Whether the box already holds its bread. */
  readonly hasBread: boolean;
  /** The chosen bread moves from its basket into the box, which holds it afterwards. */
  playAddBreadMovie(bread: B): Promise<void>;
}

export interface BreadSupply<B extends ShelfBread = ShelfBread> {
  /** Unlocked bread ids in table order (unlocked, or stocked for trial today). */
  unlockedBreads(): number[];
  createBread(id: number): B;
  recoverBread(bread: B): void;
  /** A new basket node (a clone of the basket template). */
  createBasketView(): Object3D;
}

const ShelfAnimName = { Back: "breadshelf_back" } as const;

class BreadBasket<B extends ShelfBread = ShelfBread> {
  static readonly LayerOffSetY = 0.3;
  private _bread: B | null = null;

  constructor(readonly view: Object3D) {}

  get transform(): Object3D {
    return this.view;
  }

  /** Where the bread sits: the basket's "bread" child, or the basket itself. */
  get breadRoot(): Object3D {
    return this.view.children.find((c) => c.name === "bread") ?? this.view;
  }

  get bread(): B | null {
    return this._bread;
  }
  /** A bread put in the basket is drawn with it (the shelf's layer). */
  set bread(b: B | null) {
    this._bread = b;
    if (!b) return;
    this.breadRoot.add(b.view);
    const layer = getLayer(this.view);
    if (b.setLayer) b.setLayer(layer, false);
    else b.view.traverse((n) => setLayer(n, layer));
  }
}

const bound = new Box3();
const scratch = new Vector3();
const FIRST_BASKET_X = 0.34;
const DRAG_BOX_X = 0.943;
const SCROLL_PER_BASKET = 0.6;
const BASKETS_IN_VIEW = 4;
const SCROLL_PER_PX = 0.001;
const BASKET_HALF_WIDTH = 0.15;
const BOARD_LIP = 0.06;
const BRACKET_INSET = 0.1;
/** How far the board's top (where a basket stands) lies below the drag box's centre. */
const BASKET_BELOW_DRAG_BOX = 0.045;
/** A press on the shelf that moves this far sideways scrolls it instead of choosing a bread. */
const SHELF_DRAG_PX = 10;

export class BreadShelf<B extends ShelfBread = ShelfBread> {
  readonly ani: AnimatorPlayer;
  readonly breadBasket: BreadBasket<B>[] = [];
  firstBasketPosX = FIRST_BASKET_X;
  firstOffSet = 0;
  firstMinOffSet = 0;
  private readonly tracker = new PointerDragTracker();
  private dragWait: PromiseRecord<boolean> | null = null;
  private dragging = false;
  /** The shelf's board and brackets, in local x as fitted to the baskets in view at pan level 1. */
  private readonly furniture: Array<{ node: Object3D; x: number }> = [];

  constructor(
    readonly view: Object3D,
    readonly dragBox: Object3D,
    private readonly supply: BreadSupply<B>,
    /** The second sub camera, which draws the shelf's layer. */
    private readonly camera: { enableRender: boolean } | null = null,
    readonly basketOffSetX = SCROLL_PER_BASKET,
  ) {
    this.ani = new AnimatorPlayer(view);
    this.fitFurniture();
  }

  /**
   * The board is made as long as the four baskets in view (with a lip at each end) and the brackets
   * hold its ends, so no basket in view stands beyond the board.
   */
  private fitFurniture(): void {
    const child = (name: string) => this.view.children.find((c) => c.name === name) ?? null;
    const board = child("Board");
    if (!board) return;
    const width = bound.setFromObject(board).getSize(scratch).x;
    const left = FIRST_BASKET_X - BASKET_HALF_WIDTH - BOARD_LIP;
    const right = FIRST_BASKET_X + (BASKETS_IN_VIEW - 1) * this.basketOffSetX + BASKET_HALF_WIDTH + BOARD_LIP;
    if (width > 0) board.scale.x *= (right - left) / width;
    const parentX = this.view.getWorldPosition(scratch).x;
    board.position.x = (left + right) / 2 - parentX;
    this.furniture.push({ node: board, x: board.position.x });
    for (const [name, x] of [
      ["BracketL", left + BRACKET_INSET],
      ["BracketR", right - BRACKET_INSET],
    ] as const) {
      const bracket = child(name);
      if (!bracket) continue;
      bracket.position.x = x - parentX;
      this.furniture.push({ node: bracket, x: bracket.position.x });
    }
    this.view.updateMatrixWorld(true);
  }

  setCenterSize(addWidth: number): void {
    this.firstBasketPosX = FIRST_BASKET_X + addWidth;
    this.refresh();
    this.dragBox.position.x = DRAG_BOX_X + addWidth;
    // The board and its brackets go along with the drag box and the baskets.
    for (const f of this.furniture) f.node.position.x = f.x + addWidth;
    this.view.updateMatrixWorld(true);
  }

  /** One basket per unlocked bread; extra baskets are emptied and detached. */
  refresh(): void {
    const ids = this.supply.unlockedBreads();
    const layer = getLayer(this.view);
    ids.forEach((id, i) => {
      let basket = this.breadBasket[i];
      if (basket) basket.view.traverse((n) => setLayer(n, layer));
      else {
        basket = new BreadBasket<B>(this.supply.createBasketView());
        basket.view.traverse((n) => setLayer(n, layer));
        // A new basket stands on the board, in the row of the drag box; x comes with the layout.
        basket.view.position.set(0, this.dragBox.position.y - BASKET_BELOW_DRAG_BOX, this.dragBox.position.z);
        this.breadBasket.push(basket);
      }
      if (!basket.view.parent) this.view.add(basket.view);
      const held = basket.bread;
      if (held && held.id !== id) {
        this.supply.recoverBread(held);
        basket.bread = this.supply.createBread(id);
      } else if (!held) basket.bread = this.supply.createBread(id);
    });
    for (let i = ids.length; i < this.breadBasket.length; i++) {
      const basket = this.breadBasket[i]!;
      if (basket.bread) this.supply.recoverBread(basket.bread);
      basket.bread = null;
      basket.view.removeFromParent();
    }
    // Only the baskets on the shelf count, or the row could scroll into empty space.
    this.firstMinOffSet = SCROLL_PER_BASKET * Math.max(0, ids.length - BASKETS_IN_VIEW);
    this.firstOffSet = this.clampOffset(this.firstOffSet);
    this.refreshBasketPos();
  }

  /** Within -firstMinOffSet .. 0 (and never -0). */
  private clampOffset(v: number): number {
    return Math.min(Math.max(v, -this.firstMinOffSet), 0) + 0;
  }

  refreshBasketPos(): void {
    this.breadBasket.forEach((b, i) => {
      if (!b.view.parent) return;
      const p = b.view.getWorldPosition(vector3Pool.getItem());
      Util3D.setWorldPosition(
        b.view,
        this.firstBasketPosX + this.firstOffSet + i * this.basketOffSetX,
        p.y,
        p.z,
      );
      vector3Pool.recover(p);
    });
  }

  onDrag(e: MouseInfo): void {
    this.scrollBy(e.moveX);
  }

  private scrollBy(px: number): void {
    this.firstOffSet = this.clampOffset(this.firstOffSet + SCROLL_PER_PX * px);
    this.refreshBasketPos();
  }

  /**
   * Follows the press that is down now: once it has moved more than 10 px sideways it scrolls the
   * shelf until the release and the promise says true (the press chooses no bread); a release
   * before that says false. A new press check ends the previous one.
   */
  checkDrag(): Promise<boolean> {
    this.endDrag(false);
    const wait = (this.dragWait = createPromise<boolean>());
    this.dragging = false;
    this.tracker.start(Engine.stage, this, this.onPressMove, null, () => this.endDrag(false), true);
    return wait.promise;
  }

  private onPressMove(info: MouseInfo): void {
    if (this.dragging) {
      this.onDrag(info);
      return;
    }
    const dx = info.nowX - info.downX;
    if (Math.abs(dx) <= SHELF_DRAG_PX) return;
    this.dragging = true;
    // The whole way from the press counts, so the row keeps under the finger.
    this.scrollBy(dx);
    this.dragWait?.resolve(true);
  }

  private endDrag(result: boolean): void {
    this.tracker.stop();
    this.dragWait?.resolve(result);
    this.dragWait = null;
    this.dragging = false;
  }

  /**
   * Chooses the bread of the basket with that node id: it moves into the box, its price is paid where
   * its bottom half lies then, and the shelf closes. Nothing happens (null) when the box already has
   * a bread or the basket is empty.
   */
  async chooseBread(viewId: number, box: BreadTakingBox<B>, payer: FoodPayer): Promise<B | null> {
    if (box.hasBread) return null;
    const bread = this.pushBreadFromBasket(viewId);
    if (!bread) return null;
    await box.playAddBreadMovie(bread);
    // In the box the bread is drawn with the box's foods, no longer with the shelf that closes now.
    if (bread.setLayer) bread.setLayer(KitchenLayer.SubCamera, false);
    else bread.view.traverse((n) => setLayer(n, KitchenLayer.SubCamera));
    const at = (bread.bottomBread?.view ?? bread.view).getWorldPosition(vector3Pool.getItem());
    payer.pay3d(ConfigTables.hamburgerFoods.get(bread.id)?.price ?? 0, at.x, at.y, at.z);
    vector3Pool.recover(at);
    await this.playClose();
    return bread;
  }

  /** Takes the bread out of the basket whose node has that id. */
  pushBreadFromBasket(viewId: number): B | null {
    const basket = this.breadBasket.find((b) => b.view.id === viewId);
    if (!basket) return null;
    const bread = basket.bread;
    basket.bread = null;
    return bread;
  }

  /**
   * The node id of the shown basket under a world point where a press hit the shelf (its drag box
   * lies over the baskets), or null: the press then only scrolls.
   */
  getBasketIdAt(point: Vector3): number | null {
    for (const b of this.breadBasket) {
      if (!b.view.parent) continue;
      const box = bound.setFromObject(b.view);
      // The row runs along x; the drag box's face lies in front of the baskets, so only x counts.
      if (point.x >= box.min.x && point.x <= box.max.x) return b.view.id;
    }
    return null;
  }

  getBasketPos3D(breadId: number, out: Vector3 = vector3Pool.getItem()): Vector3 {
    out.set(0, 0, 0);
    const basket = this.breadBasket.find((b) => b.bread?.id === breadId);
    if (basket) basket.view.getWorldPosition(out);
    return out;
  }

  reset(): void {
    this.firstOffSet = 0;
    this.ani.reset();
  }

  destroy(): void {
    this.endDrag(false);
    this.ani.destroy();
  }

  playOpen(speed = 1): void {
    if (this.camera) this.camera.enableRender = true;
    this.ani.play(undefined, speed);
  }

  async playClose(): Promise<void> {
    await this.ani.waitPlay(ShelfAnimName.Back);
    if (this.camera) this.camera.enableRender = false;
  }
}
