import { describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { Node } from "../../engine";
import { KitchenUILayer } from "./KitchenUILayer";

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
    const ui = new KitchenUILayer(root, template);
    expect(root.children.map((c) => c.name)).toEqual([
      "bottomLayer",
      "panSpeedBtn",
      "panLevelBtn",
      "cookFunIcon",
      "funTimeList",
      "shareBtn",
      "banner",
      "topLayer",
    ]);
    expect([ui.bottomLayer!.mouseThrough, ui.topLayer!.mouseThrough]).toEqual([true, true]);
    expect([share.x, share.y]).toEqual([1334 - 80 - 20, 80]);
    expect(ui.cookTimeCtrl.uiLayer).toBe(ui.bottomLayer);
    expect(ui.moneyBarConf.commentHitEnable).toBe(false);
  });
});
