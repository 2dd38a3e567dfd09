/*
 * Plays a real drag through the stage's pointer input and checks what a drop does when it matches
 * two targets at once. The fake backend's clock is advanced by hand so that timers and animations
 * run between steps. The tables are loaded once for the whole run, while screens, player and game
 * manager are reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { loadTables, resetTables } from "../../data/testing";
import { Engine, Point, type Node } from "../../engine";
import { registerFakeGame } from "../../front/testing";
import { GameManager } from "../../foundation";
import { resetPlayerWorld } from "../../../tests/helpers/player";
import { loginWithData } from "../../../tests/helpers/savedPlayer";
import { loadScenes, resetScreens, startScreens } from "../testing/screens";
import { MoneyBar } from "../frame/MoneyBar";
import { SYNTHESIS_VIEW, SynthesisView } from "./SynthesisView";

beforeAll(() => loadTables());
afterAll(() => resetTables());
afterEach(() => {
  resetScreens();
  resetPlayerWorld();
  GameManager.reset();
});

const centre = (node: Node): Point => node.localToGlobal(new Point(node.width / 2, node.height / 2), true);

describe("a drop over the bin and a cell at once", () => {
  it("sells the goods: the bin goes before the cell under the pointer", async () => {
    const backend = startScreens({ epochMs: Date.UTC(2026, 5, 1) });
    await loadScenes(SYNTHESIS_VIEW, "view/synthesis/SynthesisAdView", "view/main/sub/MoneyBar");
    void MoneyBar.view;
    // The 35 entries fill the 7 × 5 board: equal goods in cells 0 and 1, and 0 in the rest.
    const p = await loginWithData({
      warehouseBoxes: Array.from({ length: 35 }, (_, i) => (i < 2 ? 80101 : 0)),
    });
    registerFakeGame();
    const panel = SynthesisView.ins;
    void panel.show();
    await backend.advanceAsync(400);
    const a = centre(panel.boxes[0]!.view);
    const bin = centre(panel.view.topLayer.getChildByName("rubbish")!);
    Engine.stage.inputPointer("down", a.x, a.y);
    // Five equal steps, the last exactly on the bin's centre. The first turns the press into a
    // drag.
    for (let i = 1; i <= 5; i++) {
      Engine.stage.inputPointer("move", a.x + ((bin.x - a.x) * i) / 5, a.y + ((bin.y - a.y) * i) / 5);
      await backend.advanceAsync(16);
    }
    // Released with the dragged goods over the bin while the pointer names the equal goods' cell.
    const coins = p.coin;
    const cell = centre(panel.boxes[1]!.view);
    // The proxy follows moves only, so a release elsewhere leaves it over the bin while the event
    // names cell 1.
    Engine.stage.inputPointer("up", cell.x, cell.y);
    await backend.advanceAsync(2000);
    // Cell 0 is emptied and cell 1 unchanged, which rules out a merge or a swap; the coins confirm
    // the sale.
    expect(p.synthesisSaver.boxes.slice(0, 2).map((b) => b.id)).toEqual([0, 80101]);
    expect(p.coin).toBeGreaterThan(coins);
  });
});
