/**
 * The root 2D layer of the front desk: the area background, the customer, two black masks that hide
 * the stage outside the background's rectangle, the talk bubble, then the widgets of the desk's UI
 * layer. It places the customer and the bubble for the rectangle the background is shown in.
 */
import { DisplayEvent, Engine, Image, type Node } from "../../engine";
import { GameConst } from "../../foundation/constants";
import { get2DScale } from "../../foundation/display";
import { CustomerView } from "./CustomerView";
import { deskServices } from "./deskServices";

/** What the layer uses of the area background. */
export interface DeskBackLayer extends Node {
  updateArea(): void;
  clearNightMovie(): void;
  playNightMovie?(): Promise<void>;
  updateBackGround(x: number, y: number, w: number, h: number): void;
}

const BLACK_MASK_SKIN = "common/img_blackscreen.png";
const BLACK_MASK_GRID = "2,2,2,2,0";

/** The customer's hit rectangle around the feet at (sx, sy). */
const CUSTOMER_HIT = { left: 150, right: 150, top: 400, bottom: 30 } as const;

/**
 * The box is given by its centre (x, y). Touching edges count as a hit: with the feet at (500,
 * 300) the rectangle spans x 350 to 650 and y -100 to 270, so a 20 by 20 box centred at y -110
 * hits and one at -111 misses.
 */
export function isBoxOverCustomer(
  sx: number,
  sy: number,
  x: number,
  y: number,
  w: number,
  h: number,
): boolean {
  const hw = Math.trunc(w / 2);
  const hh = Math.trunc(h / 2);
  const l = sx - CUSTOMER_HIT.left;
  const r = sx + CUSTOMER_HIT.right;
  const t = sy - CUSTOMER_HIT.top;
  // The lower edge lies 30 above the feet, not below them.
  const b = sy - CUSTOMER_HIT.bottom;
  return !(y + hh < t || y - hh > b || x + hw < l || x - hw > r);
}

function blackMask(name: string): Image {
  const img = new Image(BLACK_MASK_SKIN);
  img.name = name;
  img.sizeGrid = BLACK_MASK_GRID;
  // Lets the mask take pointer input itself over the area it covers.
  img.mouseEnabled = true;
  return img;
}

export class FrontDeskLayer {
  readonly customerView: CustomerView;
  readonly rightBlackMask = blackMask("rightBlackMask");
  readonly bottomBlackMask = blackMask("bottomBlackMask");
  readonly btnSidebar: Node | null;

  constructor(
    readonly rootLayer: Node,
    readonly backLayer: DeskBackLayer,
    uiLayer: Node,
    customerTalk: Node,
  ) {
    this.customerView = new CustomerView(customerTalk);
    this.btnSidebar = uiLayer.getChildByName("btnSidebar");
    if (this.btnSidebar) {
      this.btnSidebar.x += GameConst.UI_OFFSET_Y;
      this.btnSidebar.on(DisplayEvent.CLICK, this, () => void this.onClickSideBar());
    }
    const root = rootLayer;
    // Every insertion at index 0 pushes the earlier ones up, so from the bottom the order becomes
    // background, customer, bottom mask, right mask. Another order could put the customer over the
    // masks.
    root.addChildAt(this.rightBlackMask, 0);
    root.addChildAt(this.bottomBlackMask, 0);
    root.addChildAt(this.customerView.spine, 0);
    root.addChildAt(backLayer, 0);
    root.addChild(customerTalk);
    // Keeps the widgets vertically centred when the two heights differ: a root of 750 and a UI
    // layer of 700 move each widget down by 25.
    const dy = Math.trunc((root.height - uiLayer.height) / 2);
    // Adding a widget to the root takes it out of the UI layer, which is what ends the loop.
    // Taking the last one first reverses their order.
    while (uiLayer.numChildren > 0) {
      const top = uiLayer.getChildAt(uiLayer.numChildren - 1)!;
      root.addChild(top);
      top.y += dy;
    }
    // Destroyed only when empty, so the moved widgets survive.
    uiLayer.destroy();
  }

  beforeOpenEffect(): void {
    this.backLayer.updateArea();
    this.backLayer.clearNightMovie();
    this.checkSidebar();
  }

  onOpen(): void {
    deskServices.showMoneyBar(this.rootLayer);
  }

  afterOpenEffect(): void {}
  beforeCloseEffect(): void {}
  afterCloseEffect(): void {}
  resize(): void {}

  checkSidebar(): void {
    if (this.btnSidebar) this.btnSidebar.visible = deskServices.sidebarEnabled();
  }

  /**
   * The box must be in the root layer's coordinates, where the character's position is kept.
   */
  isHitCustomer(x: number, y: number, w: number, h: number): boolean {
    const s = this.customerView.spine;
    return isBoxOverCustomer(s.x, s.y, x, y, w, h);
  }

  updateBackGroundPos(x: number, y: number, w: number, h: number): void {
    this.backLayer.updateBackGround(x, y, w, h);
    // Design size used until the engine has started.
    const stageW = Engine.started ? Engine.stage.width : 1334;
    const stageH = Engine.started ? Engine.stage.height : 750;
    this.rightBlackMask.pos(x + w, 0);
    // Clamped to 0 when the background reaches or passes the stage's edge.
    this.rightBlackMask.size(Math.max(0, stageW - (x + w)), stageH);
    this.bottomBlackMask.pos(0, y + h);
    this.bottomBlackMask.size(stageW, Math.max(0, stageH - (y + h)));
    const spine = this.customerView.spine;
    // The feet stand 30% across and 15 above the lower edge. For the rectangle (100, 20, 1000,
    // 600) that is (400, 605), at scale 600 / 750 = 0.8.
    spine.pos(Math.round(x + 0.3 * w), y + h - 15);
    spine.scale(h / 750, h / 750);
    const talk = this.customerView.dialog;
    talk.pos(Math.round(x + 0.42 * w), Math.round(y + 0.5 * h - 120));
    const s = get2DScale();
    // The bubble follows the general 2D scale, not the background's height as the character does.
    talk.scale(s, s);
  }

  playNightMovie(): Promise<void> {
    // A background without a night movie counts as finished at once.
    return this.backLayer.playNightMovie?.() ?? Promise.resolve();
  }

  updateArea(): void {
    this.backLayer.updateArea();
  }

  clearNightMovie(): void {
    this.backLayer.clearNightMovie();
  }

  async onClickSideBar(): Promise<void> {
    const taken = await deskServices.showSidebar();
    // The button goes away only when the service reports true; otherwise it stays for another try.
    if (this.btnSidebar) this.btnSidebar.visible = !taken;
  }
}
