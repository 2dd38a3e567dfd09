/*
 * Drives the save notice through `SaveHealth` reports and checks what the player would see: the
 * toast, the badge and the cover. Each test gets fresh screens with the notice installed, so a
 * report reaches it through its own listener and the result can be read right after. The cover
 * test also sends mouse presses through the headless mouse, to prove which node receives them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DisplayEvent, Engine, Node, Point, type Label } from "../../engine";
import { LayerManager } from "../frame/LayerManager";
import { SaveHealth } from "../../player/framework/SaveHealth";
import { HeadlessMouse } from "../../../tests/helpers/headlessMouse";
import { resetScreens, startScreens } from "../testing/screens";
import { FloatingTips } from "./FloatingTips";
import {
  CLOUD_BEHIND_TEXT,
  LOCAL_BEHIND_TEXT,
  OTHER_TAB_TITLE,
  STORAGE_FULL_TIP,
  SaveNotice,
} from "./SaveNotice";

let clock: ReturnType<typeof startScreens>;

beforeEach(() => {
  clock = startScreens();
  SaveNotice.install();
});

afterEach(() => {
  // The notice stops following `SaveHealth` before that state and the screens are reset. Its
  // take-over hook goes back to doing nothing, so one test's mock cannot reach the next.
  SaveNotice.reset();
  SaveHealth.reset();
  resetScreens();
});

function onStage(node: Node | null): boolean {
  // Climbs the parents up to the stage; null or a detached node gives false.
  for (let n = node; n; n = n.parent) if (n === Engine.stage) return true;
  return false;
}

/** The badge's text while it is shown, else null. */
function badge(): string | null {
  // The notice keeps its badge box after taking it off the stage, so a box alone does not mean it
  // is shown.
  const b = SaveNotice.badge;
  return b && onStage(b) ? (b.getChildByName("text") as Label).text : null;
}

const toast = () => (onStage(FloatingTips._lastItem) ? FloatingTips._lastItem!.label.text : null);

describe("the save notice", () => {
  it("toasts a full storage once, keeps a badge up while saves are refused, and drops it once one is kept", () => {
    SaveHealth.reportLocal("full");
    expect([toast(), badge()]).toEqual([STORAGE_FULL_TIP, LOCAL_BEHIND_TEXT]);
    // Takes the first toast away by hand, so the null below proves that the cloud report, which
    // refreshes the notice while storage is still full, brings no second toast.
    FloatingTips._lastItem!.removeSelf();
    SaveHealth.reportCloud(false);
    expect([toast(), badge()]).toEqual([null, `${LOCAL_BEHIND_TEXT}  ·  ${CLOUD_BEHIND_TEXT}`]);
    // Only the local line goes; the cloud copy is still behind, so the badge stays with one line.
    SaveHealth.reportLocal("kept");
    expect(badge()).toBe(CLOUD_BEHIND_TEXT);
    SaveHealth.reportCloud(true);
    expect(badge()).toBeNull();
  });

  it("shows a held save as not kept without the full-storage toast", () => {
    SaveHealth.reportLocal("held");
    expect([toast(), badge()]).toEqual([null, LOCAL_BEHIND_TEXT]);
  });

  it("covers the game while another tab plays, and its button takes the save over", async () => {
    const takeOver = vi.fn();
    SaveNotice.takeOver = takeOver;
    // Gives the badge a line to show, so its absence below comes from the other tab and not from
    // an empty list.
    SaveHealth.reportCloud(false);
    SaveHealth.setOtherTab(true);
    const cover = SaveNotice.cover!;
    expect(onStage(cover)).toBe(true);
    expect((cover.getChildByName("title") as Label).text).toBe(OTHER_TAB_TITLE);
    expect(badge()).toBeNull();
    // The game below gets no press while the cover is up.
    const game = new Node();
    game.size(200, 200);
    game.mouseEnabled = true;
    const gamePressed = vi.fn();
    game.on(DisplayEvent.CLICK, null, gamePressed);
    LayerManager.instance.sceneLayer.addChild(game);
    const mouse = new HeadlessMouse(clock);
    const click = async (x: number, y: number) => {
      await mouse.move(x, y);
      mouse.down();
      await mouse.wait(50);
      mouse.up();
      await mouse.wait(50);
    };
    // This point lies inside the 200 by 200 node, which would get the press if the cover let it
    // through.
    await click(100, 100);
    const button = cover.getChildByName("takeOverButton")!;
    // The button's centre in stage coordinates, so the press follows the button wherever the cover
    // places it.
    const at = button.localToGlobal(new Point(button.width / 2, button.height / 2));
    await click(at.x, at.y);
    expect([gamePressed.mock.calls.length, takeOver.mock.calls.length]).toEqual([0, 1]);
  });
});
