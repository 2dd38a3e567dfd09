/**
 * The screenshot popup: the captured picture under a white flash, with four share buttons that all
 * hand the share link to the host. The picture is let go when the popup closes. `captureAndShow`
 * (the top bar's camera) takes the screen first, so the popup is not in its own picture.
 */
import {
  Dialog,
  DisplayEvent,
  Ease,
  Engine,
  Handler,
  Node,
  SceneLoader,
  Tween,
  captureScreen,
  type Button,
  type Image,
  type List,
  type Texture2D,
} from "../../engine";
import { GameManager, hostServices } from "../../foundation";
import { uiView } from "../frame/viewClasses";
import { screenServices } from "../frame/ScreenServices";

interface ShareEntry {
  id: number;
  skin: string;
}

const CAPTURE_SCENE = "view/common/CaptureScreenView";

/** A game's screen capture: the picture popup once made, and whether a picture is being taken. */
class ScreenCapture {
  view: CaptureScreenView | null = null;
  taking = false;

  dispose(): void {
    if (this.view && !this.view.destroyed) this.view.destroy();
    this.view = null;
  }
}

export class CaptureScreenView extends uiView(CAPTURE_SCENE, Dialog) {
  /** The close button (named "close", which closes the popup). */
  declare closeBtn: Button;
  declare img: Image;
  declare list: List;
  readonly dataList: ShareEntry[] = [
    { id: 1, skin: "capture/image_Btn_ShareLINE.png" },
    { id: 2, skin: "capture/image_Btn_ShareFB.png" },
    { id: 3, skin: "capture/image_Btn_ShareFBMessenger.png" },
    { id: 4, skin: "capture/image_Btn_ShareINS.png" },
  ];
  readonly screenWhite = new Node();
  shareUrl = "";
  imgTexture: Texture2D | null = null;

  constructor() {
    super();
    this.popupEffect = null;
    this.closeEffect = null;
    this.size(Engine.stage.width, Engine.stage.height);
    this.list.renderHandler = Handler.create(this, this.renderCell, null, false);
    this.list.mouseHandler = Handler.create(this, this.onCellMouse, null, false);
    this.list.array = this.dataList;
    this.screenWhite.name = "screenWhite";
    this.screenWhite.mouseEnabled = false;
    this.screenWhite.graphics.drawRect(0, 0, this.width, this.height, "#ffffff");
    this.screenWhite.size(this.width, this.height);
    this.addChild(this.screenWhite);
  }

  /**
   * Takes the screen as it is now and shows it, the day paused while the popup is open. A press
   * while a picture is being taken or shown does nothing.
   */
  static async captureAndShow(services = screenServices()): Promise<CaptureScreenView | null> {
    const capture = services.view(ScreenCapture);
    const open = capture.view;
    if (capture.taking || (open && !open.destroyed && open.isOpened)) return null;
    capture.taking = true;
    try {
      const shot = await captureScreen();
      await SceneLoader.load(CAPTURE_SCENE);
      let view = capture.view;
      if (!view || view.destroyed) view = capture.view = SceneLoader.create(CAPTURE_SCENE);
      GameManager.ins.pauseAdd();
      view.once(DisplayEvent.CLOSED, null, () => GameManager.ins.pauseReduce());
      view.showView(shot.url, shot);
      return view;
    } finally {
      capture.taking = false;
    }
  }

  showView(shareUrl: string, texture: Texture2D | null): void {
    // A picture shown before and not closed is let go here, not kept for ever.
    if (this.imgTexture && this.imgTexture !== texture) this.releasePicture();
    this.shareUrl = shareUrl;
    this.imgTexture = texture;
    this.img.texture = texture;
    this.popup(false, false);
    Tween.clearAll(this.screenWhite);
    this.screenWhite.alpha = 1;
    Tween.to(this.screenWhite, { alpha: 0 }, 2000, Ease.quintOut);
  }

  private renderCell(cell: Node, index: number): void {
    const entry = this.dataList[index];
    const btn = cell as Node & { skin?: string };
    if (entry && "skin" in btn) btn.skin = entry.skin;
  }

  private onCellMouse(e: DisplayEvent): void {
    if (e.type === DisplayEvent.CLICK) hostServices.callApp("share", this.shareUrl);
  }

  override onClosed(type: string): void {
    super.onClosed(type);
    this.releasePicture();
  }

  private releasePicture(): void {
    const tex = this.imgTexture as (Texture2D & { destroy?: () => void }) | null;
    this.img.texture = null;
    tex?.destroy?.();
    this.imgTexture = null;
  }
}
