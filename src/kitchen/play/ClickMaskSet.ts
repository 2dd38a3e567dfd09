/** The layers whose colliders a press ray may hit, as an unsigned 32-bit mask. */
import { KitchenLayer, layerBit } from "../render";

export class ClickMaskSet {
  readonly defaultMask = (layerBit(KitchenLayer.Button) | layerBit(KitchenLayer.PlateBox)) >>> 0;
  readonly sauceEnableLayers: readonly number[] = [KitchenLayer.PlateFood];
  readonly sauceBlockLayers: readonly number[] = [KitchenLayer.PlateBox];
  currentMask = this.defaultMask;

  updateCurrentMask(base: number, addLayers: readonly number[], removeLayers: readonly number[]): void {
    let m = base;
    for (const l of addLayers) m |= layerBit(l);
    for (const l of removeLayers) m &= ~layerBit(l);
    this.currentMask = m >>> 0;
  }

  /** The foods in the box become clickable, the box itself not. */
  switchSauceMask(): void {
    this.updateCurrentMask(this.defaultMask, this.sauceEnableLayers, this.sauceBlockLayers);
  }

  reset(): void {
    this.currentMask = this.defaultMask;
  }

  get isSauceMask(): boolean {
    return this.currentMask !== this.defaultMask;
  }
}
