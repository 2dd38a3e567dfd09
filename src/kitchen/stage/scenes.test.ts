/*
 * Checks the 3D scene files and the kitchen's 2D layer against what the program expects of them:
 * node names and paths, cameras, collider masks and animation states. The lists of names come
 * largely from the constants the stations themselves use, so a value added to one of those is
 * tested without a change here. Each scene test loads through StageLoader on a headless engine and
 * finds its nodes by bare name or by path. The animation tests also step the engine's clock by
 * hand and compare node poses before and after a state.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import {
  Animator,
  Camera3D,
  Component3D,
  Mesh,
  ParticleSystem3D,
  PhysicsCollider,
  addComponent,
  findChildByPath,
  getComponent,
  type Object3D,
} from "../../engine/three";
import { KitchenLayer, KitchenNodeName, layerBit } from "../render";
import {
  checkFrontUnitLayers,
  DECORATE_SLOT_PARENT,
  DRINK_TEMPLATE_PATHS,
  FrontSceneNodeNames,
  FrontScenePaths,
  FrontUnitLayers,
} from "./FrontSceneNodeNames";
import { KitchenAnimStates as S, KitchenScenePaths as P } from "./KitchenScenePaths";
import { StageLoader, type Stage3D } from "./StageLoader";
import { FRONT_SCENE_URL, KITCHEN_SCENE_URL } from "./sceneUrls";

/**
 * A getter rather than the backend: it is called while a test runs, each time the clock has to
 * move.
 */
const getBackend = useHeadlessEngine();

/**
 * Depth first, with the root itself included, and the first match wins. Where several nodes share
 * a name, only the earliest in tree order is looked at.
 */
function findByName(root: Object3D, name: string): Object3D | null {
  if (root.name === name) return root;
  for (const c of root.children) {
    const hit = findByName(c, name);
    if (hit) return hit;
  }
  return null;
}

/** A name alone is looked for anywhere in the tree; a path with "/" from the root. */
function find(root: Object3D, nameOrPath: string): Object3D | null {
  // A bare name passes wherever the node sits, so moving it to another parent goes unnoticed; only
  // an entry with a slash pins the parents.
  return nameOrPath.includes("/") ? findChildByPath(root, nameOrPath) : findByName(root, nameOrPath);
}

/**
 * The order matters: the id at index i belongs to `saucebase${i + 1}`, so 10301 is expected in
 * saucebase1 and 10304 in saucebase4.
 */
const SAUCE_IDS = [10301, 10302, 10303, 10304];

/** Names the kitchen gives to objects it makes itself: the sauce station's bottle holders. */
const MADE_AT_RUN_TIME: string[] = [KitchenNodeName.SauceBottle];

/** Every object the kitchen's code looks up, by name or path. */
const KITCHEN_NODES: string[] = [
  ...Object.values(KitchenNodeName).filter((n) => !MADE_AT_RUN_TIME.includes(n)),
  ...Object.values(P).flatMap((p) => (typeof p === "string" ? [p] : [...p])),
  ...["Lshelf", "Mshelf", "Rshelf"].map((n) => `${P.quickShelf}/${n}`),
  ...["L", "M", "R"].map((s, i) => `${P.quickShelf}/${["Lshelf", "Mshelf", "Rshelf"][i]}/quickshadow_${s}`),
  ...[1, 2, 3].map((i) => `${P.quickShelf}/quicknode${i}/plate`),
  ...[1, 2, 3, 4].map((i) => `${P.sauceStation}/saucebase${i}/${SAUCE_IDS[i - 1]}`),
  `${P.breadCut}/R/hamburger/top`,
  `${P.breadCut}/R/hamburger/bottom`,
  `${P.orderPaper}/${KitchenNodeName.Order1}`,
  `${P.orderPaper}/${KitchenNodeName.Order2}`,
];

/** Every object the front desk's code looks up. */
const FRONT_NODES: string[] = [
  ...Object.values(FrontSceneNodeNames),
  ...Object.values(FrontScenePaths).filter((p) => p.includes("/")),
  ...DRINK_TEMPLATE_PATHS,
  ...Object.values(DECORATE_SLOT_PARENT),
  "DrinkMachine/slot1",
  "DrinkMachine/slot2",
  "Tray/boxPos0",
  "Tray/boxPos1",
  "Tray/boxPos2",
];

async function load(url: string): Promise<Stage3D> {
  return StageLoader.loadStage3D(url);
}

describe("the kitchen scene", () => {
  it.each(KITCHEN_NODES)("has %s", async (name) => {
    const { root } = await load(KITCHEN_SCENE_URL);
    // The search starts at the root itself, so the scene root's own name in the list is met by the
    // root and not by a child.
    expect(root.name).toBe(KitchenNodeName.SceneRoot);
    expect(find(root, name), name).not.toBeNull();
  });

  it("has its cameras, the pan's emitter and the pack box template as the stations take them", async () => {
    const { root, cameras } = await load(KITCHEN_SCENE_URL);
    // Order counts here, since the checks below take the main camera as index 0 and the sub camera
    // as index 1.
    expect(cameras.map((c) => c.name)).toEqual([KitchenNodeName.MainCamera, KitchenNodeName.SubCamera]);
    for (const c of cameras) expect(c.aspectRatio).toBeCloseTo(1334 / 750, 5);
    const main = cameras[0]!;
    // The main camera may draw any set of layers that leaves out Invisible, so one bit is tested;
    // the sub camera must draw its own layer and nothing else, so its whole mask is compared.
    expect(main.cullingMask & layerBit(KitchenLayer.Invisible)).toBe(0);
    expect(cameras[1]!.cullingMask).toBe(layerBit(KitchenLayer.SubCamera));
    const emitter = findChildByPath(root, P.panParticle);
    expect(emitter).toBeInstanceOf(ParticleSystem3D);
    expect((emitter as ParticleSystem3D).shape.type).toBe("box");
    expect(findChildByPath(root, P.panHeat)).toBeInstanceOf(Mesh);
    // The box template's first child is its content, which the box pool keeps in its clone.
    const box = findChildByPath(root, P.packBox)!;
    expect(box).toBeInstanceOf(Mesh);
    // Extra children and any order are accepted. A template without a first child gives undefined
    // here, which fails too.
    expect(box.children[0]?.children.map((c) => c.name)).toEqual(
      expect.arrayContaining(["box", "boxShadow", "mouseBox"]),
    );
    // The quick-cook baskets stand in a row, so the shelf can continue it with a fourth.
    const xs = [1, 2, 3].map((i) => findChildByPath(root, `${P.quickShelf}/quicknode${i}`)!.position.x);
    expect(xs[1]! - xs[0]!).toBeCloseTo(xs[2]! - xs[1]!, 6);
  });

  it("puts colliders where the mouse ray is cast, answering only the ray", async () => {
    const { root } = await load(KITCHEN_SCENE_URL);
    const clickable = [
      KitchenNodeName.Rubbish,
      KitchenNodeName.PanLevelBtn,
      KitchenNodeName.PanSpeedBtn,
      KitchenNodeName.Order1,
      KitchenNodeName.Order2,
      KitchenNodeName.TrayHandle,
      KitchenNodeName.Tray,
      KitchenNodeName.BreadShelfDragBox,
      KitchenNodeName.HamburgerSwitchButton,
      KitchenNodeName.Plate,
      `${P.leftBasketTemplate}`,
      `${P.rightBasketTemplate}`,
      `${P.breadBasketTemplate}`,
      "mouseBox",
      ...[1, 2, 3].map((i) => `${P.quickShelf}/quicknode${i}/plate`),
    ];
    for (const name of clickable) {
      const collider = getComponent(find(root, name)!, PhysicsCollider);
      expect(collider, name).not.toBeNull();
      // Compares the whole mask, not one bit: a collider that also accepted a second layer would
      // fail.
      expect(collider!.canCollideWith, name).toBe(layerBit(KitchenLayer.CameraRay));
    }
  });

  it("holds in each sauce slot one bottle named by its sauce id", async () => {
    const { root } = await load(KITCHEN_SCENE_URL);
    const bottles = [1, 2, 3, 4].map((i) =>
      findChildByPath(root, `${P.sauceStation}/saucebase${i}`)!
        .children.map((c) => c.name)
        .filter((n) => /^\d+$/.test(n)),
    );
    // Names made only of digits were kept, so a slot may hold other children, but a second bottle
    // or one in the wrong slot fails. The expected value is one list per slot, starting with
    // ["10301"].
    expect(bottles).toEqual(SAUCE_IDS.map((id) => [String(id)]));
  });
});

/** The pose of every node under a node, to tell where an animation left it. */
function pose(node: Object3D): number[] {
  // A flat list in traversal order. Two poses can be compared index by index only while the tree
  // keeps the same nodes in the same order.
  const out: number[] = [];
  node.traverse((n) => out.push(...n.position.toArray(), ...n.quaternion.toArray(), ...n.scale.toArray()));
  return out;
}

/** Plays a state to its end on the manual clock; gives whether it was left (played out). */
function playOut(animator: Animator, state: string): boolean {
  animator.play(state, 0, 0);
  // Capped at 100 steps, so a state that never finishes makes this return false instead of hanging
  // the test.
  for (let i = 0; i < 100 && !animator.getCurrentAnimatorPlayState().finished; i++)
    getBackend().advance(50, 50);
  return animator.getCurrentAnimatorPlayState().finished;
}

/**
 * Each row holds a label, the animator's path, the state and its reverse. The first five rows are
 * also checked by position below, so new furniture belongs after them.
 */
const FURNITURE: Array<[string, string, string, string]> = [
  ["sauce station", P.sauceStation, S.sauce, `${S.sauce}_back`],
  ["quick-cook shelf", P.quickShelf, S.shelf, `${S.shelf}_back`],
  ["bread shelf", P.breadShelf, S.breadShelf, `${S.breadShelf}_back`],
  ["right desk", P.rightDesk, S.rightDesk, `${S.rightDesk}_back`],
  ["pack platform", P.packPlatform, S.platform, `${S.platform}_back`],
  ["box eject", P.boxEject, S.boxEject, S.boxEjectBack],
  ["order papers", P.orderPaper, S.orderOpen, S.orderClose],
  ["bread cut", `${P.breadCut}/R/hamburger`, S.breadCut, `${S.breadCut}_back`],
];

describe("the kitchen's animated furniture", () => {
  it("names the back states the kitchen waits for", () => {
    // Written out as literals on purpose of comparison: names built from the constants again would
    // agree with themselves whatever they were changed to.
    expect(FURNITURE.slice(0, 5).map((f) => f[3])).toEqual([
      "sauce_back",
      "shelf_back",
      "breadshelf_back",
      "Rdesk_back",
      "platform_back",
    ]);
  });

  it.each(FURNITURE)(
    "%s plays its state and its reverse to the end, back to rest",
    async (_what, path, state, back) => {
      const { root } = await load(KITCHEN_SCENE_URL);
      const node = findChildByPath(root, path)!;
      const animator = getComponent(node, Animator)!;
      expect(animator.getDefaultState()?.name).toBe(state);
      // One step gives the animator the chance to start its default state by itself, which the
      // next check rules out.
      getBackend().advance(50, 50);
      // Furniture rests until the kitchen plays it.
      expect(animator.getCurrentAnimatorPlayState().animatorState).toBeNull();
      const rest = pose(node);
      expect(playOut(animator, state)).toBe(true);
      const open = pose(node);
      // Without this, a state that moves nothing would pass, since its reverse would trivially end
      // at rest.
      expect(open).not.toEqual(rest);
      expect(playOut(animator, back)).toBe(true);
      // Compared number by number with a tolerance, as an animated end pose may differ by
      // rounding. A quaternion ending with all signs flipped would fail, though it is the same
      // rotation.
      pose(node).forEach((v, i) => expect(v).toBeCloseTo(rest[i]!, 6));
    },
  );

  it("drops the bread into the box with the add-bread movie", async () => {
    const { root } = await load(KITCHEN_SCENE_URL);
    const eject = findChildByPath(root, P.boxEject)!;
    const drop = findChildByPath(eject, "BreadDrop")!;
    const animator = getComponent(eject, Animator)!;
    // The starting height is read straight after this call, with no clock step between. playOut
    // then restarts the state from 0, and the drop must end more than 0.3 lower.
    animator.play(S.addBread, 0, 0.01);
    const high = drop.position.y;
    expect(playOut(animator, S.addBread)).toBe(true);
    expect(drop.position.y).toBeLessThan(high - 0.3);
  });
});

/**
 * Records the third argument of each ShowMsg call. The method's name and argument positions are
 * what the animation is tested against, so they must stay as they are.
 */
class ShowMsgListener extends Component3D {
  readonly names: unknown[] = [];
  ShowMsg(_a: unknown, _b: unknown, name: unknown): void {
    this.names.push(name);
  }
}

describe("the front scene", () => {
  it.each(FRONT_NODES)("has %s", async (name) => {
    const { root } = await load(FRONT_SCENE_URL);
    expect(find(root, name), name).not.toBeNull();
  });

  it("refuses front layers that run into the ray layers", () => {
    expect(() => checkFrontUnitLayers()).not.toThrow();
    // Equal numbers already count as a collision: Max 29 against a ray plane on 29 must throw.
    expect(() => checkFrontUnitLayers({ Max: 29, CameraRayAcceptPlane: 29 })).toThrow(
      "FrontUnitLayers.MAX已超出最大值(31)",
    );
  });

  it("has its cameras and a tray the pointer ray hits", async () => {
    const { root, cameras } = await load(FRONT_SCENE_URL);
    expect(cameras.map((c) => c.name)).toEqual([
      FrontSceneNodeNames.MainCamera,
      FrontSceneNodeNames.SubCamera,
    ]);
    expect(cameras[0]).toBeInstanceOf(Camera3D);
    const tray = findChildByPath(root, FrontSceneNodeNames.Tray)!;
    expect(tray).toBeInstanceOf(Mesh);
    // The front scene has its own layer numbers, so the mask is built from FrontUnitLayers and not
    // from the kitchen's layers.
    expect(getComponent(tray, PhysicsCollider)!.canCollideWith).toBe(1 << FrontUnitLayers.CameraRay);
  });

  it.each(["slot1", "slot2"])("raises ShowMsg with the name of %s when its refill plays", async (slot) => {
    const { root } = await load(FRONT_SCENE_URL);
    const node = findChildByPath(root, `DrinkMachine/${slot}`)!;
    // Added to the animator's own node, and before the state plays, so no message is missed.
    const ear = addComponent(node, new ShowMsgListener());
    expect(playOut(getComponent(node, Animator)!, "supplement")).toBe(true);
    // The exact list also fails if the message is raised twice in one play.
    expect(ear.names).toEqual([slot]);
  });

  it("has one model per decoration of the table, under its slot's parent", async () => {
    const { root } = await load(FRONT_SCENE_URL);
    // The path is relative to the working directory, so the tests have to run from the folder that
    // holds `assets`.
    const rows = JSON.parse(readFileSync("assets/data/decorater.json", "utf8")) as Array<{
      id: number;
      pos: number;
    }>;
    // A row whose pos has no slot parent yields a path starting with "undefined", so it is
    // reported as missing as well. Collecting the rows shows every missing id in one failure.
    const missing = rows.filter((r) => !findChildByPath(root, `${DECORATE_SLOT_PARENT[r.pos]}/${r.id}`));
    expect(missing.map((r) => r.id)).toEqual([]);
  });
});

describe("StageLoader.loadStage2D", () => {
  it("builds the kitchen's 2D layer with its parts", async () => {
    const [view] = await StageLoader.loadStage2D(["view/hamburgerKitchen/Kitchen"]);
    // Lists the view's own name first, then its descendants depth first, so a part is found at
    // whatever depth it sits.
    const names = (n: { name: string; numChildren: number; getChildAt(i: number): unknown }): string[] => {
      const out = [n.name];
      for (let i = 0; i < n.numChildren; i++) out.push(...names(n.getChildAt(i) as typeof n));
      return out;
    };
    expect(names(view! as never)).toEqual(
      expect.arrayContaining([
        "bottomLayer",
        "topLayer",
        "shareBtn",
        "cookFunIcon",
        "funTimeList",
        "panSpeedBtn",
        "panEnergyBar",
        "panLevelBtn",
        "leftMouseLayer",
        "rightMouseLayer",
      ]),
    );
  });

  it("fails on the first URL, in order, that does not load", async () => {
    // Two of the three URLs are bad. The error must name the earlier one in the list, whichever
    // load happens to fail first.
    await expect(
      StageLoader.loadStage2D(["view/hamburgerKitchen/Kitchen", "view/none/Missing", "view/none/Other"]),
    ).rejects.toThrow("加载view/none/Missing失败");
  });
});
