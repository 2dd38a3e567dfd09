/*
 * Checks how the kitchen overlay is built and laid out from a small node tree, and how the kitchen
 * scene covers the window and lists its parts. The overlay cases build a template with `node`,
 * pass it to a KitchenUILayer with a sized root, and read back child order, positions and
 * visibility. The scene cases give KitchenScene a function whose promise never settles, so nothing
 * waiting on it can arrive mid-test and the parts are set by hand.
 */
import { describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { Engine, Node } from "../../engine";
import { KitchenScene } from "./KitchenScene";
import { KitchenUILayer } from "./KitchenUILayer";
import { KitchenEventBus, KitchenScope } from "../render";

useHeadlessEngine();

/**
 * Children are added in argument order, which the child order expected below depends on.
 */
function node(name: string, ...children: Node[]): Node {
  const n = new Node();
  n.name = name;
  for (const c of children) n.addChild(c);
  return n;
}

describe("kitchen overlay", () => {
  it("puts the bottom layer first and the top layer last, flattens the mouse layers and places the record button", () => {
    const share = node("shareBtn");
    share.width = 80;
    share.height = 60;
    // The template puts `banner` after `topLayer`, while the expected list has `topLayer` last, so
    // the order cannot come from copying the template. The three mouse layers disappear and their
    // children stand in their place, in the same order.
    const template = node(
      "Kitchen",
      node("bottomLayer"),
      node("panMouseLayer", node("panSpeedBtn"), node("panLevelBtn")),
      node("leftMouseLayer", node("cookFunIcon"), node("funTimeList")),
      node("rightMouseLayer", share),
      node("topLayer"),
      node("banner"),
    );
    const root = new Node();
    root.width = 1334;
    root.height = 750;
    const ui = new KitchenUILayer(KitchenEventBus.of(KitchenScope.current), root, template);
    expect(root.children.map((c) => c.name)).toEqual([
      "bottomLayer",
      "panSpeedBtn",
      "panLevelBtn",
      "cookFunIcon",
      "funTimeList",
      "shareBtn",
      "banner",
      "orderNote",
      "topLayer",
    ]);
    expect([ui.bottomLayer!.mouseThrough, ui.topLayer!.mouseThrough]).toEqual([true, true]);
    // The x is 1334 - 80 - 20 = 1234, which leaves a 20 unit margin to the right of the 80 wide
    // button.
    expect([share.x, share.y]).toEqual([1334 - 80 - 20, 80]);
    expect(ui.cookTimeCtrl.uiLayer).toBe(ui.bottomLayer);
    expect(ui.moneyBarConf.commentHitEnable).toBe(false);
  });

  it("keeps the record button and the order note at the right edge as the window widens or narrows", () => {
    const share = node("shareBtn");
    share.width = 80;
    share.height = 60;
    const root = new Node();
    root.size(1334, 750);
    const recipe = { recipeName: "经典牛肉堡", breadId: 0, foods: [], foodsPhr: [], avoidFoods: [] };
    const ui = new KitchenUILayer(
      KitchenEventBus.of(KitchenScope.current),
      root,
      node("Kitchen", node("rightMouseLayer", share)),
      undefined,
      () => () => [recipe as never, recipe as never],
    );
    ui.onOpen();
    const note = ui.orderNote.view;
    // Starting from 1334 the root first narrows to 1000, then widens twice. The button's right
    // edge should land at 980, 1314 and 1604, so a position computed once at construction would
    // fail.
    for (const width of [1000, 1334, 1624]) {
      root.size(width, 750);
      ui.layout();
      expect(share.x + share.width, `record button at ${width}`).toBe(width - 20);
      // Two notes, left of the button, under the top bar.
      expect(note.numChildren).toBe(2);
      expect(note.x + note.width).toBeLessThanOrEqual(share.x);
      expect(note.x).toBeGreaterThanOrEqual(0);
      expect(note.y).toBeGreaterThanOrEqual(90);
    }
  });

  it.each([
    ["the cook view", 0, true],
    ["the assembly view", 1, false],
  ])("shows the order note in %s: %s", (_, mode, shown) => {
    const root = new Node();
    root.size(1334, 750);
    const recipe = { recipeName: "芝士堡", breadId: 0, foods: [], foodsPhr: [], avoidFoods: [] } as never;
    const ui = new KitchenUILayer(
      KitchenEventBus.of(KitchenScope.current),
      root,
      node("Kitchen"),
      undefined,
      () => () => [recipe],
    );
    // Set before opening; visibility is read only after a `frameUpdate`, with the mode already in
    // place.
    ui.cameraMode = () => mode;
    ui.onOpen();
    ui.frameUpdate();
    expect(ui.orderNote.view.visible).toBe(shown);
    // The contents are the same in both modes: hiding the note must not empty it.
    expect(ui.orderNote.contents.map((c) => c.title)).toEqual(["芝士堡"]);
  });
});

describe("the kitchen scene on the window", () => {
  it.each([
    [1024, 768],
    [2436, 1125],
  ])("covers the whole stage at %i x %i, so a press anywhere reaches the kitchen", (w, h) => {
    const scene = new KitchenScene(() => new Promise(() => undefined));
    scene.attach();
    Engine.stage.setScreenSize(w, h);
    // Only some parts have `resize`, so it is called where present, after the new screen size is
    // set.
    for (const p of scene.parts) p.resize?.();
    // Compared with the size the stage reports, not with `w` and `h`, because the root has to
    // match the stage's own units. The pressed point is then 5 units inside the right edge at mid
    // height.
    const { width, height } = Engine.stage;
    expect([scene.root.width, scene.root.height]).toEqual([width, height]);
    const at = { x: width - 5, y: height / 2 };
    expect(scene.root.hitTestPoint(at.x, at.y)).toBe(true);
    scene.detach();
  });
});

describe("the kitchen scene's parts", () => {
  it("follow the stage, the 2D layer, the buff list and the added parts as each changes", () => {
    const scene = new KitchenScene(() => new Promise(() => undefined));
    const opened: string[] = [];
    const named = (name: string) => ({ onOpen: () => opened.push(name), onClose: () => {} });
    const set = scene as unknown as Record<"stage" | "ui" | "buffs", unknown>;
    const extra = [named("money bar"), named("popups")];
    // The steps are cumulative, each starting from the state the last one left. Replacing the buff
    // list or the added part keeps the number of parts the same, so a list remembered by its
    // length alone would fail there.
    const steps: Array<[string, () => void, string[]]> = [
      ["nothing loaded", () => {}, ["scene"]],
      ["a stage", () => (set.stage = named("stage")), ["stage", "scene"]],
      ["a 2D layer", () => (set.ui = named("ui")), ["stage", "ui", "scene"]],
      ["a buff list", () => (set.buffs = named("buffs")), ["stage", "ui", "buffs", "scene"]],
      ["another buff list", () => (set.buffs = named("buffs 2")), ["stage", "ui", "buffs 2", "scene"]],
      [
        "an added part",
        () => scene.extraParts.push(extra[0]!),
        ["stage", "ui", "buffs 2", "scene", "money bar"],
      ],
      [
        "one replaced",
        () => (scene.extraParts[0] = extra[1]!),
        ["stage", "ui", "buffs 2", "scene", "popups"],
      ],
      ["the 2D layer gone", () => (set.ui = null), ["stage", "buffs 2", "scene", "popups"]],
    ];
    // The scene's own part listens to the bus; stand in for it by its place.
    for (const [what, step, names] of steps) {
      step();
      opened.length = 0;
      const parts = scene.parts;
      for (const p of parts) if (p.onClose && !p.resize) p.onOpen?.();
      // Sorting compares which parts are present; the place of the scene's part is checked
      // separately below. `names` is copied first because `sort` works in place and `indexOf`
      // still needs the original order.
      expect([...opened, ...parts.filter((p) => p.resize).map(() => "scene")].sort(), what).toEqual(
        [...names].sort(),
      );
      expect(
        parts.findIndex((p) => p.resize),
        what,
      ).toBe(names.indexOf("scene"));
      // Asked again with nothing changed: the same list.
      expect(scene.parts, what).toBe(parts);
    }
  });
});
