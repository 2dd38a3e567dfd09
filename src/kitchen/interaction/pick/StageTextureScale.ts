/** Conversion between stage units and the texels of a picture that spans the whole stage. */
import { Engine } from "../../../engine";
import { GlobalSwitches } from "../../../foundation";

export class StageTextureScale {
  readonly rateX: number;
  readonly rateY: number;

  constructor(width: number, height: number) {
    const stage = Engine.started ? Engine.stage : null;
    this.rateX = width / (stage?.width || GlobalSwitches.designWidth);
    this.rateY = height / (stage?.height || GlobalSwitches.designHeight);
  }

  getTextureMouseX(x: number): number {
    return Math.round(x * this.rateX);
  }
  getTextureMouseY(y: number): number {
    return Math.round(y * this.rateY);
  }
  getStageX(x: number): number {
    return x / this.rateX;
  }
  getStageY(y: number): number {
    return y / this.rateY;
  }
}
