/**
 * The guide hooks of one guided order, called by the front desk, the kitchen and the serving flow.
 * A new player's first order (10001) is led through: greet, accept, cook, assemble, pack, serve and,
 * at the day's end, settle. Each hook runs its step only while that step can still be done, so a
 * finished step never shows again; every hook is safe to call for any order.
 */
import { Engine, Node, Point } from "../../engine";
import { GuideRunner, GUIDE_SKIPPED, type GuideRunOptions } from "./GuideRunner";
import { KitchenTexts, type KitchenTextKey } from "./KitchenTexts";

/** The milestone of a finished guide order. */
function guideOrderMilestone(guideId: number): string {
  return "完成指引订单" + guideId;
}

/** What the hooks read of an order row: its guide id (day orders of the tutorial carry one). */
export interface GuideOrderRow {
  id: number;
  guideId?: number;
}

/** What the hooks read of the order creator. */
interface GuideOrderCreator {
  readonly order: { readonly conf: GuideOrderRow | null | undefined };
}

function guideIdOf(row: GuideOrderRow | null | undefined): number {
  return row?.guideId ?? 0;
}

export const FIRST_ORDER = 10001;

export class FrontGuide {
  /** After the customer walked in: the welcome of the first order (tap to go on). */
  static async step1(creator: GuideOrderCreator | null | undefined): Promise<void> {
    if (guideIdOf(creator?.order.conf) !== FIRST_ORDER) return;
    await GuideRunner.run("首次进入前台");
  }

  /**
   * The accept answer of a guided order: a hole over the button; the press is given to the button.
   * Resolves true when the guide handled the press (the talk goes on through the button's click).
   */
  static async acceptOrder(row: GuideOrderRow | null | undefined, acceptBtn: Node): Promise<boolean> {
    const id = guideIdOf(row);
    const step = id === FIRST_ORDER ? "首位客人" : id === 10011 ? "引导-接受订单10011" : "";
    if (!step) return false;
    return (await GuideRunner.run(step, acceptBtn, { passClick: true })) >= 0;
  }
}

/** One kitchen step of a guided order, by its table step or kitchen text. */
export class KitchenGuide {
  static async enterKitchen(row: GuideOrderRow | null | undefined): Promise<void> {
    if (guideIdOf(row) === FIRST_ORDER) await GuideRunner.run("首次进入厨房");
  }

  /**
   * A table step over a control. `wait` false for controls that are dragged: the frame and finger
   * show and presses pass through; the step ends when the kitchen calls `done`.
   */
  static step(name: string, target: Node, options: GuideRunOptions = {}): Promise<number> {
    return GuideRunner.run(name, target, options);
  }

  /** A kitchen text over a control, once per guide order (its progress name is order + key). */
  static async text(
    row: GuideOrderRow | null | undefined,
    key: KitchenTextKey,
    target: Node | null,
    options: GuideRunOptions & { backGround?: false } = {},
  ): Promise<number> {
    const id = guideIdOf(row);
    if (id <= 0) return GUIDE_SKIPPED;
    const name = KitchenGuide.textStepName(id, key);
    if (!GuideRunner.progress.canBeDone(name) || GuideRunner.progress.isDone(guideOrderMilestone(id)))
      return GUIDE_SKIPPED;
    const w = target ? target.width + 24 : 0;
    const h = target ? target.height + 24 : 0;
    const view = {
      desc: KitchenTexts[key],
      focus: { shape: "方", pos: { x: -w / 2, y: -h / 2 }, width: w, height: h },
      showArrow: { pos: { x: 0, y: 0 } },
      align: { type: "up", target: "btn", offset: -20 },
      // Without a control to frame (a 3D one), the text alone: no dim over the scene.
      backGround: target ? options.backGround : false,
    };
    const r = await GuideRunner.show(name, view, target, options);
    if (r >= 0 || options.wait === false) GuideRunner.finish(name);
    return r;
  }

  static textStepName(guideId: number, key: KitchenTextKey): string {
    return guideId + "-" + key;
  }

  /** A step shown without a wait is over (the kitchen saw the action happen). */
  static done(): void {
    GuideRunner.hide();
  }
}

export const DRINK_GUIDE_ORDER = 10011;
export const DRINK_DETAIL_STEP = "引导-饮料订单详情-1";
export const DRINK_POUR_STEP = "引导-饮料订单详情-2";

/** The pour view of the guided drink order (10011): first the order button, then the cup. */
export class BeverageGuide {
  /**
   * The pour view opened: a hole over its order button; the press is given to the button, which
   * opens the drink's detail. Resolves true when the guide handled the press.
   */
  static async openPour(
    row: GuideOrderRow | null | undefined,
    orderBtn: Node,
    layer: Node | null,
  ): Promise<boolean> {
    if (guideIdOf(row) !== DRINK_GUIDE_ORDER) return false;
    return (await GuideRunner.run(DRINK_DETAIL_STEP, orderBtn, { passClick: true, layer })) >= 0;
  }

  /** The drink's detail closed: the step that points at the cup (once the first step is done). */
  static async afterDetail(
    row: GuideOrderRow | null | undefined,
    cup: Node,
    layer: Node | null,
  ): Promise<boolean> {
    if (guideIdOf(row) !== DRINK_GUIDE_ORDER) return false;
    return (await GuideRunner.run(DRINK_POUR_STEP, cup, { layer })) >= 0;
  }
}

/** The serving guide of an order: the tray hand-over of the first order. */
interface ServeGuide {
  afterEnter(tray?: Node | null): Promise<void>;
}

export class ServeOrderGuide {
  /** The stage points of the shown 3D tray's two ends, or null (plugged in where the page draws it). */
  static trayEnds: (() => [{ x: number; y: number }, { x: number; y: number }] | null) | null = null;

  /** A guide for the order row, or null when none applies. */
  static createGuide(row: GuideOrderRow | null | undefined): ServeGuide | null {
    const id = guideIdOf(row);
    if (id !== FIRST_ORDER || !GuideRunner.progress.canBeDone(guideOrderMilestone(id))) return null;
    return {
      // The tray is dragged to the customer, so the step shows without a wait.
      afterEnter: async (tray) => {
        const target = tray ?? trayMarker();
        const dragTo = target ? customerAbove(target) : null;
        await KitchenGuide.text(row, "Guide10D", target, { wait: false, dragTo });
      },
    };
  }
}

/** How far above the tray the customer takes it, on the stage. */
const HAND_OVER_RISE = 260;
let trayMark: Node | null = null;

/** A marker over the front scene's 3D tray as the page draws it; null where no 3D tray is drawn. */
function trayMarker(): Node | null {
  dropTrayMarker();
  const ends = ServeOrderGuide.trayEnds?.();
  if (!ends) return null;
  const [left, right] = ends;
  const m = (trayMark = new Node());
  m.name = "guideMarker";
  m.mouseEnabled = false;
  const w = Math.max(80, Math.abs(right.x - left.x));
  const h = 90;
  m.size(w, h).pos(Math.min(left.x, right.x), (left.y + right.y) / 2 - h / 2);
  Engine.stage.addChild(m);
  return m;
}

function dropTrayMarker(): void {
  trayMark?.destroy();
  trayMark = null;
}

function customerAbove(target: Node): { x: number; y: number } {
  const p = target.localToGlobal(new Point(target.width / 2, target.height / 2));
  return { x: p.x, y: Math.max(0, p.y - HAND_OVER_RISE) };
}

/** Called when a served order is booked: a guide order's milestone is done. */
export class OrderGuideFinish {
  static finishGuide(row: GuideOrderRow | null | undefined): void {
    const id = guideIdOf(row);
    if (id <= 0) return;
    dropTrayMarker();
    GuideRunner.hide();
    GuideRunner.finish(guideOrderMilestone(id));
  }
}
