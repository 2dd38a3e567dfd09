/*
 * Drives the back key and the top bar's camera through simulated input, on real popups and scenes
 * in a headless engine. A press enters through the simulated native shell or the stage's pointer,
 * the engine is advanced so the reaction can finish, and then the popups, spies and shell are
 * checked. Back-key handlers, open dialogs and the current scene are global, so each test ends by
 * resetting them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  Button,
  Dialog,
  DisplayEvent,
  Engine,
  Point,
  ScreenCapture,
  SceneLoader,
  type Node,
} from "../engine";
import { SceneType } from "../foundation";
import { GameManager } from "../foundation/game";
import { BackButtonHandlers } from "../platform/native/BackButtonHandlers";
import { SimulatedNativeShell } from "../platform/native/SimulatedNativeShell";
import {
  BackKeyFlow,
  CaptureScreenView,
  DIALOG_SCENE,
  DialogManager,
  EXIT_GAME_CONFIRM,
  MoneyBar,
  SceneManager,
  ScreenFlow,
  ViewMask,
} from "../screens";
import { loadScenes, resetScreens, startScreens } from "../screens/testing/screens";
import { UiText } from "../front/text/UiText";
import { connectBackKey, connectCaptureButton } from "./playerKeys";

// A handler left registered would also answer the next test's presses, so the hooks are cleared
// along with the screens.
afterEach(() => {
  vi.restoreAllMocks();
  BackKeyFlow.reset();
  BackButtonHandlers.reset();
  resetScreens();
});

function click(node: Node): void {
  // Presses the node's centre, converted to stage coordinates: for a node of 80 by 80 that is its
  // local point (40, 40). Down and up at the same point make a click.
  const p = node.localToGlobal(new Point(node.width / 2, node.height / 2));
  Engine.stage.inputPointer("down", p.x, p.y);
  Engine.stage.inputPointer("up", p.x, p.y);
}

/** A popup with one button: `closes` says whether the button closes it (as popups' own buttons do). */
function popup(buttonName: string | null, opts: { hidden?: boolean } = {}): Dialog {
  const d = new Dialog();
  d.size(400, 300);
  if (buttonName) {
    const b = new Button();
    b.name = buttonName;
    b.size(80, 80);
    b.visible = !opts.hidden;
    // Any button given here closes the popup when clicked, okBtn included. A popup that stays open
    // therefore shows that the back key did not press its button.
    b.on(DisplayEvent.CLICK, null, () => d.close(buttonName));
    d.addChild(b);
  }
  d.popup();
  return d;
}

/** A running game at `type` with a shell whose back button is hooked; returns the shell. */
async function atScene(type: SceneType, shell = new SimulatedNativeShell()) {
  const backend = startScreens();
  await loadScenes(DIALOG_SCENE);
  // Both scenes are stubs with nothing to load and no parts, so the tests depend only on which
  // scene is current.
  for (const t of [SceneType.HomePage, SceneType.Front])
    SceneManager.register(t, { load: async () => {}, parts: [] });
  await SceneManager.show(type);
  connectBackKey(shell);
  // Every press needs a step after it, since its effects are finished only as engine time and
  // promises move on.
  const step = () => backend.advanceAsync(50);
  return { shell, step };
}

const ui = () => DialogManager.getInstance().ui;

describe("the back key", () => {
  // Each row is a button name and whether the back key closes the popup through it; null stands
  // for a popup with no button.
  it.each([
    ["closeBtn", true],
    ["close", true],
    ["btnClose", true],
    ["cancelBtn", true],
    ["okBtn", false],
    [null, false],
  ])("presses the top popup's %s button: closes it %s", async (name, closes) => {
    const { shell, step } = await atScene(SceneType.Front);
    // This popup could be closed too, but one press may act only on the popup above it.
    const under = popup("closeBtn");
    const top = popup(name);
    shell.pressBack();
    await step();
    expect([top.isOpened, under.isOpened]).toEqual([!closes, true]);
    // A popup that stays open is waiting for its answer: no leave question comes over it.
    expect(ui().isOpened).toBe(false);
  });

  it("leaves a popup whose close button is hidden, and does nothing under an input mask", async () => {
    const { shell, step } = await atScene(SceneType.Front);
    const d = popup("closeBtn", { hidden: true });
    shell.pressBack();
    await step();
    expect(d.isOpened).toBe(true);
    d.close();
    await step();
    // With the popup gone, the front desk would normally ask about leaving, so a question that
    // stays closed shows that the mask blocked the key.
    const mask = ViewMask.show();
    shell.pressBack();
    await step();
    expect(ui().isOpened).toBe(false);
    ViewMask.hide(mask.id);
  });

  it("at the front desk asks before going home; No stays, the back key on the question is No, Yes goes home", async () => {
    const { shell, step } = await atScene(SceneType.Front);
    // Replaced by a stub so that going home is counted without changing the scene.
    const home = vi.spyOn(ScreenFlow, "backHome").mockResolvedValue();
    shell.pressBack();
    await step();
    expect([ui().isOpened, ui().contentLabel.text]).toEqual([true, UiText.BackHomePageConfirm]);
    click(ui().cancelBtn);
    await step();
    shell.pressBack();
    await step();
    shell.pressBack();
    await step();
    // Since the click on No, one press has asked again and the next has answered No. The question
    // is closed and nobody has gone home; the press after this opens it once more for Yes.
    expect([ui().isOpened, home.mock.calls.length]).toEqual([false, 0]);
    shell.pressBack();
    await step();
    click(ui().confirmBtn);
    await step();
    expect(home).toHaveBeenCalledTimes(1);
  });

  it("on the home page asks before quitting only where the shell can close the app", async () => {
    const plain = await atScene(
      SceneType.HomePage,
      Object.assign(new SimulatedNativeShell(), { exitApp: undefined }),
    );
    plain.shell.pressBack();
    await plain.step();
    expect(ui().isOpened).toBe(false);
    // The cleanup hook runs only after the whole test, so the first shell's screens and handlers
    // are cleared by hand before the second is set up.
    resetScreens();
    BackButtonHandlers.reset();

    const { shell, step } = await atScene(SceneType.HomePage);
    shell.pressBack();
    await step();
    expect(ui().contentLabel.text).toBe(EXIT_GAME_CONFIRM);
    click(ui().confirmBtn);
    await step();
    expect(shell.exited).toBe(true);
  });

  it("is hooked once however often start-up connects it", async () => {
    const { shell, step } = await atScene(SceneType.Front);
    // atScene has connected the key already. If this second call added another handler, one press
    // would reach onBack twice.
    connectBackKey(shell);
    const back = vi.spyOn(BackKeyFlow, "onBack");
    shell.pressBack();
    await step();
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe("the top bar's camera", () => {
  it("opens the screenshot popup with the screen, pauses the day while open, and lets the picture go on close", async () => {
    const backend = startScreens();
    await loadScenes("view/main/sub/MoneyBar", "view/common/CaptureScreenView");
    connectCaptureButton();
    // The two spies show the pause as a balanced pair: one pauseAdd when the popup opens and one
    // pauseReduce when it closes.
    const pause = vi.spyOn(GameManager.ins, "pauseAdd");
    const resume = vi.spyOn(GameManager.ins, "pauseReduce");
    MoneyBar.show(Engine.stage);
    click(MoneyBar.view.btnCapture);
    await backend.advanceAsync(50);
    const view = Dialog.manager.topDialog() as CaptureScreenView;
    expect(view).toBeInstanceOf(CaptureScreenView);
    const shot = view.imgTexture as ScreenCapture;
    // Headless there are no pixels: the picture has the stage's size and nothing to share.
    expect([shot.width, shot.height, shot.source, view.shareUrl]).toEqual([
      Engine.stage.width,
      Engine.stage.height,
      null,
      "",
    ]);
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 0]);
    // A second press under the open popup takes no second picture.
    await CaptureScreenView.captureAndShow();
    expect(Dialog.manager.dialogs.filter((d) => d instanceof CaptureScreenView)).toHaveLength(1);
    click(view.getChildByName("panel")!.getChildByName("close")!);
    await backend.advanceAsync(50);
    // Closing must clear the image before or along with destroying its picture, so the view keeps
    // no destroyed texture, and the day resumes exactly once.
    expect([view.isOpened, view.img.texture, shot.destroyed, resume.mock.calls.length]).toEqual([
      false,
      null,
      true,
      1,
    ]);
  });

  it("a popup shown again before it closed lets the earlier picture go", async () => {
    startScreens();
    await loadScenes("view/common/CaptureScreenView");
    // The view is created and fed directly, with two blank pictures of 10 by 10, so no capture is
    // involved.
    const view = SceneLoader.create<CaptureScreenView>("view/common/CaptureScreenView");
    const first = new ScreenCapture("", null, 10, 10);
    const second = new ScreenCapture("", null, 10, 10);
    view.showView("", first);
    view.showView("", second);
    // Showing the second picture destroys the first, which nothing displays any more. The second
    // is still on the image and must stay alive.
    expect([first.destroyed, second.destroyed, view.img.texture]).toEqual([true, false, second]);
  });
});
