/**
 * The bridge object published for the texture-painting library, which reaches the game's number and
 * display utilities only through it. The display layer installs its utilities at start-up.
 */
import { NumberUtil } from "../number/NumberUtil";

/** What the painting library uses of the display utilities. */
interface BridgeSpriteUtil {
  distanceSquared(x1: number, y1: number, x2: number, y2: number): number;
}

interface SubBridge {
  readonly NumbuerUtils: Pick<typeof NumberUtil, "fract">;
  SpriteUtil: BridgeSpriteUtil | null;
}

export const subBridge: SubBridge = {
  NumbuerUtils: NumberUtil,
  SpriteUtil: null,
};

/** Installs the display utilities and publishes the bridge under its global name. */
export function installSubBridge(spriteUtil: BridgeSpriteUtil | null): void {
  subBridge.SpriteUtil = spriteUtil;
  (globalThis as { subBridge?: SubBridge }).subBridge = subBridge;
}

(globalThis as { subBridge?: SubBridge }).subBridge = subBridge;
