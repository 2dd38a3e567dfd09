/**
 * Full-stage input masks shown around waits. A mask without a colour is invisible but still takes
 * every press below it. Masks are pooled; `list` holds the shown ones in show order. Each game has
 * its own masks, ids and pool, kept by its popup owner; the statics reach the running game's.
 */
import { Engine, Node } from "../../engine";
import { ObjectPool } from "../../foundation";
import { screenServices } from "./ScreenServices";

/** A game's masks: those shown now, the id counter and the pool. */
class ViewMasks {
  list: ViewMask[] = [];
  idCounter = 0;
  readonly pool = ObjectPool.create<ViewMask>(
    () => new ViewMask(this),
    (m) => m.recovered(),
  );

  show(color?: string | null, parent?: Node | null): ViewMask {
    const mask = this.pool.getItem();
    const stage = Engine.stage;
    const host = parent ?? stage;
    if (host === stage) mask.view.size(stage.width, stage.height);
    if (color) mask.view.graphics.drawRect(0, 0, mask.view.width, mask.view.height, color);
    host.addChild(mask.view);
    this.list.push(mask);
    return mask;
  }

  hide(id: number): void {
    const at = this.list.findIndex((m) => m.id === id);
    if (at < 0) return;
    const [mask] = this.list.splice(at, 1);
    this.pool.recover(mask);
  }

  /** The masks go with their game: a wait still holding one no longer blocks the next game. */
  dispose(): void {
    for (const m of this.list) m.view.removeSelf();
    this.list = [];
  }
}

function masks(): ViewMasks {
  return screenServices().view(ViewMasks);
}

export class ViewMask {
  readonly view = new Node();
  id: number;

  constructor(private readonly owner: ViewMasks = masks()) {
    this.id = ++owner.idCounter;
    this.view.name = "ViewMask";
    this.view.mouseEnabled = true;
    if (Engine.started) this.view.size(Engine.stage.width, Engine.stage.height);
  }

  /** The running game's masks now shown, in show order. */
  static get list(): readonly ViewMask[] {
    return masks().list;
  }

  /** The running game's last mask id given out. */
  static get idCounter(): number {
    return masks().idCounter;
  }

  /** Shows a mask over `parent` (the stage by default), filled with `color` when one is given. */
  static show(color?: string | null, parent?: Node | null): ViewMask {
    return masks().show(color, parent);
  }

  /** Hides the first shown mask with that id; an unknown id does nothing. */
  static hide(id: number): void {
    masks().hide(id);
  }

  static hideLast(): void {
    const list = masks().list;
    const last = list[list.length - 1];
    if (last) ViewMask.hide(last.id);
  }

  hide(): void {
    this.owner.hide(this.id);
  }

  /** Back in the pool: off the display and without its fill, so a later colourless show stays clear. */
  recovered(): void {
    this.view.removeSelf();
    this.view.graphics.clear();
  }

  /** Forgets the running game's masks (tests, engine reset): ids start again from 1. */
  static reset(): void {
    const services = screenServices();
    const own = services.peek(ViewMasks);
    if (!own) return;
    own.dispose();
    services.forget(ViewMasks, own);
  }
}
