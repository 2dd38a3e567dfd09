/**
 * The right desk: the salads' carousel, the pack platform and the sauce station on one counter. It
 * slides snug against the centre desk for the assembly view and back, and stands further right by
 * the pan's added width.
 */
import type { Object3D } from "../../../engine/three";
import { AnimatorPlayer, type KitchenScope } from "../../render";
import { SaladBasketWheel, type BasketWheelOptions } from "../basket";
import { PackPlatform } from "./PackPlatform";
import { RootTrackOffset } from "./RootTrackOffset";

export const RightDeskAnim = { Back: "Rdesk_back" } as const;

/** Where, under the desk's node, its parts are. */
const RightDeskPaths = {
  basketRoll: "RollBasket",
  plamform: "PackPlatform",
  sauceStation: "SauceStation",
} as const;

/** Radius of the salads' ring, from its axle to a basket's floor. */
const SALAD_RING_RADIUS = 0.38;

export class RightDesk {
  readonly moveLeftAni: AnimatorPlayer;
  readonly basketRoll: SaladBasketWheel;
  readonly plamform: PackPlatform;
  private readonly offset: RootTrackOffset;

  constructor(
    readonly scope: KitchenScope,
    readonly view: Object3D,
    baskets: BasketWheelOptions,
    radius = SALAD_RING_RADIUS,
  ) {
    const at = (path: string) => {
      const n = view.children.find((c) => c.name === path);
      if (!n) throw new Error(`right desk has no ${path}`);
      return n;
    };
    this.moveLeftAni = new AnimatorPlayer(view);
    this.offset = new RootTrackOffset(view, this.moveLeftAni.animator);
    this.basketRoll = new SaladBasketWheel(at(RightDeskPaths.basketRoll), baskets, radius);
    this.plamform = new PackPlatform(scope, at(RightDeskPaths.plamform));
  }

  /** The sauce station's node (the sauce station itself is built on it). */
  get sauceStationView(): Object3D | null {
    return this.view.children.find((c) => c.name === RightDeskPaths.sauceStation) ?? null;
  }

  /** Moves the desk, and the places its slide runs between, right by the pan's added width. */
  setLeftXByAddWidth(addWidth: number): void {
    this.offset.setX(addWidth);
  }

  get addWidth(): number {
    return this.offset.x;
  }

  /** The kitchen opens: the carousel shows the salads unlocked now. */
  onOpen(): void {
    this.basketRoll.refresh();
  }

  /** The kitchen closes: a press still on the carousel ends, and so does its roll. */
  onClose(): void {
    this.basketRoll.list.endRoll();
    this.basketRoll.list.stopRollMovie();
  }
}
