/**
 * The kitchen part of the first guide order, step after step: the welcome on entering, then the raw
 * food carousel (until a food is on the pan), the view switch (once a food is done), the toppings
 * (until one is on the burger), the sauce bottle (until it is pressed), the bin (a few seconds) and
 * the box (until the burger is packed). The kitchen's controls are 3D objects: each step frames a
 * marker at the control's projected point; those steps show without a wait, so presses reach the
 * kitchen. The second guide order (10002) points at its order paper once the papers are out; that
 * press opens the order's detail. Steps that are done (saved) never show again.
 */
import { DisplayEvent, Engine, Node } from "../../engine";
import { FoodType } from "../../data/FoodEnums";
import { KitchenEvent, KitchenEventBus, KitchenNodeName } from "../../kitchen/render";
import { KitchenHud } from "../../kitchen/stations/context/KitchenHud";
import { GUIDE_SKIPPED, GuideRunner } from "./GuideRunner";
import { FIRST_ORDER, KitchenGuide, type GuideOrderRow } from "./orderGuides";

/** What the tutorial reads of the kitchen stage (the bundle adapts the real one). */
export interface KitchenTutorialStage {
  /** The stage point over a kitchen object (by its scene name), or null when it has none. */
  controlPoint(name: string): { x: number; y: number } | null;
  /** The action a press at the pointer would do ("switch", "sauce", ...), or null. */
  pressedAction(): string | null;
}

/** How long the bin's hint stands. */
export const BIN_HINT_MS = 3000;

/** The shown step, or "cooking" while the food on the pan cooks (nothing shows). */
type Phase = "raw" | "cooking" | "switch" | "toppings" | "sauce" | "bin" | "box" | "detail" | "over";
type ControlPhase = "raw" | "switch" | "toppings" | "sauce" | "bin";

/** Each step's table row and the kitchen object it frames (the hole is placed around its point). */
const STEP_CONTROLS: Record<ControlPhase, [step: string, node: string]> = {
  raw: ["引导-生食区", KitchenNodeName.LeftBasket],
  switch: ["引导-框选跳转装盘按钮", KitchenNodeName.HamburgerSwitchButton],
  toppings: ["引导-配菜", KitchenNodeName.RightBasket],
  sauce: ["引导-酱料", KitchenNodeName.SauceBottle],
  bin: ["引导-丢弃", KitchenNodeName.Rubbish],
};
const BOX_SIZE = { width: 220, height: 160 };
const PAPER_SIZE = { width: 180, height: 90 };

/** The guide order that shows where its detail is, and its step. */
export const DETAIL_GUIDE_ORDER = 10002;
export const DETAIL_STEP = "引导-订单详情";

export class KitchenTutorial {
  private phase: Phase = "over";
  private row: GuideOrderRow | null = null;
  private marker: Node | null = null;
  private readonly bus = KitchenEventBus.I;

  constructor(private readonly stage: KitchenTutorialStage) {}

  get current(): Phase {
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
    this.bus.off(KitchenEvent.SwitchModeAfter, this, this.onSwitched);
    this.bus.off(KitchenEvent.AddFoodToPlate, this, this.onPlate);
    this.bus.off(KitchenEvent.PackComplete, this, this.onPacked);
    Engine.stage.off(DisplayEvent.MOUSE_DOWN, this, this.onPress);
    Engine.timer.clear(this, this.afterBin);
    this.dropMarker();
  }

  private listen(): void {
    this.bus.on(KitchenEvent.AddFoodToPan, this, this.onPan);
    this.bus.on(KitchenEvent.FoodCookRipeSuccess, this, this.onRipe);
    this.bus.on(KitchenEvent.SwitchModeAfter, this, this.onSwitched);
    this.bus.on(KitchenEvent.AddFoodToPlate, this, this.onPlate);
    this.bus.on(KitchenEvent.PackComplete, this, this.onPacked);
    Engine.stage.on(DisplayEvent.MOUSE_DOWN, this, this.onPress);
  }

  private onPan(): void {
    if (this.phase !== "raw") return;
    KitchenGuide.done();
    this.dropMarker();
    this.phase = "cooking";
  }

  private onRipe(): void {
    if (this.phase === "raw" || this.phase === "cooking") void this.enter("switch");
  }

  private onSwitched(mode: number): void {
    if (mode !== 0 && this.phase === "switch") void this.enter("toppings");
    if (mode !== 0 && this.phase === "detail") void this.showDetail();
  }

  /** The papers are out: a hole over the first one; its press opens the order's detail. */
  private async showDetail(): Promise<void> {
    const row = this.row;
    if (!GuideRunner.canRun(DETAIL_STEP)) return;
    this.dropMarker();
    // The marker is the hole's size, so the bubble stands below the hole, not over it.
    const marker = this.markerAt(KitchenNodeName.Order1, PAPER_SIZE.width, PAPER_SIZE.height);
    if (!marker) return;
    marker.on(DisplayEvent.CLICK, this, () => KitchenHud.showOrderDetail(0));
    await KitchenGuide.step(DETAIL_STEP, marker, { passClick: true });
    if (this.row === row && this.marker === marker) this.dropMarker();
  }

  private onPlate(food: { conf?: { type?: number } | null } | null): void {
    if (this.phase === "toppings" && food?.conf?.type === FoodType.Salad) void this.enter("sauce");
  }

  private onPress(): void {
    if (this.phase === "sauce" && this.stage.pressedAction() === "sauce") void this.enter("bin");
  }

  private onPacked(): void {
    if (this.phase === "over") return;
    KitchenGuide.done();
    this.phase = "over";
    this.dropMarker();
  }

  private afterBin(): void {
    if (this.phase === "bin") void this.enter("box");
  }

  private async enter(phase: "raw" | "switch" | "toppings" | "sauce" | "bin" | "box"): Promise<void> {
    this.phase = phase;
    this.dropMarker();
    if (phase === "box") {
      const marker = this.markerAt(KitchenNodeName.PackBox, BOX_SIZE.width, BOX_SIZE.height);
      await KitchenGuide.text(this.row, "Guide8", marker, { wait: false });
      return;
    }
    const [step, node] = STEP_CONTROLS[phase];
    const marker = this.markerAt(node, 0, 0);
    // Without its object in the scene the step cannot frame anything: it waits for its follower.
    const shown = marker ? await KitchenGuide.step(step, marker, { wait: false }) : GUIDE_SKIPPED;
    // A step done before (a reload mid-order) is passed by: the bin's hint goes on to the box.
    if (phase === "bin" && this.phase === "bin")
      Engine.timer.once(shown === GUIDE_SKIPPED ? 0 : BIN_HINT_MS, this, this.afterBin);
  }

  /** A marker of the given size centred on the object's projected point, on the stage. */
  private markerAt(name: string, width: number, height: number): Node | null {
    const at = this.stage.controlPoint(name);
    if (!at) return null;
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
