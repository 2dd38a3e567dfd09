/**
 * The bread shelf: a press scrolls the shelf once it moves sideways; a plain press on a basket takes
 * its bread into the empty box (paid once) and closes the shelf.
 */
import { Engine } from "../../../engine";
import { ConfigTables } from "../../../data";
import { PointerDragTracker, type MouseInfo } from "../../../foundation";
import { KitchenSwitches } from "../../render";
import type { HamburgerKitchenStage } from "../HamburgerKitchenStage";
import type { StationPress, StationPressHandler } from "./StationPress";

/** Pixels a press on the bread shelf moves sideways before it scrolls the shelf. */
const SHELF_DRAG_PX = 10;

export class BreadPressHandler implements StationPressHandler<"shelf" | "bread"> {
  private get switches(): KitchenSwitches {
    return KitchenSwitches.of(this.stage.scope);
  }
  private readonly shelfDrag = new PointerDragTracker();

  constructor(private readonly stage: HamburgerKitchenStage) {}

  press(p: StationPress<"shelf" | "bread">): void {
    // The drag box lies over the baskets: a press that does not scroll takes the bread under it.
    if (p.action === "shelf")
      void this.scrollOrTakeBread(this.stage.leftDesk.breadShelf.getBasketIdAt?.(p.point) ?? null);
    else void this.checkDragBreadShelf(p.node.id);
  }

  reset(): void {
    this.shelfDrag.stop();
  }

  /** A press on the shelf scrolls it once it moves sideways; on a basket a plain press takes the bread. */
  async checkDragBreadShelf(basketId?: number): Promise<void> {
    if (basketId === undefined || !this.switches.breadBasketMouseDownTrigger) {
      if (await this.checkDrag()) return;
      if (basketId === undefined) return;
    }
    await this.chooseBread(basketId);
  }

  private async scrollOrTakeBread(basketId: number | null): Promise<void> {
    if (await this.checkDrag()) return;
    if (basketId !== null) await this.chooseBread(basketId);
  }

  /** Resolves true once the press turns into a sideways drag (which then scrolls the shelf). */
  private checkDrag(): Promise<boolean> {
    const shelf = this.stage.leftDesk.breadShelf;
    return new Promise<boolean>((resolve) => {
      let dragging = false;
      const onMove = (e: MouseInfo) => {
        if (!dragging && Math.abs(e.nowX - e.downX) <= SHELF_DRAG_PX) return;
        if (!dragging) {
          dragging = true;
          resolve(true);
        }
        shelf.onDrag(e);
      };
      const onUp = () => {
        this.shelfDrag.stop();
        if (!dragging) resolve(false);
      };
      this.shelfDrag.start(Engine.stage, this, onMove, null, onUp, true);
    });
  }

  async chooseBread(basketId: number): Promise<void> {
    const stage = this.stage;
    const box = stage.packBoxCtrl;
    if (box.hasBread) return;
    const bread = stage.leftDesk.breadShelf.pushBreadFromBasket(basketId);
    if (!bread) return;
    stage.mouseEnable = false;
    const at = await box.playAddBreadMovie(bread);
    stage.pay(ConfigTables.hamburgerFoods?.get(bread.id)?.price ?? 0, at.x, at.y, at.z);
    // The shelf closes on its own: the player goes on with the burger as soon as the bread lies in the
    // box (waiting for the shelf kept every press refused for most of a second, longer on a slow page).
    const closing = stage.leftDesk.breadShelf.playClose();
    await stage.autoSauceOnBread();
    stage.mouseEnable = true;
    await closing;
  }
}
