/**
 * An area shown as a layered skeleton scene with the truck standing on its "carpoint" bone, the
 * version line and, on the home market, the health-advice and rights lines. It reloads only when the
 * area changes; a failed load rejects and leaves the area unset, so the next `load` tries again.
 */
import { DisplayEvent, Engine, Scene2D, Stage, type Box, type Label } from "../../engine";
import { GlobalSwitches } from "../../foundation";
import { SpineCache } from "../anim/SpineCache";
import { SpineLoader } from "../anim/SpineLoader";
import type { SpineNodeLike } from "../anim/spineTypes";
import { uiView } from "../frame/viewClasses";
import { CarSpineSkin } from "./CarSpineSkin";

export const TRUCK_SKELETON = "spinePre/truck";
export const CAR_BONE = "carpoint";

export class LoadingBackGround extends uiView("LoadingBackGround", Scene2D) {
  declare spineLayer: Box;
  declare logoLayer: Box;
  declare txtVer: Label;
  declare labelRight: Label;
  declare labelWaring: Label;
  sceneId = -1;
  sceneList: SpineNodeLike[] = [];
  carSp: SpineNodeLike | null = null;
  private awoken = false;
  private loading: Promise<void> | null = null;

  constructor() {
    super();
    this.on(DisplayEvent.DISPLAY, this, this.onShown);
  }

  private onShown(): void {
    if (this.awoken) {
      CarSpineSkin.refreshSpineSkin(this.carSp);
      return;
    }
    this.awoken = true;
    this.fitStage();
    Engine.stage.on(Stage.RESIZE, this, this.fitStage);
    SpineLoader.loadSpine(TRUCK_SKELETON).then(
      (truck) => {
        if (this.destroyed) return truck.destroy();
        this.carSp = truck;
        CarSpineSkin.refreshSpineSkin(truck);
        this.tryAddCar();
      },
      (err: unknown) => console.error(err),
    );
    this.refreshVer();
    const home = !GlobalSwitches.isOversea;
    this.labelRight.visible = home;
    this.labelWaring.visible = home;
    this.fitTexts();
  }

  private fitStage(): void {
    this.size(Engine.stage.width, Engine.stage.height);
  }

  /** Shrinks the health line, the rights line and the version together when the first is too wide. */
  fitTexts(): void {
    const limit = 0.9 * this.width;
    const w = this.labelWaring.width;
    if (w > limit && w > 0) {
      const s = limit / w;
      for (const l of [this.labelWaring, this.labelRight, this.txtVer]) l.scale(s, s);
    }
  }

  refreshVer(): void {
    this.txtVer.text = GlobalSwitches.gameVer.replace(/^ver\s*/i, "Ver:");
  }

  static getSceneUrl(areaId: number): string {
    return areaId === 1 ? "spinePre/scene" : `spine/scene${areaId}`;
  }

  /** Shows the area's scene; the same area again does nothing (and shares a load under way). */
  load(areaId: number): Promise<void> {
    if (areaId === this.sceneId) return this.loading ?? Promise.resolve();
    this.sceneId = areaId;
    this.carSp?.removeSelf();
    for (const n of this.sceneList) n.destroy();
    this.sceneList = [];
    const job = this.build(areaId);
    this.loading = job;
    return job;
  }

  private async build(areaId: number): Promise<void> {
    let first: SpineNodeLike;
    try {
      first = await SpineLoader.loadSpine(LoadingBackGround.getSceneUrl(areaId), null, false);
    } catch (err) {
      if (this.sceneId === areaId) this.sceneId = -1;
      throw err;
    }
    if (this.sceneId !== areaId || this.destroyed) {
      first.destroy();
      return;
    }
    const layer = this.spineLayer;
    const x = Math.round(layer.width / 2);
    const y = Math.round(layer.height / 2);
    const pma = premultiplied(first);
    first.premultipliedAlpha = pma;
    const anims = first.data?.animations ?? [];
    const extras: SpineNodeLike[] = [];
    for (let i = anims.length - 1; i >= 1; i--) {
      const extra = SpineCache.runtime.cloneNode(first);
      extra.premultipliedAlpha = pma;
      extra.pos(x, y);
      layer.addChildAt(extra, 0);
      this.sceneList.push(extra);
      extras.push(extra);
    }
    if (anims[0]) first.play(anims[0].name, true, 0);
    first.pos(x, y);
    layer.addChildAt(first, 0);
    this.sceneList.push(first);
    this.tryAddCar();
    // Nodes on the loaded data build their pose a moment later; each then loops its own animation.
    await Promise.all(
      extras.map((extra, k) =>
        SpineLoader.whenLoaded(extra).then((n) => n.play(anims[anims.length - 1 - k]!.name, true, 0)),
      ),
    );
  }

  tryAddCar(): void {
    const car = this.carSp;
    const host = this.sceneList[this.sceneList.length - 1];
    if (!car || car.parent || !host) return;
    const bones = host.getBoneNodes(CAR_BONE);
    const holder = bones[0] ?? host.attachToBone(CAR_BONE);
    holder.addChild(car);
  }

  protected override onDestroy(): void {
    if (Engine.started) Engine.stage.off(Stage.RESIZE, this, this.fitStage);
    this.sceneList = [];
    this.carSp = null;
    super.onDestroy();
  }
}

function premultiplied(node: SpineNodeLike): boolean {
  return !!(node.data as { premultiplied?: boolean } | null)?.premultiplied;
}
