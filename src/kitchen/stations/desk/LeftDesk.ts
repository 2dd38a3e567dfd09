/**
 * The left desk: pan, order papers, quick-cook shelf, cook carousel, centre desk, tray and bread shelf.
 * It opens and closes them with the kitchen, passes the frame on to the pan, and applies the pan
 * level: everything beside or on the pan moves or stretches by the pan's added width.
 */
import { findChild, findChildByPath, type Object3D } from "../../../engine/three";
import { GameConst } from "../../../foundation";
import { KitchenScenePaths } from "../../stage";
import type { CookFoodBasketWheel } from "../basket";
import type { FoodPictureCmd } from "../hit";
import { KitchenPan, ThreeSliceModel, type KitchenPanOptions } from "../pan";
import { Tray } from "../tray";
import type { BreadShelf } from "./BreadShelf";
import type { QuickCookShelf } from "./QuickCookShelf";
import { type KitchenScope } from "../../render";

/** The centre desk: a three-slice body that stretches with the pan. */
export class CenterDesk {
  readonly body: ThreeSliceModel;

  constructor(left: Object3D, center: Object3D, right: Object3D) {
    this.body = new ThreeSliceModel(left, center, right);
  }

  setCenterSize(addWidth: number): void {
    this.body.setCenterSize(this.body.defaultCenterSize + addWidth);
  }

  getRightX(): number {
    return this.body.rightX;
  }

  getAddWidth(): number {
    return this.body.addWidth;
  }

  onOpen(): void {}
}

/** What the desk needs of the pan. */
interface LeftDeskPan {
  readonly defaultCenterSize: number;
  setCenterSize(addWidth: number): void;
  init2DUi(layer2D: unknown, cameraGroup: unknown): void;
  update(delta: number): void;
  onOpen(): void;
  onClose(): void;
}

/** What the desk needs of the order papers. */
interface LeftDeskOrderPaper {
  setPanSize(addWidth: number): void;
  onOpen(): void;
  onClose(): void;
}

/** What the desk needs of the tray. */
interface LeftDeskTray {
  panSizeUpdate(): void;
  onOpen(): void;
}

interface LeftDeskParts {
  pan: LeftDeskPan;
  orderPaper: LeftDeskOrderPaper;
  topBaskeRoll: QuickCookShelf;
  basketRoll: CookFoodBasketWheel;
  centerDesk: CenterDesk;
  breadShelf: BreadShelf;
  tray: LeftDeskTray;
  rubbish: Object3D;
}

export class LeftDesk {
  readonly pan: LeftDeskPan;
  readonly orderPaper: LeftDeskOrderPaper;
  readonly topBaskeRoll: QuickCookShelf;
  readonly basketRoll: CookFoodBasketWheel;
  readonly centerDesk: CenterDesk;
  readonly breadShelf: BreadShelf;
  readonly tray: LeftDeskTray;
  readonly rubbish: Object3D;

  /**
   * The pan and the tray of the kitchen scene under `root`. Their hit and stacking checks compare with
   * the pictures of `dragCmd` (the shadow-food dragger's).
   */
  static mountPanAndTray(
    scope: KitchenScope,
    root: Object3D,
    dragCmd: FoodPictureCmd,
    panOptions?: KitchenPanOptions,
  ): { pan: KitchenPan; tray: Tray } {
    const at = (path: string): Object3D => {
      const node = findChildByPath(root, path);
      if (!node) throw new Error(`the kitchen scene has no "${path}"`);
      return node;
    };
    const pan = new KitchenPan(scope, at(KitchenScenePaths.pan), panOptions);
    pan.initHitChecker(dragCmd);
    const trayView = at(KitchenScenePaths.tray);
    const tray = new Tray(scope, trayView, findChild(trayView, "TrayFood") ?? trayView, dragCmd);
    return { pan, tray };
  }

  constructor(parts: LeftDeskParts) {
    this.pan = parts.pan;
    this.orderPaper = parts.orderPaper;
    this.topBaskeRoll = parts.topBaskeRoll;
    this.basketRoll = parts.basketRoll;
    this.centerDesk = parts.centerDesk;
    this.breadShelf = parts.breadShelf;
    this.tray = parts.tray;
    this.rubbish = parts.rubbish;
  }

  init2DUI(layer2D: unknown, cameraGroup: unknown): void {
    this.pan.init2DUi(layer2D, cameraGroup);
  }

  /** Applies a pan level and returns the width the pan gained. */
  setPanLevel(level = 1): number {
    const addWidth = this.pan.defaultCenterSize * GameConst.getPanCenterSize(level);
    this.orderPaper.setPanSize(addWidth);
    this.topBaskeRoll.setCenterSize(addWidth);
    this.pan.setCenterSize(addWidth);
    this.centerDesk.setCenterSize(addWidth);
    this.breadShelf.setCenterSize(addWidth);
    this.tray.panSizeUpdate();
    return addWidth;
  }

  getRightX(): number {
    return this.centerDesk.getRightX();
  }

  getAddWidth(): number {
    return this.centerDesk.getAddWidth();
  }

  onOpen(): void {
    this.breadShelf.reset();
    this.breadShelf.refresh();
    this.topBaskeRoll.reopen();
    this.basketRoll.refresh();
    this.pan.onOpen();
    this.tray.onOpen();
    this.centerDesk.onOpen();
    this.orderPaper.onOpen();
  }

  onClose(): void {
    this.pan.onClose();
    this.orderPaper.onClose();
  }

  update(delta: number): void {
    this.pan.update(delta);
  }

  clear(): void {}
}
