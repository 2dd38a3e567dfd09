/**
 * A burger of two patties on the first day's pan, which holds one: a person cooks the first, moves it
 * to the tray, cooks the second beside nothing, and stacks both.
 */
import { describe, expect, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { enterKitchen } from "./helpers/deskTalk";
import { collectErrors, openGamePage, startDay } from "./helpers/gamePage";
import { cookOrderByPointer, kitchenState } from "./helpers/kitchenPointer";

const session = useSession();
const shoot = screenshots("kitchen-double");

describe("a double-patty burger", () => {
  it("is cooked one patty after the other on a pan with room for one, and both are stacked", async () => {
    const { page, context } = await session.newPage();
    const errors = collectErrors(page);
    await openGamePage(page, session.server.url);
    await startDay(page);
    await enterKitchen(page, shoot);
    // The customer's burger asks its pan food twice, as a double order does.
    const patty = await page.evaluate(() => {
      const aim = window.kitchenAim!;
      const recipe = (
        window.mods!.foundation.GameManager.ins.game as unknown as {
          orderCreator: { order: { recipes: { foods: number[]; foodsPhr: number[] }[] } };
        }
      ).orderCreator.order.recipes[0]!;
      const k = aim.burger(0)!.foods.findIndex((f) => f.type === 1);
      recipe.foodsPhr[k] = 2;
      return recipe.foods[k]!;
    });
    let stacked: number[] = [];
    let onTray = 0;
    await cookOrderByPointer(page, async (moment) => {
      if (moment === "cooked") onTray = (await kitchenState(page)).tray.length;
      if (moment !== "assembled") return;
      stacked = (await kitchenState(page)).boxFoods;
      await shoot(page, "assembled.png");
    });
    expect(onTray).toBe(2);
    expect(stacked.filter((id) => id === patty)).toHaveLength(2);
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);
});
