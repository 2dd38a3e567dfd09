/**
 * The serving tray at the front desk, drawn in 2D until the 3D tray is in: the packed burgers sit on
 * it; the player drags it onto the customer to hand it over. Let go anywhere else, it slides back.
 */
import { DisplayEvent, Engine, Image, Node, Point, Tween } from "../../engine";
import { PromiseProxy } from "../../foundation";
import type { BurgerBox, FrontTray } from "../../front";

const TRAY_SKIN = "frontScene/image_Tray_StandIn.png";
const TRAY_BOX_SKIN = "frontScene/image_Icon_BurgerBox.png";
const TRAY_W = 300;
const TRAY_H = 110;
const BOX_W = 110;
const BOX_H = 80;

export class FrontTrayView implements FrontTray {
  readonly view = new Node();
  private readonly boxLayer = new Node();
  /**
   * Settles one hand-over: a drop on the customer resolves it, `clear` cancels it, and
   * `createCommitPromise` resets it for the next.
   */
  private readonly commit = new PromiseProxy<void>();
  private readonly homeX: number;
  private readonly homeY: number;
  private dragging = false;
  /**
   * Offset from the pointer to the tray's position, in the parent's coordinates, so the tray does
   * not jump when grabbed: tray x 400 and pointer 430 give -30, and a pointer at 500 then puts the
   * tray at 470.
   */
  private grabX = 0;
  private grabY = 0;
  /** Input on; off while the desk switches to the kitchen. */
  mouseEnabled = true;

  constructor(
    parent: Node,
    x: number,
    y: number,
    private readonly isOverCustomer: (x: number, y: number, w: number, h: number) => boolean,
  ) {
    this.view.name = "tray";
    this.view.size(TRAY_W, TRAY_H);
    // With the pivot in the middle, the home position and every drag position mean the tray's
    // centre.
    this.view.pivot(TRAY_W / 2, TRAY_H / 2);
    this.homeX = x;
    this.homeY = y;
    this.view.pos(x, y);
    const bg = new Image(TRAY_SKIN);
    bg.size(TRAY_W, TRAY_H);
    this.view.addChild(bg);
    this.view.addChild(this.boxLayer);
    this.view.visible = false;
    // The node keeps taking presses; the class's own `mouseEnabled` is what `onDown` and `onUp`
    // check.
    this.view.mouseEnabled = true;
    parent.addChild(this.view);
    this.view.on(DisplayEvent.MOUSE_DOWN, this, this.onDown);
  }

  get boxCount(): number {
    return this.boxLayer.numChildren;
  }

  clear(): void {
    this.endDrag();
    // Walks a copy, so removing children cannot upset the loop.
    for (const c of [...this.boxLayer.children]) c.destroy();
    this.view.visible = false;
    this.commit.cancel();
  }

  show(): void {
    // A slide home still running would go on moving the tray after it is placed.
    Tween.clearAll(this.view);
    this.view.pos(this.homeX, this.homeY);
    this.view.visible = true;
  }

  addBox(_box: BurgerBox): void {
    const i = this.boxLayer.numChildren;
    const icon = new Image(TRAY_BOX_SKIN);
    icon.size(BOX_W, BOX_H);
    // Boxes go left to right, 130 apart (x 20, then 150), half above the tray's top edge.
    icon.pos(20 + i * (BOX_W + 20), -BOX_H / 2);
    this.boxLayer.addChild(icon);
  }

  createCommitPromise(): Promise<void> {
    return this.commit.reset(false).promise!;
  }

  private onDown(): void {
    if (!this.mouseEnabled || this.commit.isDone || this.dragging) return;
    this.dragging = true;
    Tween.clearAll(this.view);
    const stage = Engine.stage;
    const m = this.localMouse();
    this.grabX = this.view.x - m.x;
    this.grabY = this.view.y - m.y;
    // Listens on the stage, so the drag goes on when the pointer leaves the tray.
    stage.on(DisplayEvent.MOUSE_MOVE, this, this.onMove);
    stage.on(DisplayEvent.MOUSE_UP, this, this.onUp);
  }

  private localMouse(): { x: number; y: number } {
    const stage = Engine.stage;
    const parent = this.view.parent;
    if (!parent) return { x: stage.mouseX, y: stage.mouseY };
    return parent.globalToLocal(new Point(stage.mouseX, stage.mouseY), true);
  }

  private onMove(): void {
    const m = this.localMouse();
    this.view.pos(m.x + this.grabX, m.y + this.grabY);
  }

  private onUp(): void {
    if (!this.dragging) return;
    this.endDrag();
    const g = this.view.localToGlobal(new Point(TRAY_W / 2, TRAY_H / 2), true);
    // Input may have been switched off or the hand-over settled during the drag, so both are
    // checked again on release.
    if (this.mouseEnabled && !this.commit.isDone && this.isOverCustomer(g.x, g.y, TRAY_W, TRAY_H)) {
      this.view.visible = false;
      this.commit.resolve();
      return;
    }
    Tween.to(this.view, { x: this.homeX, y: this.homeY }, 200);
  }

  private endDrag(): void {
    // `clear` also calls this with no drag under way.
    if (!this.dragging) return;
    this.dragging = false;
    Engine.stage.off(DisplayEvent.MOUSE_MOVE, this, this.onMove);
    Engine.stage.off(DisplayEvent.MOUSE_UP, this, this.onUp);
  }
}
