import { describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { Engine, Node } from "../../engine";
import { KitchenScene } from "./KitchenScene";
import { KitchenUILayer } from "./KitchenUILayer";
import { KitchenEventBus, KitchenScope } from "../render";

useHeadlessEngine();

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
    ui.cameraMode = () => mode;
    ui.onOpen();
    ui.frameUpdate();
    expect(ui.orderNote.view.visible).toBe(shown);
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
    for (const p of scene.parts) p.resize?.();
    const { width, height } = Engine.stage;
    expect([scene.root.width, scene.root.height]).toEqual([width, height]);
    const at = { x: width - 5, y: height / 2 };
    expect(scene.root.hitTestPoint(at.x, at.y)).toBe(true);
    scene.detach();
  });
});
