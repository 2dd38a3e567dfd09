/**
 * A scripted player for whole days, headless: the real start-up (tables, login, screens), the home
 * page, the front desk's states and the kitchen, driven only by pointer input at stage points, on the
 * manual clock. It answers every customer with the first answer, makes the order in the game's 3D
 * kitchen (see dayKitchen.ts), drags the tray onto the customer, confirms the result and the day
 * settlement.
 *
 * `playDays(n, onDay, cook, { seed, pace })`: with a seed the draws of every day follow from it (the
 * same seed, the same days); the pace is "fast" (the default: the world matrices of the kitchen from
 * the engine's walk, which rebuilds only what moved, and long frames while the cook only watches the
 * pan and no food can be done yet) or "frames50" (three's whole-tree update and 50 ms frames
 * throughout, as the player first ran), which play the same days.
 */
import { gameBackend } from "./headlessGame";
import "../../src/bundle";
import { Engine, Point, Tween, type Button, type Node } from "../../src/engine";
import type { FrameHops, HeadlessBackend } from "../../src/engine/backend/Headless";
import type { SkeletonNode } from "../../src/engine/skeleton";
import { GameType, SceneType } from "../../src/foundation";
import { GameManager } from "../../src/foundation/game";
import { GameMain } from "../../src/foundation/startup";
import type { HamburgerGame } from "../../src/front";
import { seedRandom } from "../../src/foundation/random";
import { PlayerData } from "../../src/player";
import { DialogManager, ScreenFlow, SceneManager } from "../../src/screens";
import { aimAt } from "../../src/kitchen/play";
import type { HamburgerKitchenStage } from "../../src/kitchen/play/HamburgerKitchenStage";
import { KitchenNodeName } from "../../src/kitchen/render";
import type { KitchenPan } from "../../src/kitchen/stations/pan/KitchenPan";
import { panLevelUpPrice } from "../../src/screens/popups/rules/pan";
import { cookCurrentOrder, drawKitchen, gameKitchen, type CookOrder, type DayPace } from "./dayKitchen";
import { feedMove, pointerMoves } from "./headlessMouse";

export interface PlayOptions {
  /** Seeds the game's draws once start-up is done (else they follow the headless clock's start). */
  seed?: number;
  pace?: DayPace;
  /**
   * Shops once a day, as a saving player does: at the front desk it opens the tablet's decorations
   * and buys each one sold for coins that leaves `SHOP_RESERVE` coins for the day's foods; in the
   * kitchen it buys the pan's next level on the same terms.
   */
  shop?: boolean;
  /** Called once start-up is done and the seed is set, before the first action. */
  onStart?: (backend: HeadlessBackend) => void;
}

export interface DayBooks {
  day: number;
  coinsBefore: number;
  coinsAfter: number;
  income: number;
  tip: number;
  expenditure: number;
  refund: number;
  rent: number;
  loan: number;
  orders: number;
  /** The evaluation level of each order served, in order. */
  grades: number[];
  /** What the kitchen booked for the foods the cook took from baskets, the shelf and the bottles. */
  kitchenCost: number;
  /** Wall time the day took to simulate, ms. */
  wallMs: number;
  /** The process's CPU time (user and system) over the same stretch: steadier than the wall time on a busy machine. */
  cpuMs: number;
  /** Frames of the manual clock the day took, and pointer moves the player made: what its time is spent on. */
  frames: number;
  moves: number;
  heapMb: number;
}

/**
 * Waits for the whole game's start-up (tables, login, home page), headless; the kitchen is drawn from
 * then on whenever it is on the stage.
 */
export async function startGame(pace: DayPace = "fast"): Promise<HeadlessBackend> {
  const b = gameBackend;
  for (let i = 0; i < 2000 && !(await settled(GameMain.startup)); i++) await b.advanceAsync(50);
  if (!(await GameMain.startup)) throw new Error("start-up failed");
  drawKitchen(gameKitchen(), pace);
  await ScreenFlow.skipTutorial();
  return b;
}

async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  await new Promise((r) => setTimeout(r, 0));
  return done;
}

function centre(n: Node): Point {
  return n.localToGlobal(new Point(n.width / 2, n.height / 2), true);
}

function shownOnStage(n: Node | null | undefined): n is Node {
  for (let x: Node | null | undefined = n; x; x = x.parent) {
    if (!x.visible || x.destroyed) return false;
    if (x === Engine.stage) return true;
  }
  return false;
}

/** Pointer changes and cooking the player has done so far: a step that adds none has only looked. */
let actions = 0;

function feed(phase: "down" | "up", x: number, y: number): void {
  actions++;
  Engine.stage.inputPointer(phase, x, y);
}

function click(n: Node): void {
  const p = centre(n);
  feed("down", p.x, p.y);
  feed("up", p.x, p.y);
}

async function drag(b: HeadlessBackend, from: Point, to: Point): Promise<void> {
  feed("down", from.x, from.y);
  for (let i = 1; i <= 6; i++) {
    feedMove(from.x + ((to.x - from.x) * i) / 6, from.y + ((to.y - from.y) * i) / 6);
    await b.advanceAsync(16);
  }
  feed("up", to.x, to.y);
}

/**
 * The first node of each of `names` in `root`'s tree, in `find`'s order, from one walk (the player
 * looks for a dozen names every step).
 */
function findFirst(root: Node, names: ReadonlySet<string>, out = new Map<string, Node>()): Map<string, Node> {
  if (names.has(root.name) && !out.has(root.name)) out.set(root.name, root);
  for (const c of root.children) findFirst(c, names, out);
  return out;
}

function find(root: Node | null | undefined, name: string): Node | null {
  if (!root) return null;
  if (root.name === name) return root;
  for (const c of root.children) {
    const f = find(c, name);
    if (f) return f;
  }
  return null;
}

function game(): HamburgerGame {
  return GameManager.ins.getGame<HamburgerGame>(GameType.HAMBURGER);
}

/** "9x10 7x4": how many orders got each evaluation level, best first. */
export function gradeCounts(grades: readonly number[]): string {
  const n = new Map<number, number>();
  for (const g of grades) n.set(g, (n.get(g) ?? 0) + 1);
  return [...n]
    .sort((a, b) => b[0] - a[0])
    .map(([g, c]) => `${g}x${c}`)
    .join(" ");
}

/** Coins a shopping player keeps for the day's foods. */
export const SHOP_RESERVE = 100;

/** The day the shopping player last closed the tablet (it shops once a day). */
let shoppedOn = 0;

/** The day the shopping player last looked at the pan's level-up offer. */
let panOfferedOn = 0;

/**
 * In the kitchen, once a day before cooking: presses the pan's level button when the next level is
 * for sale and leaves the reserve (the offer that opens is answered in `answerPanOffer`).
 */
function offerPan(stage: HamburgerKitchenStage): boolean {
  const p = PlayerData.instance.self;
  const day = p.hamburgerDateSaver.day;
  if (panOfferedOn === day) return false;
  panOfferedOn = day;
  const price = panLevelUpPrice(p.hamburgerFunSaver.panLevel);
  const button = (stage.leftDesk.pan as unknown as KitchenPan).view.getObjectByName(
    KitchenNodeName.PanLevelBtn,
  );
  if (price === undefined || p.coin - price < SHOP_RESERVE || !button || stage.cameraMode !== 0) return false;
  let at: [number, number];
  try {
    at = aimAt(stage, button);
  } catch {
    return false;
  }
  feed("down", at[0], at[1]);
  feed("up", at[0], at[1]);
  return true;
}

/** The pan's level-up offer: bought for coins when they leave the reserve, else declined. */
function answerPanOffer(): boolean {
  const offer = find(Engine.stage, "PanLevelUpView");
  if (!shownOnStage(offer)) return false;
  const p = PlayerData.instance.self;
  const price = panLevelUpPrice(p.hamburgerFunSaver.panLevel);
  const buy = find(offer, "coinBtn");
  const no = find(offer, "closeBtn");
  if (price !== undefined && p.coin - price >= SHOP_RESERVE && buy && pressable(buy))
    return (click(buy), true);
  if (no && pressable(no)) return (click(no), true);
  return false;
}

/** A shopping step at the front desk, if one is due: open the decorations, buy, close. */
function shop(): boolean {
  const day = PlayerData.instance.self.hamburgerDateSaver.day;
  const pad = find(Engine.stage, "PadView");
  if (shownOnStage(pad)) {
    const coins = PlayerData.instance.self.coin;
    const buy = findAll(pad, "rowAction").find((b) => {
      const price = /^(\d+(?:\.\d+)?)金币$/.exec((b as Button).label)?.[1];
      return (
        price !== undefined &&
        coins - Number(price) >= SHOP_RESERVE &&
        !(b as Button).disabled &&
        pressable(b)
      );
    });
    if (buy) return (click(buy), true);
    // The tablet's own back button (a page may hold hidden ones of its own).
    const back = pad!.getChildByName("box")?.getChildByName("btnBack") as Node | null | undefined;
    if (shownOnStage(back)) {
      shoppedOn = day;
      return (click(back), true);
    }
    return false;
  }
  if (shoppedOn === day) return false;
  const icon = find(Engine.stage, "plantIcon");
  if (!shownOnStage(icon)) return false;
  click(icon);
  return true;
}

/** Shown, and a press at its middle reaches it (not scrolled out of its list's view). */
function pressable(n: Node): boolean {
  if (!shownOnStage(n)) return false;
  const p = centre(n);
  for (let h: Node | null = Engine.stage._hit(p.x, p.y); h; h = h.parent) if (h === n) return true;
  return false;
}

function findAll(root: Node, name: string, out: Node[] = []): Node[] {
  if (root.name === name) out.push(root);
  for (const c of root.children) findAll(c, name, out);
  return out;
}

/** The day's other popups and the button a player who wants to go on presses (no video). */
const DAY_POPUPS: ReadonlyArray<[string, string]> = [
  ["PhoneView", "rejectBtn"],
  ["OffLineRewardView", "getBtn"],
  ["GameOverView", "replayBtn"],
  ["MovieCoinDlg", "replayBtn"],
  ["NewAreaView", "continueBtn"],
  ["AddToDeskView", "cancelBtn"],
  ["ChristmasEvent", "btnClose"],
  ["WorldCupEvent", "btnClose"],
];

/** The nodes `act` looks for over the whole stage. */
const LOOKED_FOR = new Set(["confirmBtn", "OrderSettlement", "DaySettlement", ...DAY_POPUPS.map(([s]) => s)]);

/** One action a person would take now, if any. */
async function act(
  b: HeadlessBackend,
  cook: CookOrder,
  spent: (cost: number) => void,
  graded: (popup: Node) => void,
  shopping = false,
): Promise<void> {
  const stage = Engine.stage;
  if (shopping && answerPanOffer()) return;
  const named = findFirst(stage, LOOKED_FOR);
  const dialog = named.get("confirmBtn");
  if (DialogManager.getInstance().ui.isOpened && shownOnStage(dialog)) return click(dialog!);
  const popup = [named.get("OrderSettlement"), named.get("DaySettlement")].find((p) => shownOnStage(p));
  const close = popup ? find(popup, "closeBtn") : null;
  if (shownOnStage(close)) {
    if (popup!.name === "OrderSettlement") graded(popup!);
    return click(close);
  }
  for (const [scene, button] of DAY_POPUPS) {
    const other = named.get(scene);
    const btn = shownOnStage(other) ? find(other, button) : null;
    if (shownOnStage(btn)) return click(btn);
  }
  // Any other popup over the day (a tycoon's call, an offer): say no, or close it.
  const layer = stage.children.find((c) => c.name === "dialogLayer");
  for (const other of layer?.children ?? []) {
    if (other.name === "shade" || !shownOnStage(other)) continue;
    const no = ["rejectBtn", "closeBtn", "btnClose", "replayBtn", "btnReturn"]
      .map((n) => find(other, n))
      .find(shownOnStage);
    if (no) return click(no);
  }
  const type = SceneManager.currentType;
  if (type === SceneType.HomePage) {
    const start = find(ScreenFlow.home?.view, "cookBtn");
    if (shownOnStage(start)) return click(start);
  }
  if (type === SceneType.HamburgerKitchen) {
    const kitchen = gameKitchen();
    const g = game();
    const stage = kitchen.stage;
    if (stage?.isOpen && stage.mouseEnable && g.boxes.length < g.orderCreator.order.recipes.length) {
      if (shopping && offerPan(stage)) return;
      actions++;
      return spent(await cook(kitchen, b));
    }
  }
  const front = ScreenFlow.front;
  if (type !== SceneType.Front || !front?.loaded) return;
  if (shopping && shop()) return;
  const view = front.deskLayer.customerView;
  if (view.chooseCtrl.btnLayer.visible) {
    // The first answer that needs no video.
    const btn = view.chooseCtrl.btns.find((b) => b.view.visible && !b.info?.adEnable)?.view;
    if (shownOnStage(btn)) return click(btn);
  }
  if (view.emptyChooseCtrl.view.visible) return click(view.emptyChooseCtrl.view);
  const tray = front.tray.view;
  if (shownOnStage(tray) && front.stage3D.scene.mouseEnabled && game().machine.curState?.type === 1) {
    const spine = view.spine;
    const to = spine.parent!.localToGlobal(new Point(spine.x, spine.y - 200), true);
    await drag(b, centre(tray), to);
  }
}

/** The player's look-to-look wait, and the frame length it is played in on the 50 ms pace. */
const LOOK_MS = 100;
const FRAME_MS = 50;

/** Timer ms until the customer's walk or gesture ends (Infinity when none plays). */
function walkEndIn(): number {
  const spine = ScreenFlow.front?.deskLayer.customerView.spine as SkeletonNode | undefined;
  const action = spine && !spine.paused ? spine.state?.getCurrent(0) : null;
  if (!action || action.loop || action.isComplete) return Infinity;
  const rate = spine!.timeScale * spine!.state!.timeScale * action.timeScale;
  return rate > 0 ? ((action.animation.duration - action.trackTime) / rate) * 1000 : Infinity;
}

/**
 * Timer ms until the next thing at the front desk falls due: a timed callback, a tween's end, the end
 * of the customer's walk or gesture, the mood running out, closing time.
 */
function frontDueIn(): number {
  const g = game();
  return Math.min(
    Engine.timer.nextDueIn(),
    Tween.nextEndIn(),
    walkEndIn(),
    g.orderCreator.customerInfo.msToMoodZero(),
    g.msToDayClose(),
  );
}

/** The most looks a wait may pass over (a second of game time). */
const MAX_QUIET_LOOKS = 10;

/**
 * After a look that did nothing, the looks a player would make before anything can change: what it
 * sees moves only when something falls due, so it looks next at the first look after that. Not while
 * a tween or a walk moves what it would press.
 */
function quietLooks(): number {
  if (Tween.nextEndIn() < Infinity || walkEndIn() < Infinity) return 1;
  return Math.min(MAX_QUIET_LOOKS, Math.max(1, Math.ceil((frontDueIn() - 1e-6) / LOOK_MS)));
}

/**
 * The front desk's wait between two looks, on the fast pace: the same `LOOK_MS` as the 50 ms pace,
 * in long frames that each end on the first 50 ms frame's end at or after the next thing due, so
 * every callback runs on the frame it would have run on at 50 ms, in fewer frames.
 */
async function frontWait(b: HeadlessBackend, hops: FrameHops, idle: boolean): Promise<void> {
  // What a read in flight goes on to do may change the screen before the next frame.
  if (idle) await b.readsSettled();
  for (let left = idle ? quietLooks() * LOOK_MS : LOOK_MS; left > 1e-9; hops = "shared") {
    const frames = Math.max(1, Math.ceil((frontDueIn() - 1e-6) / FRAME_MS));
    const dt = Math.min(left, frames * FRAME_MS);
    await b.advanceLongAsync(dt, dt, hops);
    left -= dt;
  }
}

/** What is on the screen, for a stalled play's message. */
function describeScreen(): string {
  const g = GameManager.ins.game ? game() : null;
  const shown = (n: Node, depth: number): string[] =>
    !n.visible
      ? []
      : [
          n.name || n.constructor.name,
          ...(depth > 0 ? n.children.flatMap((c) => shown(c, depth - 1).map((x) => "  " + x)) : []),
        ];
  return JSON.stringify({
    scene: SceneManager.currentType,
    state: g?.machine.curState?.type ?? null,
    day: PlayerData.instance.self.hamburgerDateSaver.day,
    dayOver: g?.isDayOver,
    tree: shown(Engine.stage as unknown as Node, 3),
  });
}

function cpuMsSince(start: NodeJS.CpuUsage): number {
  const d = process.cpuUsage(start);
  return (d.user + d.system) / 1000;
}

/** Plays until the day after `lastDay` begins; returns each day's books. */
export async function playDays(
  lastDay: number,
  onDay?: (books: DayBooks) => void | Promise<void>,
  cook: CookOrder = cookCurrentOrder,
  options: PlayOptions = {},
): Promise<DayBooks[]> {
  const pace = options.pace ?? "fast";
  const b = await startGame(pace);
  if (options.seed !== undefined) seedRandom(options.seed);
  options.onStart?.(b);
  const p = () => PlayerData.instance.self;
  const out: DayBooks[] = [];
  let day = p().hamburgerDateSaver.day;
  let coinsBefore = p().coin;
  let wall = performance.now();
  let cpu = process.cpuUsage();
  let frames = b.framesRun;
  let moves = pointerMoves();
  let orders = p().hamburgerOrderSaver.dayOrderCount;
  let kitchenCost = 0;
  let grades: number[] = [];
  // The result popup of an order stays up a few frames after its close is pressed; it is reused.
  const graded = new WeakMap<Node, number>();
  let snapshot: Omit<
    DayBooks,
    "coinsAfter" | "wallMs" | "cpuMs" | "frames" | "moves" | "heapMb" | "coinsBefore" | "day" | "grades"
  > | null = null;
  // The start-up and a day's caller may have left work running: the next step settles it first.
  let looked = false;
  for (let guard = 0; day <= lastDay; guard++) {
    if (guard > 40_000) throw new Error("the days did not end: " + describeScreen());
    const fed = actions;
    await act(
      b,
      cook,
      (cost) => (kitchenCost += cost),
      (popup) => {
        const visit = game().visitGen;
        if (graded.get(popup) === visit) return;
        graded.set(popup, visit);
        grades.push(p().hamburgerSettlementSaver.eachOrderInfo.scoreLevel);
      },
      options.shop,
    );
    looked &&= actions === fed;
    if (pace !== "fast") await b.advanceAsync(LOOK_MS, FRAME_MS, "own");
    else if (SceneManager.currentType === SceneType.Front && ScreenFlow.front?.loaded && GameManager.ins.game)
      await frontWait(b, looked ? "looked" : "shared", actions === fed);
    else await b.advanceAsync(LOOK_MS, FRAME_MS, looked ? "looked" : "shared");
    looked = true;
    const s = p().hamburgerSettlementSaver;
    const d = s.daySettInfo;
    if (p().hamburgerDateSaver.day === day) {
      const g = GameManager.ins.game ? game() : null;
      snapshot = {
        income: d.income,
        tip: d.tip,
        expenditure: d.expenditure,
        refund: d.refund,
        rent: g?.rent ?? 0,
        loan: s.getRepayLoan(day),
        orders: p().hamburgerOrderSaver.dayOrderCount - orders,
        kitchenCost,
      };
      continue;
    }
    const books: DayBooks = {
      day,
      coinsBefore,
      coinsAfter: p().coin,
      ...snapshot!,
      grades,
      wallMs: performance.now() - wall,
      cpuMs: cpuMsSince(cpu),
      frames: b.framesRun - frames,
      moves: pointerMoves() - moves,
      heapMb: Math.round((process.memoryUsage().heapUsed / 1048576) * 10) / 10,
    };
    out.push(books);
    // The clock stands while the day's caller looks (a collection, a count of what lives).
    await onDay?.(books);
    looked = false;
    day = p().hamburgerDateSaver.day;
    coinsBefore = p().coin;
    orders = p().hamburgerOrderSaver.dayOrderCount;
    kitchenCost = 0;
    grades = [];
    wall = performance.now();
    cpu = process.cpuUsage();
    frames = b.framesRun;
    moves = pointerMoves();
  }
  return out;
}
