/**
 * Full-stage input masks shown around waits. A mask without a colour is invisible but still takes
 * every press below it. Masks are pooled; `list` holds the shown ones in show order.
 */
import { Engine, Node } from "../../engine";
import { ObjectPool } from "../../foundation";

export class ViewMask {
  static list: ViewMask[] = [];
  static idCounter = 0;
  private static pool = ObjectPool.create<ViewMask>(
    () => new ViewMask(),
    (m) => m.recovered(),
  );

  readonly view = new Node();
  id: number;

  constructor() {
    this.id = ++ViewMask.idCounter;
    this.view.name = "ViewMask";
    this.view.mouseEnabled = true;
    if (Engine.started) this.view.size(Engine.stage.width, Engine.stage.height);
  }

  /** Shows a mask over `parent` (the stage by default), filled with `color` when one is given. */
  static show(color?: string | null, parent?: Node | null): ViewMask {
    const mask = ViewMask.pool.getItem();
    const stage = Engine.stage;
    const host = parent ?? stage;
    if (host === stage) mask.view.size(stage.width, stage.height);
    if (color) mask.view.graphics.drawRect(0, 0, mask.view.width, mask.view.height, color);
    host.addChild(mask.view);
    ViewMask.list.push(mask);
    return mask;
  }

  /** Hides the first shown mask with that id; an unknown id does nothing. */
  static hide(id: number): void {
    const at = ViewMask.list.findIndex((m) => m.id === id);
    if (at < 0) return;
    const [mask] = ViewMask.list.splice(at, 1);
    ViewMask.pool.recover(mask);
  }

  static hideLast(): void {
    const last = ViewMask.list[ViewMask.list.length - 1];
    if (last) ViewMask.hide(last.id);
  }

  hide(): void {
    ViewMask.hide(this.id);
  }

  /** Back in the pool: off the display and without its fill, so a later colourless show stays clear. */
  private recovered(): void {
    this.view.removeSelf();
    this.view.graphics.clear();
  }

  /** Forgets every mask (tests, engine reset). */
  static reset(): void {
    for (const m of ViewMask.list) m.view.removeSelf();
    ViewMask.list = [];
    ViewMask.idCounter = 0;
    ViewMask.pool = ObjectPool.create<ViewMask>(
      () => new ViewMask(),
      (m) => m.recovered(),
    );
  }
}
