/**
 * The colour-ID pick buffer: a clone of the assembly-view camera draws only the pick meshes of the box
 * foods into an RGBA8 picture, read back into memory after each refresh by bands of rows, each band
 * the first time a question needs it; each question is a look-up of one texel (row 0 = the stage's
 * top, as the read-back gives it). A refresh renders `delay` frames
 * after the call and reads back the frame after: with the default the picture is ready 2 frames on.
 * The camera draws only from the start on (a picture drawn before it would be drawn over unread),
 * while the refresh is pending from the call.
 */
import { Engine } from "../../../engine";
import {
  ClearFlag,
  Mesh,
  MeshBasicMaterial,
  PrimitiveMesh,
  RenderTexture,
  type Camera3D,
  type Object3D,
  type Vector3,
} from "../../../engine/three";
import { KitchenLayer, PickInfo, layerBit } from "../../render";
import { sceneOf } from "../sceneOf";
import { TexelBuffer } from "../footprint";
import { Util3D } from "../Util3D";
import { PickRectCutter, type StageRect } from "./PickRectCutter";
import { StageTextureScale } from "./StageTextureScale";
import { KitchenScope } from "../../render/KitchenScope";

/** Rows of the pick picture read back at a time. */
const BAND = 16;

export class FoodPickBuffer {
  /** This visit's FoodPickBuffer. */
  static of(scope: KitchenScope): FoodPickBuffer {
    return scope.get(FoodPickBuffer, () => new FoodPickBuffer());
  }

  /** The open visit's FoodPickBuffer, for callers outside the kitchen. */
  static get I(): FoodPickBuffer {
    return FoodPickBuffer.of(KitchenScope.current);
  }

  /** The visit ends: the buffer closes and its camera leaves the scene. */
  dispose(): void {
    this.onClose();
    this.camera?.removeFromParent();
  }

  texture: RenderTexture | null = null;
  fullBitMap: TexelBuffer | null = null;
  mouseRate: StageTextureScale | null = null;
  rectCuter: PickRectCutter | null = null;
  camera: Camera3D | null = null;
  readonly info = new PickInfo();
  private startedAt = 0;
  /** From a refresh's call to its read-back. */
  private pending = false;
  /** Per band of rows: 1 while the finished picture's band is not yet in `fullBitMap`. */
  private unread = new Uint8Array(0);

  init(width: number, height: number, camera: Camera3D): void {
    if (this.camera) throw new Error("重复初始化");
    this.texture = new RenderTexture(width, height, "RGBA8", "D16", "point");
    this.fullBitMap = new TexelBuffer(width, height);
    this.mouseRate = new StageTextureScale(width, height);
    this.rectCuter = new PickRectCutter(this.fullBitMap, this.mouseRate);
    const c = camera.clone();
    c.name = "FoodPickCamera";
    c.enableHDR = false;
    c.msaa = false;
    c.clearFlag = ClearFlag.SolidColor;
    c.clearColor.set(0, 0, 0, 1);
    c.renderTarget = this.texture;
    c.enableRender = false;
    c.cullingMask = layerBit(KitchenLayer.PlateMouseFood);
    c.depthTextureFormat = this.texture.depthFormat;
    (sceneOf(camera) ?? camera.parent)?.add(c);
    this.camera = c;
  }

  get isInited(): boolean {
    return this.camera !== null;
  }

  setCameraPos(pos: Vector3): void {
    if (!this.camera) return;
    this.camera.position.copy(pos);
    this.camera.updateMatrixWorld(true);
  }

  refresh(delay = 1): void {
    const camera = this.camera;
    if (!camera) return;
    this.info.beginRefresh();
    this.pending = true;
    // Until the start nobody reads what the camera would draw: an earlier refresh's picture is void.
    camera.enableRender = false;
    Engine.timer.clear(this, this.readBack);
    Engine.timer.clear(this, this.start);
    if (delay > 0) Engine.timer.frameOnce(delay, this, this.start);
    else this.start();
  }

  /** What changes the foods in the box (add, remove, clear, a melt) calls this before new look-ups. */
  onBoxChange(): void {
    if (this.camera) this.refresh();
  }

  private start(): void {
    if (!this.camera) return;
    this.camera.enableRender = true;
    this.startedAt = Engine.drawnFrames;
    Engine.timer.frameOnce(1, this, this.readBack);
  }

  private readBack(): void {
    if (!this.camera || !this.texture || !this.fullBitMap) return;
    // Started between two frames: only the next frame has drawn the picture.
    if (Engine.drawnFrames === this.startedAt) {
      Engine.timer.frameOnce(1, this, this.readBack);
      return;
    }
    // Nothing draws the picture again before the next refresh, so the bands can be read when asked:
    // most pictures answer a few questions, or none.
    const bands = Math.ceil(this.fullBitMap.height / BAND);
    if (this.unread.length !== bands) this.unread = new Uint8Array(bands);
    this.unread.fill(1);
    this.camera.enableRender = false;
    this.pending = false;
  }

  /** Brings the finished picture's rows [y0, y1) into `fullBitMap`. */
  private readRows(y0: number, y1: number): void {
    const buf = this.fullBitMap,
      tex = this.texture,
      unread = this.unread;
    if (!buf || !tex) return;
    for (
      let b = Math.max(0, Math.floor(y0 / BAND)), e = Math.min(unread.length, Math.ceil(y1 / BAND));
      b < e;
      b++
    ) {
      if (!unread[b]) continue;
      unread[b] = 0;
      if (tex.getRect(buf.data, 0, b * BAND, buf.width, BAND)) {
        unread.fill(0);
        return;
      }
    }
  }

  /** From a refresh's call to its read-back (the camera itself draws only from the start on). */
  get isPending(): boolean {
    return this.pending;
  }

  getMouseInfo(): PickInfo {
    return this.getTargetInfo(Engine.stage.mouseX, Engine.stage.mouseY);
  }

  /** The pick number and surface UV at a stage point; -1 while a refresh is pending. */
  getTargetInfo(x: number, y: number): PickInfo {
    const buf = this.fullBitMap,
      rate = this.mouseRate;
    if (!buf || !rate || this.isPending) return this.info;
    // A point off the picture reads the nearest edge texel.
    const at = buf.offsetOf(rate.getTextureMouseX(x), rate.getTextureMouseY(y)),
      row = Math.floor(at / (buf.width * 4));
    this.readRows(row, row + 1);
    return this.info.setFromTexel(buf.data, at);
  }

  getDisplayRectList(rect: { x: number; y: number; width: number; height: number }): StageRect[] {
    if (!this.rectCuter || !this.fullBitMap) return [];
    this.readRows(0, this.fullBitMap.height);
    return this.rectCuter.cut(rect);
  }

  onClose(): void {
    this.pending = false;
    if (this.camera) this.camera.enableRender = false;
    Engine.timer.clearAll(this);
  }

  /** Shows the picture on a small tilted plane (debugging). */
  showDebug(parent: Object3D): Mesh | null {
    if (!this.texture) return null;
    const plane = new Mesh(
      PrimitiveMesh.createPlane(0.8, 0.5),
      new MeshBasicMaterial({ map: this.texture.texture }),
    );
    plane.name = "FoodPickBufferDebug";
    parent.add(plane);
    Util3D.setWorldPosition(plane, 0.107, 1.018, -0.401);
    Util3D.setLocalRotationEuler(plane, 60, 0, 0);
    return plane;
  }
}
