/**
 * The player's camera, record and back keys in the page: the top bar's camera shows the screen in
 * the share popup (a share saves the picture on the plain page), Escape closes the top popup and then
 * asks before leaving the day, and on a host that records the kitchen's record button records and
 * offers the video.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { clickNode, collectErrors, openGamePage, rectOf, startDay, waitShown } from "./helpers/gamePage";
import { installStagePicture } from "./helpers/pixels";

const session = useSession();
const shoot = screenshots("reach-capture");

type N = import("../src/engine/index").Node;

/** What the screenshot popup shows: its picture's pixels summed up, and the flash. */
function capturePopup(page: Page) {
  return page.evaluate(() => {
    const view = window.mods!.screens.CaptureScreenView;
    const layer = window.gameDebug!.Engine.stage.getChildByName("dialogLayer");
    const open = layer?.children.find((c) => c instanceof view) as InstanceType<typeof view> | undefined;
    if (!open) return null;
    const tex = open.img.texture;
    const src = tex?.source as HTMLCanvasElement | null | undefined;
    let colours = 0;
    let light = 0;
    if (src && src.width > 0) {
      const data = src.getContext("2d")!.getImageData(0, 0, src.width, src.height).data;
      const seen = new Set<number>();
      for (let i = 0; i < data.length; i += 4 * 97) {
        seen.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
        if (data[i]! > 240 && data[i + 1]! > 240 && data[i + 2]! > 240) light++;
      }
      colours = seen.size;
      light /= Math.ceil(data.length / (4 * 97));
    }
    const stage = document.getElementById("stage") as HTMLCanvasElement;
    return {
      width: src?.width ?? 0,
      height: src?.height ?? 0,
      stageWidth: stage.width,
      stageHeight: stage.height,
      colours,
      light,
      url: open.shareUrl,
      flash: open.screenWhite.alpha,
    };
  });
}

/** Waits until the screenshot popup's white flash has faded out. */
function waitFlashEnd(page: Page) {
  return page.waitForFunction(() => {
    const layer = window.gameDebug!.Engine.stage.getChildByName("dialogLayer");
    const v = layer?.children.find((c) => c instanceof window.mods!.screens.CaptureScreenView) as
      { screenWhite: { alpha: number } } | undefined;
    return v?.screenWhite.alpha === 0;
  });
}

/** Waits until the top popup has slid into its place (for its screenshot). */
function dialogSettled(page: Page) {
  return page.waitForFunction(() => {
    const stage = window.gameDebug!.Engine.stage;
    const top = window.mods!.engine.Dialog.manager.topDialog();
    if (!top) return false;
    const home = Math.round((stage.width - top.width) / 2 + top.pivotX);
    return top.alpha === 1 && top.x === home;
  });
}

function dialogText(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const ui = window.mods!.screens.DialogManager.getInstance().ui;
    return ui.isOpened ? ui.contentLabel.text : null;
  });
}

/** Answers the customer without videos and taps the talk on, until the kitchen is shown. */
async function acceptOrderIntoKitchen(page: Page): Promise<void> {
  const end = Date.now() + 90_000;
  for (;;) {
    const next = await page.evaluate(() => {
      const screens = window.mods!.screens;
      if (screens.SceneManager.currentType === 3) return "kitchen";
      const l = window.gameDebug!.Engine.stage.layout;
      const at = (n: N) => {
        const c = n.localToGlobal({ x: n.width / 2, y: n.height / 2 } as never, true) as {
          x: number;
          y: number;
        };
        return { x: c.x * l.scaleX + l.offsetX, y: c.y * l.scaleY + l.offsetY };
      };
      const front = screens.ScreenFlow.front;
      if (!front?.loaded) return null;
      const view = front.deskLayer.customerView;
      if (view.chooseCtrl.btnLayer.visible) {
        const b = view.chooseCtrl.btns.find((x) => x.view.visible && !x.info?.adEnable);
        if (b) return at(b.view);
      }
      if (view.emptyChooseCtrl.view.visible) return at(view.emptyChooseCtrl.view);
      return null;
    });
    if (next === "kitchen") return;
    if (Date.now() > end) throw new Error("the order was not taken into the kitchen");
    if (next) await page.mouse.click(next.x, next.y);
    await page.waitForTimeout(next ? 200 : 150);
  }
}

describe("the player's camera and back key on the plain page", () => {
  it("shows the screen in the share popup, saves it on a share, and Escape closes popups, then asks before leaving", async () => {
    const { page } = await session.newPage({ width: 1334, height: 750 });
    const errors = collectErrors(page);
    await openGamePage(page, session.server.url);
    await waitShown(page, "btnCapture");
    await shoot(page, "1-home.png");

    // The camera: the popup with the picture of the home page under the flash.
    await clickNode(page, "btnCapture");
    await page.waitForFunction(() => {
      const layer = window.gameDebug!.Engine.stage.getChildByName("dialogLayer");
      return !!layer?.children.some((c) => c instanceof window.mods!.screens.CaptureScreenView);
    });
    const shot = (await capturePopup(page))!;
    expect([shot.width, shot.height]).toEqual([shot.stageWidth, shot.stageHeight]);
    // A real picture of the screen: many colours, not the white of the flash or an empty canvas.
    expect(shot.colours).toBeGreaterThan(40);
    expect(shot.light).toBeLessThan(0.5);
    expect(shot.url).toMatch(/^blob:/);
    await shoot(page, "2-capture-flash.png");
    await waitFlashEnd(page);
    await shoot(page, "3-capture-popup.png");

    // A share entry: the plain page saves the picture as a file.
    const list = (await rectOf(page, "CaptureScreenView/list"))!;
    const download = page.waitForEvent("download");
    await page.mouse.click(list.x + list.width * 0.1, list.y + list.height / 2);
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^burger-truck-\d{8}-\d{6}\.png$/);

    // The close button closes it and lets the picture go.
    const texture = await page.evaluate(() => {
      const w = window as unknown as { shot?: unknown };
      const layer = window.gameDebug!.Engine.stage.getChildByName("dialogLayer");
      const v = layer?.children.find((c) => c instanceof window.mods!.screens.CaptureScreenView) as
        { img: { texture: unknown } } | undefined;
      w.shot = v?.img.texture;
      return !!w.shot;
    });
    expect(texture).toBe(true);
    await clickNode(page, "CaptureScreenView/close");
    await page.waitForFunction(() => (window as unknown as { shot: { destroyed: boolean } }).shot.destroyed);
    expect(await capturePopup(page)).toBeNull();

    // At the front desk: the settings opened by a press, Escape closes them.
    await startDay(page);
    await page.waitForFunction(() => window.mods!.screens.ScreenFlow.front?.loaded === true);
    await clickNode(page, "settingBtn");
    await waitShown(page, "SettingView");
    await dialogSettled(page);
    await shoot(page, "4-settings.png");
    await page.keyboard.press("Escape");
    await page.waitForFunction(
      () => !window.mods!.screens.screenServices().peek(window.mods!.screens.SettingView)?.view.isOpened,
    );
    expect(await rectOf(page, "SettingView")).toBeNull();

    // Nothing open: Escape asks whether to leave the day; No keeps the player at the desk.
    await page.keyboard.press("Escape");
    await page.waitForFunction(() => window.mods!.screens.DialogManager.getInstance().ui.isOpened);
    expect(await dialogText(page)).toBe("确认要返回首页吗？返回后未保存的游戏进度将会丢失。");
    await dialogSettled(page);
    await shoot(page, "5-leave-question.png");
    await clickNode(page, "cancelBtn");
    await page.waitForFunction(() => !window.mods!.screens.DialogManager.getInstance().ui.isOpened);
    expect(await page.evaluate(() => window.mods!.screens.SceneManager.currentType)).toBe(2);

    // Escape at the question is its No as well.
    await page.keyboard.press("Escape");
    await page.waitForFunction(() => window.mods!.screens.DialogManager.getInstance().ui.isOpened);
    await page.keyboard.press("Escape");
    await page.waitForFunction(() => !window.mods!.screens.DialogManager.getInstance().ui.isOpened);
    expect(await page.evaluate(() => window.mods!.screens.SceneManager.currentType)).toBe(2);
    expect(errors).toEqual([]);
  });
});

describe("the kitchen's record button on a host that records", () => {
  it("records from the first press to the second and offers the video, which is shared", async () => {
    const { page } = await session.newPage({ width: 1334, height: 750 });
    const errors = collectErrors(page);
    await openGamePage(page, session.server.url, { query: "?host=tt" });
    await startDay(page);
    await acceptOrderIntoKitchen(page);
    const button = "KitchenScene/shareBtn";
    await waitShown(page, button, 60_000);
    await page.waitForTimeout(1200);
    await shoot(page, "6-kitchen.png");
    const recording = () =>
      page.evaluate(() => ({
        host: window.mods!.platform.ScreenRecorder.current.isRecording(),
        mark: (() => {
          const b = window.mods!.screens.SceneManager.currentType === 3 ? findMark() : null;
          function findMark(): N | null {
            const find = (n: N): N | null => {
              if (n.name === "recordingMark") return n;
              for (const c of n.children) {
                const f = find(c);
                if (f) return f;
              }
              return null;
            };
            return find(window.gameDebug!.Engine.stage as unknown as N);
          }
          return b?.visible === true;
        })(),
      }));
    expect(await recording()).toEqual({ host: false, mark: false });

    await clickNode(page, button);
    await page.waitForFunction(() => window.mods!.platform.ScreenRecorder.current.isRecording());
    expect(await recording()).toEqual({ host: true, mark: true });
    // A recording under 3 s is refused by the host: the second press waits until 3 s are recorded.
    await page.waitForFunction(() => {
      const r = window.mods!.platform.ScreenRecorder.current as unknown as { recorderTime: number };
      return window.gameDebug!.Engine.now() - r.recorderTime > 3300;
    });
    await shoot(page, "7-recording.png");
    await clickNode(page, button);
    await page.waitForFunction(() => window.mods!.screens.DialogManager.getInstance().ui.isOpened);
    expect(await recording()).toEqual({ host: false, mark: false });
    expect(await dialogText(page)).toBe("录屏完成，分享给好友吗？");
    await dialogSettled(page);
    await shoot(page, "8-share-offer.png");

    await clickNode(page, "confirmBtn");
    await page.waitForFunction(() =>
      (window as unknown as { simHost: { toasts: string[] } }).simHost.toasts.includes("分享成功"),
    );
    const shares = await page.evaluate(() =>
      (
        window as unknown as {
          simHost: { shares: Array<{ channel?: string; extra?: { videoPath?: string } }> };
        }
      ).simHost.shares.map((s) => [s.channel, s.extra?.videoPath ?? ""]),
    );
    expect(shares).toEqual([["video", expect.stringMatching(/^ttfile:\/\/record\//)]]);

    // The camera in the kitchen: the picture holds the 3D view as the screen showed it.
    await page.waitForFunction(() => !window.mods!.screens.DialogManager.getInstance().ui.isOpened);
    const pan = { x: 700, y: 380 };
    await installStagePicture(page);
    const before = await page.evaluate(({ x, y }) => {
      return [...window.stagePicture!().getImageData(x, y, 1, 1).data];
    }, pan);
    await clickNode(page, "btnCapture");
    await page.waitForFunction(() => {
      const layer = window.gameDebug!.Engine.stage.getChildByName("dialogLayer");
      return !!layer?.children.some((c) => c instanceof window.mods!.screens.CaptureScreenView);
    });
    const inPicture = await page.evaluate(({ x, y }) => {
      const layer = window.gameDebug!.Engine.stage.getChildByName("dialogLayer");
      const v = layer!.children.find(
        (c) => c instanceof window.mods!.screens.CaptureScreenView,
      ) as unknown as {
        img: { texture: { source: HTMLCanvasElement } };
      };
      return [...v.img.texture.source.getContext("2d")!.getImageData(x, y, 1, 1).data];
    }, pan);
    expect(before[3]).toBe(255);
    for (let i = 0; i < 3; i++) expect(Math.abs(inPicture[i]! - before[i]!)).toBeLessThan(12);
    await waitFlashEnd(page);
    await shoot(page, "9-kitchen-capture.png");
    // Escape closes it in the kitchen too.
    await page.keyboard.press("Escape");
    await page.waitForFunction(() => {
      const layer = window.gameDebug!.Engine.stage.getChildByName("dialogLayer");
      return !layer?.children.some((c) => c instanceof window.mods!.screens.CaptureScreenView);
    });
    expect(errors).toEqual([]);
  }, 180_000);
});
