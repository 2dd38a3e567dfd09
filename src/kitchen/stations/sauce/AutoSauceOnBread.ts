/**
 * The automatic-sauce props: once a bread is in the box and paid, every dressed prop paints its sauce
 * over the bottom bread with the machine's automatic mode, one sauce after the other (salad, ketchup,
 * chili; the all-sauces prop paints every sauce the station shows). Each stamp is paid like a manual one.
 */
import { PropItemId } from "../../../foundation";
import { PlayerData } from "../../../player";
import { KitchenScope } from "../../render";
import type { SauceMachine } from "./SauceMachine";
import { SauceAddMode } from "./SauceManualMode";
import type { SauceStation } from "./SauceStation";
import { AUTO_COMPLETE } from "./SauceAutoMode";

const SINGLE_PROPS: ReadonlyArray<readonly [prop: number, sauce: number]> = [
  [PropItemId.AutoSauceSalad, 10301],
  [PropItemId.AutoSauceKetchup, 10303],
  [PropItemId.AutoSauceChili, 10302],
];

export class AutoSauceOnBread {
  /** This visit's AutoSauceOnBread. */
  static of(scope: KitchenScope): AutoSauceOnBread {
    return scope.get(AutoSauceOnBread, () => new AutoSauceOnBread());
  }

  machine: SauceMachine | null = null;
  station: SauceStation | null = null;

  /** The visit ends: the station and machine are let go. */
  dispose(): void {
    this.machine = this.station = null;
  }

  /** The sauces the dressed props ask for, each once, in painting order. */
  wantedSauces(dressed: (prop: number) => boolean = propDressed): number[] {
    const shown = this.station?.sauceBottles.map((b) => b.foodId).filter((id) => id > 0) ?? [];
    const out: number[] = [];
    if (dressed(PropItemId.AutoSauceAll)) out.push(...shown);
    else
      for (const [prop, sauce] of SINGLE_PROPS) if (dressed(prop) && shown.includes(sauce)) out.push(sauce);
    return out;
  }

  /** Settles when every wanted sauce is painted; at once when none applies. */
  async tryAddSauce(): Promise<void> {
    const machine = this.machine,
      station = this.station;
    if (!machine || !station || !machine.host.box?.bread?.bottomBread) return;
    for (const id of this.wantedSauces()) {
      const bottle = station.findBottleByFood(id);
      if (!bottle) continue;
      const done = new Promise<void>((resolve) => machine.eventer.once(AUTO_COMPLETE, null, resolve));
      machine.clickSauceBottle(bottle, SauceAddMode.AutoAddToBread);
      void machine.clickFood();
      await done;
    }
  }
}

function propDressed(prop: number): boolean {
  return PlayerData.instance.self.hamburgerPropSaver.propDressed(prop);
}
