/**
 * The tutorial's step runner. A step runs when the guide is on, its row exists, the player's progress
 * says it can still be done and its `preStep` is done. Running it shows the step's bubble, its hole
 * over the step's control (the row's `focus` relative to the middle of the control on the stage) and the finger
 * (`showArrow`), then waits for a press in the hole (or anywhere, for a step without a hole). The
 * press never reaches the control; with `passClick` the runner gives the control its click after the
 * overlays are gone. A step is done when shown unless the row says `autoDone: false`; such a step is
 * ended by its milestone (`finish`), e.g. "完成指引订单10001", and shows again after a reload until
 * then. Every done step or milestone is saved at once. A step over a control in an open popup dims
 * and points inside that popup (above its content, under the bubble) and ends, undone, when the popup
 * closes under it. When the window changes shape the step on screen is laid out again over its
 * control, which the screens may have moved; a step waiting for a press keeps its wait.
 */
import { Dialog, DisplayEvent, Engine, Point, Rectangle, SceneLoader, Stage, type Node } from "../../engine";
import { GameConst, GameEvent, PlayerEvent } from "../../foundation";
import { localize } from "../../data/Localization";
import { PlayerData } from "../../player/PlayerData";
import type { GuideProgress } from "../../player/guide/GuideProgress";
import { FINGER_URL, GuideFinger } from "./GuideFinger";
import { GuideMask } from "./GuideMask";
import { FOOD_PURCHASE_STEPS, GuideSteps, SHAPE_RECT, type GuideStepRow } from "./GuideSteps";
import { SOFT_GUIDE_URL, SoftGuide, SoftGuideView, type SoftGuideAlign } from "./SoftGuide";

export interface GuideRunOptions {
  /** Values of the text's "{0}", "{1}" placeholders. */
  args?: readonly unknown[];
  /** Give the control its click after the press in the hole (the press itself never reaches it). */
  passClick?: boolean;
  /** Wait for a press (default true); false shows the step and returns at once. */
  wait?: boolean;
  /** Parent of mask and finger; when none, the open popup that holds the control, else the window layer. */
  layer?: Node | null;
  /** For a control that is dragged: the stage point it goes to; the finger shows the move. */
  dragTo?: { x: number; y: number } | null;
}

/** What a step shows, whether from the table or made by step code (kitchen texts). */
interface GuideStepView {
  desc: string;
  fontSize?: number;
  focus?: GuideStepRow["focus"];
  showArrow?: GuideStepRow["showArrow"];
  align?: GuideStepRow["align"];
  backGround?: boolean;
}

/** Result of a step that did not run. */
export const GUIDE_SKIPPED = -2;

export class GuideRunner {
  /** The step on screen, or "". */
  static current = "";
  private static runId = 0;
  private static placed: {
    view: GuideStepView;
    target: Node | null;
    options: GuideRunOptions;
    wait: boolean;
  } | null = null;
  private static loading: Promise<void> | null = null;

  /** The step table and the overlays' scene files; every run waits for them (once). */
  static load(): Promise<void> {
    GuideRunner.loading ??= Promise.all([
      GuideSteps.load(),
      SceneLoader.load(SOFT_GUIDE_URL),
      SceneLoader.load(FINGER_URL),
    ]).then(
      () => undefined,
      (err: unknown) => {
        GuideRunner.loading = null;
        throw err;
      },
    );
    return GuideRunner.loading;
  }

  static get progress(): GuideProgress {
    const p = PlayerData.instance.self.guideProgress;
    if (GuideSteps.rows.size > 0) p.setFinishSteps(GuideSteps.finishMap());
    return p;
  }

  static canRun(name: string): boolean {
    if (!GameConst.GUIDE_ENABLE) return false;
    const row = GuideSteps.get(name);
    if (!row) return false;
    const progress = GuideRunner.progress;
    if (!progress.canBeDone(name) || buysOwnedFood(name)) return false;
    // A passed-by purchase step stands for its own step before it.
    let pre = row.preStep;
    while (pre && buysOwnedFood(pre)) pre = GuideSteps.get(pre)?.preStep;
    return !pre || progress.isDone(pre);
  }

  /**
   * Runs one table step over its control. Resolves with the pressed hole's index (0), -1 when the
   * wait was given up (another step took over, `cancel`), or GUIDE_SKIPPED when the step cannot run.
   */
  static async run(name: string, target?: Node | null, options: GuideRunOptions = {}): Promise<number> {
    await GuideRunner.load();
    if (!GuideRunner.canRun(name)) return GUIDE_SKIPPED;
    const row = GuideSteps.get(name)!;
    const result = await GuideRunner.show(name, row, target ?? null, options);
    if (result >= 0 && row.autoDone !== false) GuideRunner.finish(name);
    return result;
  }

  /** Shows a step that step code made (a kitchen text); done-marking is the caller's. */
  static async show(
    name: string,
    view: GuideStepView,
    target: Node | null,
    options: GuideRunOptions = {},
  ): Promise<number> {
    await GuideRunner.load();
    GuideRunner.hide();
    const id = ++GuideRunner.runId;
    GuideRunner.current = name;
    const wait = options.wait !== false;
    const pressed = place(view, target, options);
    // A popup that closes under its step takes the step down with it (undone: it shows again).
    const popup = options.layer ? null : popupOf(target);
    popup?.once(DisplayEvent.CLOSED, null, () => {
      if (id === GuideRunner.runId) GuideRunner.cancel();
    });
    GuideRunner.placed = { view, target, options, wait };
    Engine.stage.on(Stage.RESIZE, GuideRunner, GuideRunner.onResize);
    if (!wait) return -1;
    const index = await pressed;
    if (id !== GuideRunner.runId) return -1;
    GuideRunner.hide();
    if (index >= 0 && options.passClick && target && !target.destroyed)
      target.event(DisplayEvent.CLICK, DisplayEvent.pointer(DisplayEvent.CLICK, target, 0, 0, 0));
    return index;
  }

  /**
   * The control of the step on screen has moved (a camera move in the kitchen): the hole, the finger
   * and the bubble follow it. Only steps that wait for no press follow a camera: a waiting step's
   * hole stays where the player was shown it, so a press there still counts while the camera settles.
   */
  static relayout(dragTo?: { x: number; y: number } | null): void {
    const p = GuideRunner.placed;
    if (!p || !GuideRunner.current) return;
    if (dragTo !== undefined) p.options = { ...p.options, dragTo };
    if (!p.wait) void place(p.view, p.target, p.options);
  }

  /** The screens lay themselves out on the same resize; the step follows at the frame's end. */
  private static onResize(): void {
    Engine.timer.callLater(GuideRunner, GuideRunner.followResize);
  }

  /** A new window shape: every step follows its control, and a waiting one keeps its wait. */
  private static followResize(): void {
    const p = GuideRunner.placed;
    if (!p || !GuideRunner.current) return;
    void place(p.view, p.target, p.options, p.wait);
  }

  /**
   * Resolves true once a popup has opened (its open effect over, so its controls stand where they
   * stay), false when it closes first. A popup's steps wait for it before they frame anything.
   */
  static whenOpened(dialog: Dialog): Promise<boolean> {
    return new Promise((resolve) => {
      const opened = (): void => {
        dialog.off(DisplayEvent.CLOSED, null, closed);
        resolve(true);
      };
      const closed = (): void => {
        dialog.off(DisplayEvent.OPENED, null, opened);
        resolve(false);
      };
      dialog.once(DisplayEvent.OPENED, null, opened);
      dialog.once(DisplayEvent.CLOSED, null, closed);
    });
  }

  /** Marks a step or milestone done and saves; false when it already was. */
  static finish(name: string): boolean {
    if (!GuideRunner.progress.finish(name)) return false;
    PlayerData.instance.self.saveRealTime();
    GameEvent.instance.event(PlayerEvent.FINISH_GUIDE_STEP, name);
    return true;
  }

  /** Takes every overlay down; a step still waiting settles with -1. */
  static hide(): void {
    GuideRunner.current = "";
    GuideRunner.placed = null;
    if (Engine.started) Engine.stage.off(Stage.RESIZE, GuideRunner, GuideRunner.onResize);
    GuideMask.hide();
    GuideFinger.hide();
    SoftGuide.hide();
  }

  static cancel(): void {
    GuideRunner.runId++;
    GuideRunner.hide();
  }

  static reset(): void {
    GuideRunner.loading = null;
    GuideSteps.reset();
    GuideRunner.current = "";
    GuideRunner.placed = null;
    GuideRunner.runId = 0;
    GuideMask.destroy();
    GuideFinger.destroy();
    SoftGuide.reset();
  }
}

/** The step leads to buying a food that the player owns already. */
function buysOwnedFood(name: string): boolean {
  const food = FOOD_PURCHASE_STEPS[name];
  return food !== undefined && PlayerData.instance.self.hamburgerFridgeSaver.isFoodUnlocked(food, false);
}

/** What a step laid out again hands back: its caller awaits the first placing's promise. */
const PENDING: Promise<number> = Promise.resolve(-1);

/** Room kept between a bubble and the hole it must not cover. */
const BUBBLE_GAP = 12;
/** Half the size of the spot a finger covers, for a step without a hole. */
const FINGER_REACH = 70;

/**
 * Draws the step's hole, finger and bubble; resolves with the pressed hole (or -1 without a wait).
 * With `again` the step is on screen already and its awaited press is kept: the hole only moves.
 */
function place(
  view: GuideStepView,
  target: Node | null,
  options: GuideRunOptions,
  again = false,
): Promise<number> {
  const text = localize(view.desc, ...(options.args ?? []));
  const layer = options.layer ?? popupOf(target);
  const at = target && target.displayedInStage ? stagePoint(target) : null;
  const focus = view.focus;
  const hasHole = !!(at && focus && focus.shape === SHAPE_RECT && (focus.width ?? 0) > 0);
  const wait = options.wait !== false;
  let pressed: Promise<number>;
  let keep: Rectangle | null = null;
  const conf = { clickCheck: wait, layer, backGround: view.backGround !== false };
  if (hasHole) {
    // A control at the stage's edge: its hole is cut to the part on the screen.
    const stage = Engine.stage;
    const x = Math.max(0, at!.x + (focus!.pos?.x ?? 0));
    const y = Math.max(0, at!.y + (focus!.pos?.y ?? 0));
    const w = Math.min(stage.width, at!.x + (focus!.pos?.x ?? 0) + focus!.width!) - x;
    const h = Math.min(stage.height, at!.y + (focus!.pos?.y ?? 0) + (focus!.height ?? 0)) - y;
    keep = new Rectangle(x, y, w, h);
    // The mask lies over the whole stage wherever its layer is: its holes take stage points.
    const mask = GuideMask.mask;
    mask.show(layer);
    const a = mask.root.globalToLocal(new Point(x, y));
    const b = mask.root.globalToLocal(new Point(x + w, y + h));
    const hole = { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
    if (again) mask.moveHoles([hole]);
    pressed = again ? PENDING : mask.showRect(hole.x, hole.y, hole.width, hole.height, true, conf);
  } else if (again) pressed = PENDING;
  else pressed = wait ? GuideMask.mask.showAnyPress(conf) : GuideMask.mask.showNoHole(conf);
  if (at && view.showArrow) {
    const arrow = view.showArrow;
    const fx = at.x + (arrow.pos?.x ?? 0);
    const fy = at.y + (arrow.pos?.y ?? 0);
    const p = toLayer(layer, fx, fy);
    const fingerConf = { layer, scaleX: arrow.face === -1 ? -1 : 1 };
    if (options.dragTo)
      GuideFinger.showMoveLine(p, toLayer(layer, options.dragTo.x, options.dragTo.y), 0, fingerConf);
    else GuideFinger.show(p.x, p.y, fingerConf);
    keep ??= new Rectangle(fx - FINGER_REACH, fy - FINGER_REACH, FINGER_REACH * 2, FINGER_REACH * 2);
  }
  SoftGuide.show({ content: text, align: bubbleAlign(view, target) });
  if (view.fontSize && SoftGuide.view) SoftGuide.view.contentLabel.fontSize = view.fontSize;
  // The bubble keeps off the control itself too, where it reaches past its hole.
  if (keep && at) keep = keep.union(stageBox(target!));
  SoftGuide.keepClearOf(keep, BUBBLE_GAP);
  return pressed;
}

/** A control's position for the table's offsets: the middle of its box, on the stage. */
function stagePoint(node: Node): Point {
  return node.localToGlobal(new Point(node.width / 2, node.height / 2));
}

/**
 * The open popup that holds a control: its steps dim and point over the popup (the window layer lies
 * under every popup), and the bubble, a popup opened after it, stays above the dim.
 */
function popupOf(target: Node | null): Node | null {
  const dialogs = Dialog.manager;
  for (let n = target; n && n.parent; n = n.parent)
    if (n.parent === dialogs) return n instanceof Dialog && !(n instanceof SoftGuideView) ? n : null;
  return null;
}

/** A control's box on the stage. */
function stageBox(node: Node): Rectangle {
  const a = node.localToGlobal(new Point(0, 0));
  const b = node.localToGlobal(new Point(node.width, node.height));
  return new Rectangle(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.abs(b.x - a.x), Math.abs(b.y - a.y));
}

function toLayer(layer: Node | null, x: number, y: number): Point {
  const p = new Point(x, y);
  return layer && layer !== Engine.stage ? layer.globalToLocal(p) : p;
}

/** Below the control with "down", above it with "up", else centred on the stage. */
function bubbleAlign(view: GuideStepView, target: Node | null): SoftGuideAlign {
  const a = view.align;
  const type = a?.type ?? "center";
  if (a?.target === "btn" && target?.displayedInStage) return { type, target, offSetY: a.offset ?? 0 };
  return { type: type === "up" || type === "down" ? type : "center", offSetY: a?.offset ?? 0 };
}
