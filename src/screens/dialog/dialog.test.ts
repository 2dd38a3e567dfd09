/*
 * Drives the shared common dialog, the HTML builder, the slide effects and the screenshot popup on
 * a fake backend. The dialog tests show a popup through the static manager, advance time, press
 * buttons with real stage pointer input and check how the returned promise settles. Video and
 * share calls go to stubs installed as host services, so each test decides the host's answer. The
 * screens are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Dialog, Engine, Point, setTextMeasurer, type Box } from "../../engine";
import { installHostServices } from "../../foundation";
import { loadScenes, resetScreens, startScreens } from "../testing/screens";
import type { CaptureScreenView } from "./CaptureScreenView";
import type { CommonDialog } from "./CommonDialog";
import { DialogEffects } from "./DialogEffects";
import { DIALOG_SCENE, DialogManager } from "./DialogManager";
import { buildHtml } from "./htmlContent";

afterEach(resetScreens);

/**
 * The scene is loaded first because the manager builds its dialog from it on first use. `ui` is
 * the same dialog that later static popups show.
 */
async function dialog(): Promise<{ ui: CommonDialog; step: (ms?: number) => Promise<void> }> {
  const backend = startScreens();
  await loadScenes(DIALOG_SCENE);
  return { ui: DialogManager.getInstance().ui, step: (ms = 20) => backend.advanceAsync(ms) };
}

/**
 * Presses at the node's centre in stage coordinates, so the click passes through the engine's own
 * hit testing and not straight to the handler.
 */
function click(node: Box): void {
  const p = node.localToGlobal(new Point(node.width / 2, node.height / 2));
  Engine.stage.inputPointer("down", p.x, p.y);
  Engine.stage.inputPointer("up", p.x, p.y);
}

describe("the common dialog's buttons", () => {
  // Bit 2 is cancel and bit 4 is confirm, so 6 shows both. 7 adds a bit that changes neither
  // button, and 0 falls back to the default set, which also shows both.
  it.each([
    [0, true, true],
    [2, true, false],
    [4, false, true],
    [6, true, true],
    [7, true, true],
  ])("button set %d shows cancel %s and confirm %s", async (btns, cancel, confirm) => {
    const { ui } = await dialog();
    void DialogManager.popUp("问题", null, btns);
    expect([ui.cancelBtn.visible, ui.confirmBtn.visible]).toEqual([cancel, confirm]);
    // A button shown alone must stand midway between the two scene places, and a pair must keep
    // them.
    const mid = Math.round((ui._cancelBtn.pos.x + ui._confirmBtn.pos.x) / 2);
    const both = cancel && confirm;
    if (cancel) expect(ui.cancelBtn.x).toBe(both ? ui._cancelBtn.pos.x : mid);
    if (confirm) expect(ui.confirmBtn.x).toBe(both ? ui._confirmBtn.pos.x : mid);
  });

  it("centres the label, or the ad icon and the label, inside 85 % of the button", async () => {
    const { ui } = await dialog();
    const btn = ui._confirmBtn;
    const w = btn.view.width;
    const label = btn.labelImg;
    const iconW = btn.adIcon.width;
    btn.update({ adEnable: 1 });
    // The label gets 85 % of the button less the icon and the 10 px gap. With a button of 200 and
    // an icon of 40 that is 170 - 50 = 120, so a 150 px label shrinks to 0.8 and the group of 170
    // starts at x 15.
    const limit = Math.floor(w * 0.85) - iconW - 10;
    const shown = Math.min(label.width, limit);
    const left = Math.floor((w - (iconW + 10 + shown)) / 2);
    expect([btn.adIcon.visible, btn.adIcon.x, label.x, label.scaleX]).toEqual([
      true,
      left + btn.adIcon.pivotX,
      left + iconW + 10 + label.pivotX * label.scaleX,
      label.width > limit ? limit / label.width : 1,
    ]);
    // Going back to a plain button must hide the icon and undo the shrinking, since the same
    // button serves later popups.
    btn.update(null);
    expect([btn.adIcon.visible, label.scaleX, label.x]).toEqual([
      false,
      1,
      Math.floor((w - label.width) / 2) + label.pivotX,
    ]);
  });

  it("scales a wide label down to the limit and never up", async () => {
    const { ui } = await dialog();
    const btn = ui._cancelBtn;
    // A width of 300 against 150 gives scale 0.5 and a shown width of 150. The second call starts
    // from the unscaled 300 again, so a limit of 400 brings the scale back to 1 and does not
    // enlarge it.
    btn.labelImg.width = 300;
    expect(btn.limitLabelSize(150)).toBe(150);
    expect(btn.labelImg.scaleX).toBe(0.5);
    expect(btn.limitLabelSize(400)).toBe(300);
    expect(btn.labelImg.scaleX).toBe(1);
  });
});

describe("the common dialog's results", () => {
  it("settles an older popup false when a newer one shows; the newer waits for the player", async () => {
    const { ui, step } = await dialog();
    // Both popups use one dialog. The second closes the first and settles its promise with false,
    // and the click afterwards must answer only the second.
    const first = DialogManager.popUp("一");
    const second = DialogManager.popUp("二");
    await expect(first).resolves.toBe(false);
    await step(400);
    click(ui.confirmBtn);
    await expect(second).resolves.toBe(true);
  });

  it("hides the text label for an empty plain text", async () => {
    const { ui } = await dialog();
    void DialogManager.popUp("");
    expect(ui.contentLabel.visible).toBe(false);
  });

  it("keeps the dialog open when the ad video fails; cancelling then settles false", async () => {
    const { ui, step } = await dialog();
    // The stub reports a video that was not watched. The params and the extra value must reach the
    // host unchanged, and the answer stays pending until the cancel click.
    const showVideo = vi.fn(() => Promise.resolve(false));
    installHostServices({ showVideo });
    const answer = DialogManager.popUp("看视频？", {
      confirmBtnProp: { adEnable: 1, adProp: { params: { pos: "dialog" }, extra: 7 } },
    });
    await step(400);
    click(ui.confirmBtn);
    await step();
    expect(showVideo).toHaveBeenCalledWith({ pos: "dialog" }, 7);
    expect(ui.isOpened).toBe(true);
    click(ui.cancelBtn);
    await expect(answer).resolves.toBe(false);
  });

  it("confirms only after a watched video", async () => {
    const { ui, step } = await dialog();
    installHostServices({ showVideo: () => Promise.resolve(true) });
    // No `adProp` is given, so the button asks for the video with its default params. The last
    // step gives the closing time to end before the open state is checked.
    const answer = DialogManager.popUp("看视频？", { confirmBtnProp: { adEnable: 1 } });
    await step(400);
    click(ui.confirmBtn);
    await expect(answer).resolves.toBe(true);
    await step(400);
    expect(ui.isOpened).toBe(false);
  });

  it("counts a close through the manager as a cancel", async () => {
    const { step } = await dialog();
    const answer = DialogManager.popUp("问题");
    await step(400);
    // The static close reaches the open dialog through `cancelIfOpen`, so the waiter gets false
    // and is not left pending.
    DialogManager.close();
    await expect(answer).resolves.toBe(false);
  });

  it("shows plain text with markup characters as written", async () => {
    const { ui } = await dialog();
    // Plain text goes to the label, which does not read markup, and the HTML node stays hidden.
    void DialogManager.popUp('<img src="x.png"> & <b>不</b>');
    expect([ui.contentLabel.text, ui.contentHtml.visible]).toEqual(['<img src="x.png"> & <b>不</b>', false]);
  });
});

describe("HTML popups", () => {
  it("fills picture slots in place and leaves a slot beyond the list as written", () => {
    // Only slot 0 has a picture in the list, so `{1}` has nothing to stand for and is kept as
    // text.
    const { markup } = buildHtml("得到{0}和{1}", ["icon/coin.png"]);
    expect(markup).toContain('得到<img src="icon/coin.png" style="vertical-align:top">和{1}');
  });

  it("escapes the text and drops pictures that are not plain relative asset paths", () => {
    // The first path carries a scheme and the second climbs out of its folder, though both end
    // like pictures. Both slots become empty, which leaves the escaped tags side by side.
    const { markup } = buildHtml("<b>{0}{1}</b>", ["javascript:alert(1).png", "../secret.png"]);
    expect(markup).toContain("&lt;b&gt;&lt;/b&gt;");
    expect(markup).not.toContain("<img");
  });

  it("keeps size 42 and the SimHei family when the font record gives only a colour", () => {
    // Each font setting falls back by itself, so a record with only a colour keeps the default
    // size and family. Without a record the colour has a default too.
    expect(buildHtml("a", null, { fontColor: "#112233" })).toMatchObject({
      fontSize: 42,
      font: "SimHei",
      color: "#112233",
    });
    expect(buildHtml("a", null).color).toBe("#6f4544");
  });

  it("renders markup with the engine's HTML text: an inline picture and no page markup", async () => {
    const { ui } = await dialog();
    // A fixed measurer makes the layout independent of installed fonts: four characters at size 42
    // measure 84 px.
    setTextMeasurer((t, _f, size) => t.length * size * 0.5);
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    void DialogManager.popUpHtml2("花费{0}购买", ["common/image_icon_Money.png"]);
    expect(log).toHaveBeenCalled();
    expect([ui.contentHtml.visible, ui.contentLabel.visible]).toEqual([true, false]);
    expect(ui.contentHtml.layoutItems.map((i) => i.kind)).toContain("image");
    // The picture is an item of the layout but adds nothing to the text, so the words on either
    // side of it join up.
    expect(ui.contentHtml.text).toBe("花费购买");
  });
});

describe("dialog effects", () => {
  it("slides a popup in from 100 px left in 300 ms and out 200 px left in 200 ms", async () => {
    const backend = startScreens();
    const d = new Dialog();
    d.size(400, 300);
    DialogEffects.install();
    d.popup();
    // The resting place is the centred x. The opening puts the dialog at its start, 100 px left
    // and transparent, before any time has passed.
    const home = (Engine.stage.width - 400) / 2;
    expect([d.x, d.alpha]).toEqual([home - 100, 0]);
    // The steps of 320 and 220 ms run just past the 300 ms opening and the 200 ms closing. The
    // parent is null at the end because the finished closing effect takes the dialog off its
    // layer.
    backend.advance(320);
    expect([d.x, d.alpha]).toEqual([home, 1]);
    d.close();
    backend.advance(220);
    expect([d.x, d.alpha, d.parent]).toEqual([home - 200, 0, null]);
  });
});

describe("the screenshot popup", () => {
  it("flashes white over the picture, shares the link from every entry and lets the picture go on close", async () => {
    const backend = startScreens();
    await loadScenes("view/common/CaptureScreenView");
    const { SceneLoader, Texture2D } = await import("../../engine");
    const callApp = vi.fn();
    installHostServices({ callApp });
    const view = SceneLoader.create<CaptureScreenView>("view/common/CaptureScreenView");
    // The texture carries a spy for `destroy`, so the test can count how often the popup lets it
    // go.
    const tex = Object.assign(new Texture2D("shot", null, 0, 0, 680, 382), { destroy: vi.fn() });
    view.showView("https://example.invalid/s", tex);
    expect([view.img.texture, view.screenWhite.alpha, view.list.array.length]).toEqual([tex, 1, 4]);
    // The white flash fades over 2000 ms, so it is fully clear by 2100.
    backend.advance(2100);
    expect(view.screenWhite.alpha).toBe(0);
    // The list's handler is called directly for each of the four entries. They differ only in
    // their picture, so each must send the same share call.
    for (let i = 0; i < 4; i++) view.list.mouseHandler!.runWith([{ type: "click" }, i]);
    expect(callApp.mock.calls).toEqual(Array(4).fill(["share", "https://example.invalid/s"]));
    // Closing must both clear the picture from view and destroy the texture exactly once. No time
    // is advanced, because this popup has no closing effect.
    view.close();
    expect([view.img.texture, view.imgTexture, tex.destroy.mock.calls.length]).toEqual([null, null, 1]);
  });
});
