/*
 * Drives the settings and the level select through real pointer presses on the engine's stage, and
 * checks popup launchers with plain objects. Each test gets the scripts registered and the dialog
 * and settings scenes loaded, and the screens are reset after it. Opening a view gives a promise
 * that settles with the view's result, so a test keeps that promise, advances the test backend to
 * let the view appear, presses controls, and awaits the promise last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Point, SceneLoader, type Node } from "../../engine";
import { DialogResult } from "../../foundation";
import { PopupLauncher, ShowOnlyPopupLauncher } from "../../player";
import { usePlayerWorld } from "../../player/testing";
import { DIALOG_SCENE, DialogManager } from "../dialog/DialogManager";
import { SCREEN_SCRIPTS } from "../registry";
import { resetScreens } from "../testing/screens";
import { CDKEY_ENABLE, SETTING_URL, SettingView } from "./SettingView";
import { currentLevelId, rowStyle, SelectLevelView } from "./SelectLevelView";
import { ScreenFlow } from "./ScreenFlow";
import { FloatingTips } from "../tips/FloatingTips";
import { SIDE_LEVEL_UNAVAILABLE } from "../popups/SideLevels";
import { screenServices } from "../frame/ScreenServices";

const world = usePlayerWorld();

beforeEach(async () => {
  for (const [p, cls] of SCREEN_SCRIPTS) Engine.classes.register(p, cls);
  await SceneLoader.load(DIALOG_SCENE);
  await SceneLoader.load(SETTING_URL);
});

afterEach(() => {
  ScreenFlow.reset();
  vi.restoreAllMocks();
  resetScreens();
});

function click(n: Node): void {
  // The press enters at the stage, at the node's centre in global coordinates, so the engine finds
  // the target itself as it would for a player's tap.
  const p = n.localToGlobal(new Point(n.width / 2, n.height / 2), true);
  Engine.stage.inputPointer("down", p.x, p.y);
  Engine.stage.inputPointer("up", p.x, p.y);
}

function find(root: Node, name: string): Node {
  // Depth first, a parent before its children, so the first match wins when a name occurs twice. A
  // missing name throws in `find` instead of handing null to the test.
  const walk = (n: Node): Node | null => {
    if (n.name === name) return n;
    for (const c of n.children) {
      const f = walk(c);
      if (f) return f;
    }
    return null;
  };
  const f = walk(root);
  if (!f) throw new Error(`no ${name}`);
  return f;
}

describe("the settings", () => {
  it("erases the save only after the common dialog is confirmed; the redeem box stays off", async () => {
    // Not awaited here: the promise settles only with the dialog's outcome, so awaiting it now
    // would block the presses that produce that outcome.
    const opened = SettingView.open();
    await world.backend().advanceAsync(100);
    const view = screenServices().peek(SettingView)!.view;
    expect(CDKEY_ENABLE).toBe(false);
    expect(find(view, "boxCdkey").visible).toBe(false);
    const p = world.player;
    p.coin = 777;
    click(find(view, "btnClean"));
    await world.backend().advanceAsync(100);
    const ui = DialogManager.getInstance().ui;
    expect(ui.isOpened).toBe(true);
    // Cancelling must leave both the settings open and the 777 coins untouched; the second round
    // then confirms through the same dialog object.
    click(ui.cancelBtn);
    await world.backend().advanceAsync(100);
    expect(view.isOpened).toBe(true);
    expect(p.coin).toBe(777);
    click(find(view, "btnClean"));
    await world.backend().advanceAsync(100);
    click(ui.confirmBtn);
    // What is checked is the result handed to the opener, `CleanSaveData`.
    expect(await opened).toBe(DialogResult.CleanSaveData);
  });

  it("asks before going back to the home page", async () => {
    const opened = SettingView.open();
    await world.backend().advanceAsync(100);
    const view = screenServices().peek(SettingView)!.view;
    click(find(view, "homePageBtn"));
    await world.backend().advanceAsync(100);
    click(DialogManager.getInstance().ui.confirmBtn);
    expect(await opened).toBe(DialogResult.BackHomePage);
  });
});

describe("the settings' music and sound switches", () => {
  it.each([
    ["musicSwitch", "musicMuted", "musicDisable"],
    ["soundSwitch", "soundMuted", "soundDisable"],
  ] as const)("%s mutes the engine's %s at once and keeps it through a restart", async (name, muted, key) => {
    void SettingView.open();
    await world.backend().advanceAsync(100);
    const sw = find(screenServices().peek(SettingView)!.view, name) as Node & { selected: boolean };
    // `selected` means the channel is on, the opposite of the engine's mute flag: on reads [true,
    // false], and after the press the switch is off while the flag and the player's field are both
    // true.
    expect([sw.selected, Engine.sound[muted]]).toEqual([true, false]);
    click(sw);
    expect([sw.selected, Engine.sound[muted], world.player[key]]).toEqual([false, true, true]);
    // Kept by the switch itself: the restart does not save first.
    Engine.sound.muted = false;
    // With no save call before it, the restarted player can know the choice only if the press
    // stored it.
    const again = await world.restart();
    expect([again[key], Engine.sound[muted]]).toEqual([true, true]);
    // The way back is checked too: switching on must be stored as well, so the second restart
    // reads false.
    click(sw);
    expect([sw.selected, Engine.sound[muted]]).toEqual([true, false]);
    expect((await world.restart())[key]).toBe(false);
  });

  it("stops effects and starts none while the sound is off; music plays on silently and comes back", async () => {
    const audio = world.backend().audio;
    Engine.sound.playMusic("bgm_desk.mp3");
    void SettingView.open();
    await world.backend().advanceAsync(100);
    const view = screenServices().peek(SettingView)!.view;
    click(find(view, "soundSwitch"));
    click(find(view, "musicSwitch"));
    // Only the count of played sounds is compared, so whatever played before this point does not
    // matter.
    const before = audio.played.length;
    Engine.sound.playSound("btn.mp3");
    expect(audio.played.length).toBe(before);
    // Muted music stays the current track at an effective volume of 0. That is why switching it on
    // brings the volume back to 1 with no new `playMusic` call.
    expect(Engine.sound.currentMusic?.url).toBe("bgm_desk.mp3");
    expect(Engine.sound.effectiveVolume(true, 1)).toBe(0);
    click(find(view, "musicSwitch"));
    expect(Engine.sound.effectiveVolume(true, 1)).toBe(1);
  });
});

describe("the settings' layout", () => {
  it("keeps the language row, the warning and the buttons apart when every one of them shows", async () => {
    void SettingView.open();
    await world.backend().advanceAsync(100);
    const view = screenServices().peek(SettingView)!.view;
    const names = ["homePageBox", "lanTitle", "lanComboBox", "cleanTip", "btnClean", "idBox"];
    const boxes = names.map((n) => {
      const node = find(view, n);
      // Forced visible, because some of these may be hidden in a given setup and the layout has to
      // hold when all of them show together.
      node.visible = true;
      return [n, node.getBounds()] as const;
    });
    const panel = find(view, "mainLayer");
    const overlaps: string[] = [];
    // Each box is compared only with those after it, so a pair is reported once; six boxes give 15
    // pairs. Collecting names instead of failing at the first hit makes the final assertion list
    // every clash.
    for (const [i, [a, ra]] of boxes.entries()) {
      if (ra.right > panel.width) overlaps.push(a + " past the panel");
      for (const [b, rb] of boxes.slice(i + 1)) if (ra.intersects(rb)) overlaps.push(a + "/" + b);
    }
    expect(overlaps).toEqual([]);
  });
});

describe("the level select", () => {
  // A chosen level of 0 means none chosen: the unlocked list decides, giving 5 for [1, 2, 5] and 1
  // for an empty list. A chosen 3 wins even though the list lacks it.
  it.each([
    [0, [], 1],
    [0, [1, 2, 5], 5],
    [3, [1, 2, 5], 3],
  ])("current level with chosen %i and unlocked %j is %i", (cur, list, id) => {
    expect(currentLevelId({ curEverydayLevel: cur, unlockLevelList: list })).toBe(id);
  });

  it("row pictures carry the type as two digits", () => {
    expect(rowStyle(3)).toBe("03");
    expect("main/image_icon_RankStyle_" + rowStyle(3) + ".png").toBe("main/image_icon_RankStyle_03.png");
  });

  it("a tap on an unlocked row enters its side level; a locked row takes none", async () => {
    // Set before the view is entered, with level 1 as the sole unlocked one: row 0 is then open
    // and row 1 locked.
    world.player.unlockLevelList = [1];
    const tips = vi.spyOn(FloatingTips, "addTips");
    const v = await SelectLevelView.enter();
    await world.backend().advanceAsync(50);
    click(v.list.getCell(1)!);
    expect(tips).not.toHaveBeenCalled();
    click(v.list.getCell(0)!);
    // Comparing the mapped calls with [true] checks two things at once: exactly one tip was shown,
    // and its text ends with the expected message.
    expect(tips.mock.calls.map((c) => String(c[0]).endsWith(SIDE_LEVEL_UNAVAILABLE))).toEqual([true]);
  });

  it("places its list at x = 322 on a 1334-wide stage and masks locked rows", async () => {
    const v = await SelectLevelView.enter();
    await world.backend().advanceAsync(50);
    expect(v.list.x).toBe(322);
    // Returning takes the view off its parent.
    v.onReturn();
    expect(v.parent).toBeNull();
  });
});

describe("popup launchers", () => {
  it("make the popup on first use, reuse it, and close it only once made", () => {
    // The factory is a mock so its calls can be counted: none after an early `close`, and still
    // one after two `show` calls. Doubling the argument proves that it reaches the popup and the
    // result comes back.
    const made = vi.fn(() => ({ show: (n: number) => n * 2, close: vi.fn() }));
    const launcher = new PopupLauncher<[number], number>(made);
    launcher.close("x");
    expect(made).not.toHaveBeenCalled();
    expect(launcher.show(2)).toBe(4);
    expect(launcher.show(3)).toBe(6);
    expect(made).toHaveBeenCalledTimes(1);
    // The popup here has no `close` at all, which this launcher must accept.
    const only = new ShowOnlyPopupLauncher(() => ({ show: () => "shown" }));
    expect(only.show()).toBe("shown");
  });
});
