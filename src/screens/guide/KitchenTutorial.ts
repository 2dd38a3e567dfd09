/**
 * The kitchen part of the first guide order, step after step, as the burger is really made: the
 * welcome on entering, the patty from its basket onto the pan, the wait while it cooks, the patty
 * off the pan onto the tray once it is done (before it burns), the view switch, the bottom bun from
 * the shelf, the patty from the tray onto the bun, the order's topping, the order's sauce bottle (until it
 * is put down), the bin (a few seconds) and the top bun dragged onto the burger, which packs it. The kitchen's
 * controls are 3D objects: each step frames a marker at the thing's projected point and follows it
 * while the camera moves; those steps show without a wait, so presses reach the kitchen. A press on
 * something the step does not ask for is answered with the step's instruction as a toast. The second
 * guide order (10002) points at its order paper once the papers are out; that press opens the
 * order's detail. Steps that are done (saved) never show again.
 */
import { DisplayEvent, Engine, Node } from "../../engine";
import { localize } from "../../data/Localization";
import { ConfigTables } from "../../data/ConfigTables";
import { FoodType } from "../../data/FoodEnums";
import { KitchenEvent, KitchenEventBus, KitchenNodeName, KitchenScope } from "../../kitchen/render";
import { KitchenHud } from "../../kitchen/stations/context/KitchenHud";
import { FloatingTips } from "../tips/FloatingTips";
import { GUIDE_SKIPPED, GuideRunner } from "./GuideRunner";
import { GuideSteps } from "./GuideSteps";
import { KitchenTexts, type KitchenTextKey } from "./KitchenTexts";
import { FIRST_ORDER, KitchenGuide, type GuideOrderRow } from "./orderGuides";

interface StagePoint {
  x: number;
  y: number;
}

/** A thing of the kitchen that a step points at; the food ones name the food. */
export type KitchenSpot =
  "basket" | "pan" | "panFood" | "tray" | "trayFood" | "bread" | "box" | "bottle" | "topBread";

/** What the tutorial reads of the kitchen stage (the bundle adapts the real one). */
export interface KitchenTutorialStage {
  /** The stage point over a kitchen object (by its scene name), or null when it has none. */
  controlPoint(name: string): StagePoint | null;
  /** The stage point over a thing of the kitchen (for a food: the one of that id), or null. */
  spotPoint(spot: KitchenSpot, foodId?: number): StagePoint | null;
  /** The action a press at the pointer would do ("switch", "sauce", ...), or null. */
  pressedAction(): string | null;
  /** The order's first burger: its bread and its foods in order. */
  burger(): { breadId: number; foods: readonly number[] } | null;
  /** The bottom bun is on the plate. */
  hasBread(): boolean;
  /** A food of the tray is picked up (its next tap puts it on the burger). */
  traySelected(): boolean;
}

/** How long the bin's hint stands. */
export const BIN_HINT_MS = 3000;
/** Pixels a followed thing moves on the screen before its step is laid out again. */
const FOLLOW_PX = 1;

type KitchenPhase =
  | "raw"
  | "cooking"
  | "pick"
  | "switch"
  | "bread"
  | "patty"
  | "toppings"
  | "sauce"
  | "bin"
  | "top"
  | "detail"
  | "over";

/** The burger's foods by kind, as the steps need them. */
interface BurgerFoods {
  bread: number;
  pan: number;
  side: number;
  sauce: number;
}

interface PhaseSpec {
  /** A table step, or a kitchen text of the guide order. */
  step?: string;
  text?: KitchenTextKey;
  /** What the step frames, and where it is dragged to (the finger shows the move). */
  spot(f: BurgerFoods, s: KitchenTutorialStage): StagePoint | null;
  dragTo?(f: BurgerFoods, s: KitchenTutorialStage): StagePoint | null;
  /** The size of the marker of a kitchen text (its hole is a little larger). */
  size?: [number, number];
  /** Press actions that belong to the step; any other kitchen action is answered. Null: all. */
  accepts: readonly string[] | null;
  backGround?: false;
}

const orBasket = (s: KitchenTutorialStage, id: number, node: string) =>
  s.spotPoint("basket", id) ?? s.controlPoint(node);

/** The steps of the first order, in the order they come. */
const PHASES: Record<Exclude<KitchenPhase, "detail" | "over">, PhaseSpec> = {
  raw: {
    step: "引导-生食区",
    spot: (f, s) => orBasket(s, f.pan, KitchenNodeName.LeftBasket),
    dragTo: (_f, s) => s.spotPoint("pan"),
    accepts: ["leftBasket", "quickShelf", "moveView"],
  },
  cooking: {
    text: "Guide2",
    spot: (f, s) => s.spotPoint("panFood", f.pan) ?? s.spotPoint("pan"),
    size: [140, 100],
    accepts: null,
    backGround: false,
  },
  pick: {
    text: "Guide2A",
    spot: (f, s) => s.spotPoint("panFood", f.pan),
    dragTo: (_f, s) => s.spotPoint("tray"),
    size: [140, 100],
    accepts: ["panFood", "moveView"],
  },
  switch: {
    step: "引导-框选跳转装盘按钮",
    spot: (_f, s) => s.controlPoint(KitchenNodeName.HamburgerSwitchButton),
    accepts: ["switch", "moveView"],
  },
  bread: {
    text: "Guide3",
    spot: (f, s) => s.spotPoint("bread", f.bread),
    size: [170, 110],
    accepts: ["bread", "shelf"],
  },
  patty: {
    text: "Guide4",
    // Once the patty is picked up, the next tap is on the bun.
    spot: (f, s) => (s.traySelected() ? s.spotPoint("box") : s.spotPoint("trayFood", f.pan)),
    size: [140, 100],
    accepts: ["trayFood", "plate"],
  },
  toppings: {
    step: "引导-配菜",
    spot: (f, s) => orBasket(s, f.side, KitchenNodeName.RightBasket),
    dragTo: (_f, s) => s.spotPoint("box"),
    accepts: ["rightBasket"],
  },
  sauce: {
    step: "引导-酱料",
    spot: (f, s) => s.spotPoint("bottle", f.sauce) ?? s.controlPoint(KitchenNodeName.SauceBottle),
    dragTo: (_f, s) => s.spotPoint("box"),
    accepts: ["sauce"],
  },
  bin: {
    step: "引导-丢弃",
    spot: (_f, s) => s.controlPoint(KitchenNodeName.Rubbish),
    accepts: null,
  },
  top: {
    text: "Guide7",
    spot: (_f, s) => s.spotPoint("topBread"),
    dragTo: (_f, s) => s.spotPoint("box"),
    size: [200, 110],
    accepts: ["breadTop"],
  },
};

/** The steps after each one; a step whose food the burger lacks is passed by. */
const NEXT: Partial<Record<KitchenPhase, KitchenPhase>> = {
  raw: "cooking",
  cooking: "pick",
  pick: "switch",
  switch: "bread",
  bread: "patty",
  patty: "toppings",
  toppings: "sauce",
  sauce: "bin",
  bin: "top",
  top: "over",
};

const PAPER_SIZE = { width: 180, height: 90 };

/** The guide order that shows where its detail is, and its step. */
const DETAIL_GUIDE_ORDER = 10002;
export const DETAIL_STEP = "引导-订单详情";

function burgerFoods(burger: { breadId: number; foods: readonly number[] } | null): BurgerFoods {
  const f: BurgerFoods = { bread: burger?.breadId ?? 0, pan: 0, side: 0, sauce: 0 };
  for (const id of burger?.foods ?? []) {
    const type = ConfigTables.hamburgerFoods?.get(id)?.type;
    if (type === FoodType.Normal && !f.pan) f.pan = id;
    else if (type === FoodType.Salad && !f.side) f.side = id;
    else if (type === FoodType.Sauce && !f.sauce) f.sauce = id;
  }
  return f;
}

function onStage(p: StagePoint | null): p is StagePoint {
  return !!p && p.x >= 0 && p.y >= 0 && p.x <= Engine.stage.width && p.y <= Engine.stage.height;
}

function moved(a: StagePoint | null, b: StagePoint | null): boolean {
  if (!a || !b) return a !== b;
  return Math.abs(a.x - b.x) > FOLLOW_PX || Math.abs(a.y - b.y) > FOLLOW_PX;
}

export class KitchenTutorial {
  private phase: KitchenPhase = "over";
  private row: GuideOrderRow | null = null;
  private marker: Node | null = null;
  private foods: BurgerFoods = { bread: 0, pan: 0, side: 0, sauce: 0 };
  /** Where the shown step's thing and its drop point were last laid out. */
  private at: StagePoint | null = null;
  private to: StagePoint | null = null;
  /** The name of the shown step, for its answer to a press it does not ask for. */
  private shownStep = "";
  /** The order's sauce bottle is held (its step ends when it is put down). */
  private saucing = false;
  /** A step is being put up. */
  private entering = false;
  private readonly bus = KitchenEventBus.of(KitchenScope.current);

  constructor(private readonly stage: KitchenTutorialStage) {}

  get current(): KitchenPhase {
    return this.phase;
  }

  /** The kitchen opened for an order: the guide order's steps begin. */
  async onOpen(row: GuideOrderRow | null | undefined): Promise<void> {
    this.onClose();
    if ((row?.guideId ?? 0) === DETAIL_GUIDE_ORDER) {
      this.row = row!;
      this.phase = "detail";
      this.bus.on(KitchenEvent.SwitchModeAfter, this, this.onSwitched);
      return;
    }
    if ((row?.guideId ?? 0) !== FIRST_ORDER) return;
    this.row = row!;
    this.foods = burgerFoods(this.stage.burger());
    this.listen();
    await KitchenGuide.enterKitchen(row);
    if (this.row === row) await this.enter("raw");
  }

  onClose(): void {
    if (this.phase !== "over") GuideRunner.hide();
    this.phase = "over";
    this.row = null;
    this.bus.off(KitchenEvent.AddFoodToPan, this, this.onPan);
    this.bus.off(KitchenEvent.FoodCookRipeSuccess, this, this.onRipe);
    this.bus.off(KitchenEvent.AddFoodToTray, this, this.onTray);
    this.bus.off(KitchenEvent.SwitchModeAfter, this, this.onSwitched);
    this.bus.off(KitchenEvent.AddFoodToPlate, this, this.onPlate);
    this.bus.off(KitchenEvent.PackComplete, this, this.onPacked);
    Engine.stage.off(DisplayEvent.MOUSE_DOWN, this, this.onPress);
    Engine.stage.off(DisplayEvent.MOUSE_UP, this, this.onRelease);
    this.saucing = false;
    Engine.timer.clear(this, this.afterBin);
    Engine.timer.clear(this, this.follow);
    this.dropMarker();
  }

  private listen(): void {
    this.bus.on(KitchenEvent.AddFoodToPan, this, this.onPan);
    this.bus.on(KitchenEvent.FoodCookRipeSuccess, this, this.onRipe);
    this.bus.on(KitchenEvent.AddFoodToTray, this, this.onTray);
    this.bus.on(KitchenEvent.SwitchModeAfter, this, this.onSwitched);
    this.bus.on(KitchenEvent.AddFoodToPlate, this, this.onPlate);
    this.bus.on(KitchenEvent.PackComplete, this, this.onPacked);
    Engine.stage.on(DisplayEvent.MOUSE_DOWN, this, this.onPress);
    Engine.stage.on(DisplayEvent.MOUSE_UP, this, this.onRelease);
    Engine.timer.frameLoop(1, this, this.follow);
  }

  private onPan(): void {
    if (this.phase === "raw") void this.enter("cooking");
  }

  private onRipe(): void {
    if (this.phase === "raw" || this.phase === "cooking") void this.enter("pick");
  }

  private onTray(): void {
    if (this.phase === "raw" || this.phase === "cooking" || this.phase === "pick") void this.enter("switch");
  }

  private onSwitched(mode: number): void {
    if (mode !== 0 && this.phase === "switch") void this.enter("bread");
    if (mode !== 0 && this.phase === "detail") void this.showDetail();
  }

  /** The papers are out: a hole over the first one; its press opens the order's detail. */
  private async showDetail(): Promise<void> {
    const row = this.row;
    if (!GuideRunner.canRun(DETAIL_STEP)) return;
    this.dropMarker();
    // The marker is the hole's size, so the bubble stands below the hole, not over it.
    const marker = this.markerAt(
      this.stage.controlPoint(KitchenNodeName.Order1),
      PAPER_SIZE.width,
      PAPER_SIZE.height,
    );
    if (!marker) return;
    marker.on(DisplayEvent.CLICK, this, () => KitchenHud.showOrderDetail(0));
    await KitchenGuide.step(DETAIL_STEP, marker, { passClick: true });
    if (this.row === row && this.marker === marker) this.dropMarker();
  }

  private onPlate(food: { conf?: { type?: number } | null } | null): void {
    const type = food?.conf?.type;
    if (this.phase === "patty" && type === FoodType.Normal) void this.enter("toppings");
    else if (this.phase === "toppings" && type === FoodType.Salad) void this.enter("sauce");
  }

  private onPress(): void {
    const action = this.stage.pressedAction();
    if (this.phase === "sauce" && action === "sauce") {
      this.saucing = true;
      return;
    }
    const spec = this.phase in PHASES ? PHASES[this.phase as keyof typeof PHASES] : null;
    // A press on another control of the kitchen: the step says again what it asks for.
    if (!spec?.accepts || !action || spec.accepts.includes(action)) return;
    if (!this.shownStep || GuideRunner.current !== this.shownStep) return;
    FloatingTips.addTips(
      localize(spec.step ? (GuideSteps.get(spec.step)?.desc ?? "") : KitchenTexts[spec.text!]),
    );
  }

  /** The bottle put down after painting: the bin's hint comes next. */
  private onRelease(): void {
    if (!this.saucing) return;
    this.saucing = false;
    if (this.phase === "sauce") void this.enter("bin");
  }

  private onPacked(): void {
    if (this.phase === "over") return;
    KitchenGuide.done();
    this.phase = "over";
    Engine.timer.clear(this, this.follow);
    this.dropMarker();
  }

  private afterBin(): void {
    if (this.phase === "bin") void this.enter("top");
  }

  /** Each frame: the shown step follows its thing on the screen; the bun's arrival ends its step. */
  private follow(): void {
    if (this.phase === "bread" && this.stage.hasBread()) {
      void this.enter("patty");
      return;
    }
    const spec = this.phase in PHASES ? PHASES[this.phase as keyof typeof PHASES] : null;
    if (!spec) return;
    const at = spec.spot(this.foods, this.stage);
    // A step whose thing was off the screen shows once it comes into view (the bin's is passed by).
    if (!this.marker && !this.entering && this.phase !== "bin" && onStage(at)) {
      void this.enter(this.phase as keyof typeof PHASES);
      return;
    }
    if (!this.marker || GuideRunner.current !== this.shownStep) return;
    const to = spec.dragTo?.(this.foods, this.stage) ?? null;
    if (!at || (!moved(at, this.at) && !moved(to, this.to))) return;
    this.at = at;
    this.to = to;
    this.marker.pos(at.x - this.marker.width / 2, at.y - this.marker.height / 2);
    GuideRunner.relayout(to);
  }

  /** The step after `phase` whose food the burger has. */
  private skipMissing(phase: KitchenPhase): KitchenPhase {
    const f = this.foods;
    let p = phase;
    while ((p === "toppings" && !f.side) || (p === "sauce" && !f.sauce)) p = NEXT[p]!;
    return p;
  }

  private async enter(wanted: Exclude<KitchenPhase, "detail" | "over">): Promise<void> {
    this.entering = true;
    try {
      await this.show(wanted);
    } finally {
      this.entering = false;
    }
  }

  private async show(wanted: Exclude<KitchenPhase, "detail" | "over">): Promise<void> {
    const phase = this.skipMissing(wanted);
    this.phase = phase;
    this.dropMarker();
    this.shownStep = "";
    if (phase === "over") return;
    const spec = PHASES[phase as keyof typeof PHASES];
    const at = spec.spot(this.foods, this.stage);
    const to = spec.dragTo?.(this.foods, this.stage) ?? null;
    const [w, h] = spec.size ?? [0, 0];
    const marker = this.markerAt(at, w, h);
    this.at = at;
    this.to = to;
    // The step before is over even when this one has nothing on the screen to frame yet.
    if (!marker) GuideRunner.hide();
    let shown = GUIDE_SKIPPED;
    // Without its thing on the screen the step cannot frame anything: it waits for its follower.
    if (marker && spec.step) {
      this.shownStep = spec.step;
      shown = await KitchenGuide.step(spec.step, marker, { wait: false, dragTo: to });
    } else if (marker && spec.text) {
      this.shownStep = KitchenGuide.textStepName(FIRST_ORDER, spec.text);
      shown = await KitchenGuide.text(this.row, spec.text, marker, {
        wait: false,
        dragTo: to,
        backGround: spec.backGround,
      });
    }
    if (shown === GUIDE_SKIPPED) this.shownStep = "";
    // A step done before (a reload mid-order) is passed by: the bin's hint goes on to the top bun.
    if (phase === "bin" && this.phase === "bin")
      Engine.timer.once(shown === GUIDE_SKIPPED ? 0 : BIN_HINT_MS, this, this.afterBin);
  }

  /** A marker of the given size centred on a stage point, on the stage; none for a point off it. */
  private markerAt(at: StagePoint | null, width: number, height: number): Node | null {
    if (!onStage(at)) return null;
    const m = (this.marker = new Node());
    m.name = "guideMarker";
    m.mouseEnabled = false;
    m.size(width, height);
    m.pos(at.x - width / 2, at.y - height / 2);
    Engine.stage.addChild(m);
    return m;
  }

  private dropMarker(): void {
    this.marker?.destroy();
    this.marker = null;
  }
}
