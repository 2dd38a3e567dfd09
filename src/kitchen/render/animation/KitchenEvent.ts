/** The kitchen's event names and its own event bus (a list payload reaches listeners as separate arguments). */
import {
  EventDispatcher,
  type AllDeclared,
  type EventData,
  type EventCallback,
  type EventName,
} from "../../../engine";
import type { Food } from "../Food";
import { KitchenScope } from "../KitchenScope";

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

/**
 * What each kitchen event's listeners receive, by event value. The drag events (PickUpFood,
 * PutDownFood, DragFoodBackOver) carry the dragger's records and are added beside the dragger.
 */
export interface KitchenEventMap {
  FoodPickUpFromPan: [];
  FoodPutDownToPan: [];
  /** The camera mode switched to: 0 the cook view, 1 the assembly view. */
  SwitchModeBefore: [mode: number];
  SwitchModeAfter: [mode: number];
  RefreshOilPan: [];
  AddFoodToPan: [food: Food];
  FoodCookRipeSuccess: [food: Food];
  FoodCookOver: [food: Food];
  AddFoodToTray: [food: Food];
  AddFoodToPlate: [food: Food];
  ChooseBreadComplete: [];
  /** The zero-based number of the packed box in the order. */
  PackComplete: [index: number];
  /** Whether the pan's speed-up is now on. */
  SpeedUp: [on: boolean];
  /** The assist function id, and whether its time was added (true) or ran out (false). */
  CookFunChange: [id: number, on: boolean];
}

/** Every kitchen event has its listeners' arguments declared (a missing one fails to compile here). */
export type KitchenEventsDeclared = AllDeclared<Exclude<`${KitchenEvent}`, keyof KitchenEventMap>>;

type Name = EventName<KitchenEventMap>;

export class KitchenEventBus {
  private readonly dispatcher = new EventDispatcher<KitchenEventMap>();

  /** This visit's KitchenEventBus. */
  static of(scope: KitchenScope): KitchenEventBus {
    return scope.get(KitchenEventBus, () => new KitchenEventBus());
  }

  event<K extends Name>(name: K, ...payload: EventData<KitchenEventMap[K]>): boolean {
    return this.dispatcher.event(name, ...payload);
  }

  on<K extends Name>(name: K, caller: unknown, listener: EventCallback<KitchenEventMap[K]>): void {
    this.dispatcher.on(name, caller, listener);
  }

  off<K extends Name>(name: K, caller: unknown, listener: EventCallback<KitchenEventMap[K]>): void {
    this.dispatcher.off(name, caller, listener);
  }
}
