/**
 * Kitchen stage parts that record what is called on them, for the playable kitchen's tests. Every
 * animated part resolves its movie at once unless a test holds it with `hold`.
 */
import { Object3D, Vector3 } from "../../src/engine/three";
import type { KitchenCameraGroup } from "../../src/kitchen/stage";
import type {
  DropHeightPart,
  KitchenStageParts,
  PackBoxPart,
  PlayBox,
  PlayLeftDesk,
  PlayPan,
  PlayTray,
} from "../../src/kitchen/play";
import type { ShadowFoodDragger } from "../../src/kitchen/interaction";
import { KitchenScope, type Food } from "../../src/kitchen/render";
import { ListedBurgerBox } from "../../src/front/score";

/**
 * Entries stand in call order, each a name followed by any number or string arguments, joined by
 * spaces.
 */
export type Log = string[];

/** A promise a test settles by hand. */
export class Gate {
  /**
   * Declared before `promise` on purpose: the promise's executor runs during field initialization
   * and assigns this. Where class fields are defined rather than assigned, declaring it afterwards
   * would reset it to undefined.
   */
  resolve!: () => void;
  readonly promise = new Promise<void>((r) => (this.resolve = r));
}

/** A box that is a scorer's fake box plus the stage's slots. */
export class FakePlayBox extends ListedBurgerBox implements PlayBox {
  constructor() {
    super(10001);
  }
  /**
   * Appends to `out` without emptying it: 10001 first, then the added foods in order, so added ids
   * 5 and 7 give 10001, 5, 7.
   */
  override getUseFoods(out: number[]): number[] {
    out.push(10001, ...this.added.map((f) => f.id));
    return out;
  }
  readonly view = new Object3D();
  readonly bottom = 1;
  completed = false;
  /** The bread's top half is a bare node a test places. */
  override readonly bread = { id: 10001, topBread: { view: new Object3D() } };
  readonly topBread = { effectY: 0 };
  /**
   * Separate from `added`: `addFood` does not fill it, so it stays empty unless a test pushes
   * slots.
   */
  readonly foodList: { food: Food | null; effectY: number }[] = [];
  readonly added: Food[] = [];
  isInBox(): boolean {
    return false;
  }
  isCrossBox(): boolean {
    return false;
  }
  complete(): void {
    this.completed = true;
  }
  get isComplete(): boolean {
    return this.completed;
  }
  addFood(food: Food): void {
    this.added.push(food);
  }
  /**
   * Matches by object identity, so another food with the same id stays; a food that was not added
   * is ignored.
   */
  removeFood(food: Food): void {
    const i = this.added.indexOf(food);
    if (i >= 0) this.added.splice(i, 1);
  }
  /**
   * Empties the array in place, so references to it stay valid; `completed` and `foodList` keep
   * their values.
   */
  clear(): void {
    this.added.length = 0;
  }
}

export interface FakeKitchen {
  parts: KitchenStageParts;
  log: Log;
  /** Movies by name that wait for the test. */
  hold: Map<string, Gate>;
  /**
   * Oldest first; the last one is the current box.
   */
  boxes: FakePlayBox[];
  pan: PlayPan & { foodList: Food[] };
  tray: PlayTray & { foodList: Food[]; selected: number };
  drop: DropHeightPart & { height: number; canLand: boolean };
  camera: { pos1: Vector3; pos2: Vector3; following: boolean };
  paid: number[];
}

/**
 * Builds the parts as closures over one log and one `hold` map, so calls on different parts can be
 * checked for their relative order.
 */
export function fakeKitchen(options: { level?: number; dragger?: ShadowFoodDragger } = {}): FakeKitchen {
  const log: Log = [];
  const hold = new Map<string, Gate>();
  // Objects and booleans are dropped from the entry: a "level btn" call with true logs just "level
  // btn", while "follow limitH" with 1 and 2 logs "follow limitH 1 2".
  const rec =
    (what: string) =>
    (...args: unknown[]) => {
      log.push([what, ...args.filter((a) => typeof a === "number" || typeof a === "string")].join(" "));
    };
  const movie =
    (what: string) =>
    (...args: unknown[]) => {
      rec(what)(...args);
      // The gate is looked up when the movie starts, so it must be in `hold` before the call;
      // adding one later does not delay a movie already begun. A settled gate left in the map lets
      // later calls through.
      return hold.get(what)?.promise ?? Promise.resolve();
    };
  const carousel = (name: string) => ({
    beginRoll: rec(`${name} roll`),
    getItemById: () => null,
    on() {},
    off() {},
    refresh: rec(`${name} refresh`),
  });
  // Methods refer to `pan` rather than `this`, so they still work when passed around detached.
  const pan = {
    foodList: [] as Food[],
    bottom: 0.5,
    isInPan: () => false,
    isCrossPan: () => false,
    startCheckHit: rec("pan check"),
    stopCheckHit: rec("pan stop"),
    onMoveCheckHit: (b: boolean) => b,
    refreshLevelBtnVisible: rec("level btn"),
    startSpeedCounter: () => (rec("pan speed")(), true),
    speed: { canStart: true },
    onSpeedClick: null as (() => void) | null,
    onLevelClick: null as (() => void) | null,
    addFood(f: Food) {
      pan.foodList.push(f);
    },
    removeFood(f: Food) {
      const i = pan.foodList.indexOf(f);
      if (i >= 0) pan.foodList.splice(i, 1);
    },
    clear: rec("pan clear"),
  };
  const tray = {
    view: new Object3D(),
    foodList: [] as Food[],
    bottom: 0.55,
    selected: -1,
    get selectedFoodId() {
      return tray.selected;
    },
    isInTray: () => false,
    isCrossTray: () => false,
    startCheckHit: rec("tray check"),
    stopCheckHit: rec("tray stop"),
    checkHitOnce: () => Promise.resolve(0),
    changeSelected(id: number) {
      tray.selected = id;
    },
    clearSelected() {
      tray.selected = -1;
    },
    // Copies before reversing, since `reverse` works in place and would reorder the tray. The
    // latest match wins: ids 3, 5, 3 with 3 selected give the third food; no match gives
    // undefined.
    getNextSelectedFood: () => [...tray.foodList].reverse().find((f) => f.id === tray.selected),
    addFood(f: Food) {
      tray.foodList.push(f);
    },
    removeFood(f: Food) {
      const i = tray.foodList.indexOf(f);
      if (i >= 0) tray.foodList.splice(i, 1);
      // The selection lasts while a food with that id remains: with two foods of id 3, removing
      // one keeps it and removing the second sets it to -1.
      if (!tray.foodList.some((g) => g.id === tray.selected)) tray.selected = -1;
    },
    clear: rec("tray clear"),
  };
  const leftDesk: PlayLeftDesk = {
    pan,
    tray,
    breadShelf: {
      onDrag: rec("shelf drag"),
      // The request is logged even when refused; an id of zero or below gives null, and any
      // positive id gives bread 10001.
      pushBreadFromBasket: (id: number) => (rec("take bread")(id), id > 0 ? { id: 10001 } : null),
      refresh: rec("shelf refresh"),
      reset: rec("shelf reset"),
      playOpen: rec("shelf open"),
      playClose: movie("shelf close") as () => Promise<void>,
      getBasketPos3D: (_id: number, out = new Vector3()) => out,
    },
    orderPaper: { playOpen: movie("paper open"), playClose: movie("paper close") },
    topBaskeRoll: { findBasket: () => null, play: rec("quick"), waitPlay: movie("quick wait") },
    basketRoll: carousel("left"),
    rubbish: new Object3D(),
    init2DUI: rec("init2DUI"),
    // Half a unit per level above the first: level 1 gives 0, level 2 gives 0.5, level 3 gives 1.
    setPanLevel: (level = 1) => (rec("setPanLevel")(level), level === 1 ? 0 : 0.5 * (level - 1)),
    onOpen: rec("left open"),
    onClose: rec("left close"),
    update: rec("left update"),
  };
  const boxes: FakePlayBox[] = [new FakePlayBox()];
  let hasBread = false;
  const packBoxCtrl: PackBoxPart & { breadIn(on: boolean): void } = {
    // Read afresh on each access, so it follows `createNewBox`. The list starts with one box and
    // nothing here removes any, which makes the `!` hold.
    get box() {
      return boxes[boxes.length - 1]!;
    },
    get hasBread() {
      return hasBread;
    },
    // Sets the bread state directly, with no movie and no log entry.
    breadIn(on: boolean) {
      hasBread = on;
    },
    reset: rec("box reset"),
    // Clears the bread state along with the change of box; earlier boxes stay in `boxes` for a
    // test to inspect.
    createNewBox() {
      rec("new box")();
      hasBread = false;
      boxes.push(new FakePlayBox());
      return boxes[boxes.length - 1]!;
    },
    updatePanLevel: rec("box level"),
    playEjectBoxMovie: movie("eject"),
    playEjectBackMovie: movie("eject back"),
    // `hasBread` turns true only once the movie settles, so holding "add bread" keeps it false
    // meanwhile.
    playAddBreadMovie: async (bread: { readonly id: number }) => {
      await movie("add bread")(bread.id);
      hasBread = true;
      return new Vector3(1, 2, 3);
    },
  };
  const camera = {
    pos1: new Vector3(0, 1, 2),
    pos2: new Vector3(2, 1, 2),
    following: false,
    mainCamera: null,
    drawFoodsOnSubCamera: rec("camera foods layer"),
    resetPos: rec("camera reset pos"),
    reset: rec("camera reset"),
    updatePanLevel: rec("camera level"),
    fitAssemblyView: rec("camera assembly"),
    updateModelSize: rec("camera size"),
    moveTween: movie("camera tween"),
    savePos: rec("camera save"),
    // The flag is turned into a word because `rec` would drop a boolean from the entry.
    startFollowBorderModel1: (fromTray: boolean) => {
      camera.following = true;
      rec("follow model1")(fromTray ? "tray" : "other");
    },
    startFollowMouseLimitH: (l: number, r: number) => {
      camera.following = true;
      rec("follow limitH")(l, r);
    },
    stopFollowMouseLimit: () => {
      camera.following = false;
      rec("follow stop")();
    },
    isFollowing: () => camera.following,
    playMoveBack: movie("move back"),
    startDrag: rec("camera drag"),
  };
  const drop = {
    height: 0,
    canLand: false,
    onOpen: rec("drop open"),
    startCheckHit: rec("drop check"),
    stopCheckHit: rec("drop stop"),
    startTempCheckHit: rec("drop temp"),
    // Reads `drop` at call time, so a test can change `height` or `canLand` between moves.
    getHitPosY: () => drop.height,
    onMoveCheckHit: () => drop.canLand,
  };
  const paid: number[] = [];
  const parts: KitchenStageParts = {
    scene: new Object3D(),
    leftDesk,
    rightDesk: {
      basketRoll: carousel("right"),
      moveLeftAni: { play: rec("rdesk"), waitPlay: movie("rdesk wait") },
      plamform: {
        playOpen: movie("platform open"),
        playClose: movie("platform close"),
        reset: rec("platform reset"),
      },
      setLeftXByAddWidth: rec("rdesk width"),
      onOpen: rec("right open"),
      onClose: rec("right close"),
    },
    packBoxCtrl,
    sauceBox: {
      machine: {
        tryPutDown: rec("bottle down"),
        reset: rec("sauce reset"),
        onPressBottle: rec("bottle"),
        onPressFood: () => false,
      },
      play: rec("sauce"),
      waitPlay: movie("sauce wait"),
      onOpen: rec("sauce open"),
      onClose: rec("sauce close"),
    },
    cameraGroup: camera as unknown as KitchenCameraGroup,
    shadowFood:
      options.dragger ??
      ({
        scope: KitchenScope.current,
        // Registers nothing, so handlers never fire through this object; a test that needs drag
        // events passes `options.dragger`.
        on() {},
        offAllCaller() {},
        clear: rec("dragger clear"),
      } as unknown as ShadowFoodDragger),
    dropHeight: drop,
    pickBuffer: {
      // Passes on x alone, since `rec` would leave out a whole vector.
      setCameraPos: (p: Vector3) => rec("pick pos")(p.x),
      refresh: rec("pick refresh"),
      onClose: rec("pick close"),
    },
    outline: { enable: false },
    panLevel: () => options.level ?? 1,
    pay: (cost) => void paid.push(cost),
    playSound: rec("sound"),
    autoSauceOnBread: movie("auto sauce"),
  };
  // These are the same objects the parts use, so setting `drop.height` or `tray.selected` here
  // takes effect in the stage at once.
  return { parts, log, hold, boxes, pan, tray, drop, camera, paid };
}
