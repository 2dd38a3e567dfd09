/**
 * A front desk for Node tests: the customer view from the shipped talk scene, a front scene whose
 * tray is handed over by the test, a kitchen that packs the order with fake boxes, and the burger
 * game wired to them. Time runs on the manual clock; `until` advances it until a condition holds.
 */
import { DisplayEvent, Engine, SceneLoader } from "../../engine";
import type { HeadlessBackend } from "../../engine/backend/Headless";
import { PromiseProxy } from "../../foundation/async";
import { GameType } from "../../foundation/enums";
import { GameManager } from "../../foundation/game";
import { setRandomSource } from "../../foundation/random";
import { CustomerView } from "../desk/CustomerView";
import { resetDeskServices } from "../desk/deskServices";
import { HamburgerGame } from "../game/HamburgerGame";
import { setKitchenLink, type KitchenLink } from "../game/KitchenLink";
import { resetFrontHooks, type FrontSceneLink, type FrontStage3D } from "../game/frontLinks";
import type { BurgerBox } from "../score/BurgerBox";
import { ListedBurgerBox, packDemandBox } from "../score";

const CUSTOMER_TALK_URL = "view/restaurant/sub/CustomerTalk";

class FakeFrontScene implements FrontSceneLink {
  readonly onTray: BurgerBox[] = [];
  readonly calls: string[] = [];
  private readonly commit = new PromiseProxy<void>();
  readonly input = { mouseEnabled: true };
  readonly stage3D: FrontStage3D;

  constructor() {
    const calls = this.calls;
    const onTray = this.onTray;
    const commit = this.commit;
    this.stage3D = {
      tray: {
        clear: () => void (onTray.length = 0),
        show: () => void calls.push("tray.show"),
        addBox: (b) => void onTray.push(b),
        createCommitPromise: () => commit.reset(false).promise!,
      },
      orderPaper: { play: () => void calls.push("paper.play"), stop: () => void calls.push("paper.stop") },
      scene: this.input,
    };
  }

  get waitingForTray(): boolean {
    return !this.commit.isDone;
  }

  handOver(): void {
    this.commit.resolve();
  }

  openMovieCenter(): void {}
}

/** A kitchen that packs what `pack` gives for each burger and hands back at once. */
class FakeKitchen implements KitchenLink {
  opens = 0;
  closes = 0;
  loads = 0;
  recovered: BurgerBox[] = [];
  pack: (burgerIndex: number) => BurgerBox = () => new ListedBurgerBox(null);
  autoServe = true;
  fail = false;

  constructor(private readonly game: () => HamburgerGame) {}

  load(): Promise<void> {
    this.loads++;
    return this.fail ? Promise.reject(new Error("kitchen broke")) : Promise.resolve();
  }

  async open(): Promise<void> {
    this.opens++;
    if (!this.autoServe) return;
    const g = this.game();
    for (let i = 0; i < g.orderCreator.order.recipes.length; i++) g.boxes.push(this.pack(i));
    queueMicrotask(() => g.afterEnterFront());
  }

  async close(): Promise<void> {
    this.closes++;
  }

  recoverBox(box: BurgerBox): void {
    this.recovered.push(box);
  }
}

/** A box with exactly the demand's foods, cooked to the middle of their wanted range. */
function perfectBox(game: HamburgerGame, index: number): ListedBurgerBox {
  return packDemandBox(game.orderCreator.order, index).box;
}

export interface FrontDesk {
  game: HamburgerGame;
  scene: FakeFrontScene;
  kitchen: FakeKitchen;
  view: CustomerView;
}

/** A small fixed-seed generator, so a test's customers are the same on every run. */
function seededRandom(seed = 1): () => number {
  let x = seed >>> 0 || 1;
  return () => {
    x = (Math.imul(x, 1664525) + 1013904223) >>> 0;
    return x / 4294967296;
  };
}

export async function buildFrontDesk(seed = 7): Promise<FrontDesk> {
  setRandomSource(seededRandom(seed));
  await SceneLoader.load(CUSTOMER_TALK_URL);
  const talk = SceneLoader.create(CUSTOMER_TALK_URL);
  Engine.stage.addChild(talk);
  const view = new CustomerView(talk);
  Engine.stage.addChild(view.spine);
  const game = new HamburgerGame();
  GameManager.ins.registerGame(GameType.HAMBURGER, () => game);
  GameManager.ins.changeGame(GameType.HAMBURGER);
  const scene = new FakeFrontScene();
  game.attachFront(scene, view);
  const kitchen = new FakeKitchen(() => game);
  kitchen.pack = (i) => perfectBox(game, i);
  setKitchenLink(kitchen);
  return { game, scene, kitchen, view };
}

export function resetFrontDesk(): void {
  setKitchenLink(null);
  resetFrontHooks();
  resetDeskServices();
}

/** The game time `until` moves on between two looks at its condition. */
const UNTIL_STEP_MS = 50;

/**
 * Advances the manual clock until `cond` holds; fails once `maxMs` of game time have passed. Each
 * frame starts only once the file reads in flight have ended and what they started has run, so a
 * load takes no game time however busy the machine is: the outcome never depends on real time.
 */
export async function until(
  backend: HeadlessBackend,
  cond: () => boolean,
  maxMs = 60_000,
  what = "the condition",
): Promise<void> {
  const settled = backend.settleBeforeFrames;
  backend.settleBeforeFrames = true;
  try {
    for (let spent = 0; !cond(); spent += UNTIL_STEP_MS) {
      if (spent >= maxMs) throw new Error(`${what} did not come within ${maxMs} ms`);
      await backend.advanceAsync(UNTIL_STEP_MS);
    }
  } finally {
    backend.settleBeforeFrames = settled;
  }
}

/** Presses answer `i` of the shown answer row. */
export function pressAnswer(view: CustomerView, i: number): void {
  void view.chooseCtrl.btns[i]!.onClickHandler();
}

/** Taps through a tap-to-continue line. */
export function tapContinue(view: CustomerView): void {
  const node = view.emptyChooseCtrl.view;
  node.event(DisplayEvent.CLICK, DisplayEvent.pointer(DisplayEvent.CLICK, node, 0, 0, 0));
}
