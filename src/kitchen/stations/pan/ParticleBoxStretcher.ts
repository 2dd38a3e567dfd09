/** The pan's box-shaped particle emitter, widened with the pan: its box and its particle budget scale together. */
import {
  BoxParticleShape,
  setRendererEnabled,
  isRendererEnabled,
  setWorldPosition,
  worldPositionOf,
  Vector3,
  type ParticleSystem3D,
} from "../../../engine/three";
import { NumberUtil } from "../../../foundation";

/**
 * Scratch vector shared by all instances: changeSize fills it and reads it back at once, so no
 * caller may hold on to it.
 */
const pos = new Vector3();

export class ParticleBoxStretcher {
  readonly defaultSize: number;
  readonly defaultMaxCount: number;

  constructor(readonly part: ParticleSystem3D) {
    // Refused before the defaults are read, since changeSize relies on the box's x width.
    if (!(part.shape instanceof BoxParticleShape)) throw new Error("非BoxShape");
    this.defaultSize = part.shape.x;
    this.defaultMaxCount = part.maxCount;
  }

  get visible(): boolean {
    return isRendererEnabled(this.part);
  }
  set visible(v: boolean) {
    setRendererEnabled(this.part, v);
  }

  play(): void {
    this.part.play();
    this.visible = true;
  }

  stop(): void {
    this.part.stop();
    this.visible = false;
  }

  /**
   * Scales from the sizes captured at construction, so calls don't compound: 2 and then 3 gives
   * three times the default width, not six.
   */
  changeSize(scale: number, worldX: number): void {
    this.part.shape.x = NumberUtil.toFloorFixed(this.defaultSize * scale, 3);
    this.part.maxCount = NumberUtil.toFloorFixed(this.defaultMaxCount * scale, 0);
    const p = worldPositionOf(this.part, pos);
    setWorldPosition(this.part, worldX, p.y, p.z);
  }
}
