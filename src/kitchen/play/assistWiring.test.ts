/*
 * Checks that what the player's savers record reaches an open kitchen: a timed buff or a switched
 * prop must arrive at the buff list and the automatic picker without the test sending kitchen
 * events itself. The stage, list, picker and listeners meet on the event bus of the current
 * kitchen scope, which is disposed after each test so no listener outlives it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AssistFuncId, PropItemId } from "../../foundation";
import { usePlayerWorld } from "../../player/testing";
import { KitchenEvent, KitchenEventBus, type Food } from "../render";
import { CookFunTimerList, type FunTimeList } from "./CookFunTimerList";
import { HamburgerKitchenStage } from "./HamburgerKitchenStage";
import { food, setup } from "./testing/pickFixture";
import { fakeKitchen } from "../../../tests/helpers/fakeKitchen";
import { KitchenScope } from "../render/KitchenScope";

const world = usePlayerWorld();
afterEach(() => {
  KitchenScope.current.dispose();
});

/**
 * The least a buff list needs to run without a view; `getItem` finds no item, so nothing is drawn.
 */
const emptyList = () =>
  ({
    array: [],
    renderHandler: null,
    visible: true,
    refresh() {},
    getItem: () => undefined,
  }) as unknown as FunTimeList;

describe("the kitchen hears assists granted while it is open", () => {
  it("a pick-up buff booked on the saver rebuilds the buff list and starts the pick-up", async () => {
    const stage = new HamburgerKitchenStage(fakeKitchen().parts);
    stage.onOpen();
    const { k, picker } = setup(null);
    const buffs = new CookFunTimerList(KitchenEventBus.of(KitchenScope.current), emptyList());
    buffs.onOpen();
    const heard: unknown[] = [];
    KitchenEventBus.of(KitchenScope.current).on(
      KitchenEvent.CookFunChange,
      null,
      (id: number, on: boolean) => void heard.push([id, on]),
    );
    const f = food(1, 1) as unknown as Food;
    k.pan.foodList.push(f);

    world.player.hamburgerFunSaver.addCookFunTime(AssistFuncId.AutoPickFood, 60);
    // Checked before the clock moves: the event is sent within the grant itself, while the pick-up
    // needs the time that follows.
    expect(heard).toEqual([[AssistFuncId.AutoPickFood, true]]);
    await world.backend().advanceAsync(20);
    expect(buffs.shown.map((i) => i.id)).toEqual([AssistFuncId.AutoPickFood]);
    expect(picker.mover.food).toBe(f);

    buffs.onClose();
    stage.onClose();
    // The `heard` listener is still registered, so a count that stays at 1 shows the closed
    // kitchen no longer passes grants on.
    world.player.hamburgerFunSaver.addCookFunTime(AssistFuncId.AutoSpeedUp, 60);
    expect(heard).toHaveLength(1);
  });

  it("putting the spatula on through the prop saver starts the pick-up; taking it off starts nothing", async () => {
    const props = world.player.hamburgerPropSaver;
    props.unlockProp(PropItemId.Spatula);
    const { k, picker } = setup(null);
    const f = food(1, 1) as unknown as Food;
    k.pan.foodList.push(f);
    props.switchPropState(PropItemId.Spatula);
    expect(props.propDressed(PropItemId.Spatula)).toBe(true);
    await world.backend().advanceAsync(20);
    expect(picker.mover.food).toBe(f);

    picker.onClose();
    // With the pick-up buff running the assist stays on, yet the spatula coming off looks for nothing.
    const again = setup(null);
    const g = food(2, 1) as unknown as Food;
    again.k.pan.foodList.push(g);
    // Neither stage nor buff list is open here, so this grant only makes the assist active and
    // sends no event that would start a search.
    world.player.hamburgerFunSaver.addCookFunTime(AssistFuncId.AutoPickFood, 60);
    props.switchPropState(PropItemId.Spatula);
    await world.backend().advanceAsync(20);
    // Rules out an inactive assist as the reason nothing was picked.
    expect(again.picker.canPick()).toBe(true);
    expect(again.picker.mover.food).toBeNull();
  });
});
