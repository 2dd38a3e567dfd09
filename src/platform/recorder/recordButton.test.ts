/*
 * Presses the record button the way a player would, with pointer events on the engine's stage, and
 * checks what follows on the button, in the dialog and on the simulated host. Each case starts
 * from `kitchen`, which builds the screens, may install a host with its recorder, and opens the
 * button on a fresh node. Host answers arrive only as a test moves time with `step`, so every
 * press whose result matters is followed by one. The installed recorder and the dialog manager are
 * shared between tests, which is why the hooks below reset them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Button, Engine, Point, type Label } from "../../engine";
import { installSimHost, quietConsole, resetHostLayerAfterEach } from "../../../tests/helpers/simHost";
import { DIALOG_SCENE, DialogManager } from "../../screens/dialog/DialogManager";
import { loadScenes, resetScreens, startScreens } from "../../screens/testing/screens";
import type { SimulatedHost } from "../host/simulated/SimulatedHost";
import { ByteDanceScreenRecorder, KuaishouScreenRecorder } from "./hostRecorders";
import { RECORD_SHARE_ASK, RecordButton, recordClock } from "./RecordButton";
import { ScreenRecorder } from "./ScreenRecorder";

resetHostLayerAfterEach();
beforeEach(quietConsole);
afterEach(resetScreens);

/**
 * The node's centre is converted to stage coordinates, so the same helper works for the button on
 * the stage and for the dialog's nested buttons.
 */
function click(node: Button): void {
  const p = node.localToGlobal(new Point(node.width / 2, node.height / 2));
  Engine.stage.inputPointer("down", p.x, p.y);
  Engine.stage.inputPointer("up", p.x, p.y);
}

/**
 * With `null` no host or recorder is installed, which stands for the plain page. The dialog scene
 * is loaded up front because the offer after a recording opens in it.
 */
async function kitchen(host: "tt" | "ks" | null) {
  const backend = startScreens();
  await loadScenes(DIALOG_SCENE);
  let sim: SimulatedHost | null = null;
  if (host) {
    sim = installSimHost(host);
    ScreenRecorder.install(host === "tt" ? new ByteDanceScreenRecorder() : new KuaishouScreenRecorder());
  }
  const node = new Button();
  node.size(80, 80);
  node.pos(1200, 100);
  Engine.stage.addChild(node);
  const button = new RecordButton(node);
  button.onOpen();
  const step = (ms = 50) => backend.advanceAsync(ms, 50);
  return { sim, node, button, step, ui: () => DialogManager.getInstance().ui };
}

describe("the kitchen's record button", () => {
  it("is hidden where the host cannot record (the plain page)", async () => {
    const { node, button } = await kitchen(null);
    expect(node.visible).toBe(false);
    button.onPress();
    expect(button.isRecording).toBe(false);
  });

  it.each(["tt", "ks"] as const)(
    "on %s records from one press to the next, shows the time, then offers the video and shares it",
    async (host) => {
      const { sim, node, button, step, ui } = await kitchen(host);
      expect(node.visible).toBe(true);
      click(node);
      // A second press before the host has started is not a stop.
      click(node);
      await step();
      expect([button.isRecording, button.recordingMark.visible]).toEqual([true, true]);
      // At most 3550 ms have passed since the start, and the clock drops the fraction: 3.55 s
      // reads 00:03.
      await step(3500);
      expect((button.clock as Label).text).toBe("00:03");
      click(node);
      await step();
      expect([button.isRecording, button.recordingMark.visible]).toEqual([false, false]);
      expect([ui().isOpened, ui().contentLabel.text]).toEqual([true, RECORD_SHARE_ASK]);
      click(ui().confirmBtn);
      await step(200);
      expect(sim!.toasts).toEqual(["分享成功"]);
      const starts = host === "tt" ? sim!.recorderManager.calls : sim!.gameRecorder.calls;
      // Exactly one start proves that the early second press did not ask the host to record again.
      expect(starts.filter((c) => c.startsWith("start"))).toHaveLength(1);
    },
  );

  it("offers nothing after a recording the host refused as too short, and No shares nothing", async () => {
    const { sim, node, step, ui } = await kitchen("tt");
    click(node);
    await step(1000);
    click(node);
    await step();
    expect(ui().isOpened).toBe(false);
    expect(sim!.toasts).toEqual(["录屏失败：录屏时长低于3秒"]);
    // The same button records again here, so a refused recording must not leave it stuck.
    click(node);
    await step(3500);
    click(node);
    await step();
    click(ui().cancelBtn);
    await step(200);
    expect(sim!.shares).toEqual([]);
  });

  it("leaving the kitchen stops a running recording, and the offer follows", async () => {
    const { node, button, step, ui } = await kitchen("tt");
    click(node);
    await step(3500);
    button.onClose();
    await step();
    expect([button.isRecording, ui().isOpened]).toEqual([false, true]);
  });
});

describe("the recorded time", () => {
  // Whole seconds are cut, not rounded: 61500 ms is 61 s, so 01:01, and 999 ms is still 00:00. A
  // negative time is held at zero.
  it.each([
    [0, "00:00"],
    [999, "00:00"],
    [61_500, "01:01"],
    [-5, "00:00"],
  ])("%d ms reads %s", (ms, text) => expect(recordClock(ms)).toBe(text));
});
