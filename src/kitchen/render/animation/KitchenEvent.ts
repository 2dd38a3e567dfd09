/** The kitchen's event names and its own event bus (a list payload reaches listeners as separate arguments). */
import { EventDispatcher } from "../../../engine";

export enum KitchenEvent {
  PickUpFood = "PickUpFood",
  PutDownFood = "PutDownFood",
  DragFoodBackOver = "DragFoodBackOver",
  FoodPickUpFromPan = "FoodPickUpFromPan",
  FoodPutDownInPan = "FoodPutDownToPan",
  SwitchModeBefore = "SwitchModeBefore",
  SwitchModeAfter = "SwitchModeAfter",
  RefreshOilPan = "RefreshOilPan",
  AddFoodToPan = "AddFoodToPan",
  FoodCookRipeSuccess = "FoodCookRipeSuccess",
  FoodCookOver = "FoodCookOver",
  AddFoodToTray = "AddFoodToTray",
  AddFoodToPlate = "AddFoodToPlate",
  ChooseBreadComplete = "ChooseBreadComplete",
  PackComplete = "PackComplete",
  SpeedUp = "SpeedUp",
  CookFunChange = "CookFunChange",
}

type Listener = (...args: never[]) => void;

export class KitchenEventBus {
  private static instance: KitchenEventBus | null = null;
  private readonly dispatcher = new EventDispatcher();

  static get I(): KitchenEventBus {
    return (KitchenEventBus.instance ??= new KitchenEventBus());
  }

  /** Drops every listener (a kitchen reset or a test). */
  static reset(): void {
    KitchenEventBus.instance = null;
  }

  event(name: KitchenEvent | string, payload?: unknown): boolean {
    return this.dispatcher.event(name, payload);
  }

  on(name: KitchenEvent | string, caller: unknown, listener: Listener): void {
    this.dispatcher.on(name, caller, listener as (...args: unknown[]) => void);
  }

  off(name: KitchenEvent | string, caller: unknown, listener: Listener): void {
    this.dispatcher.off(name, caller, listener as (...args: unknown[]) => void);
  }
}
