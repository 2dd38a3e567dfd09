/*
 * Checks that a waiting customer survives a reload. The save is written after creation,
 * `world.restart()` loads it, and the first `create()` afterwards must give the same role, order
 * and recipes. The fixed draw changes from 0.05 to 0.95 across the restart, so a match cannot come
 * from repeating the same draws.
 */
import { describe, expect, it } from "vitest";
import { OrderRegistry, OrderType } from "../../data/orders";
import { setRandomSource } from "../../foundation/random";
import { useFrontWorld } from "../testing";
import { OrderCreator } from "./OrderCreator";

const world = useFrontWorld();

/** A normal row that names no role of its own: its customer is drawn. */
function drawnRoleRow() {
  // A missing role and a role of 0 both count as unnamed.
  const row = OrderRegistry.getListByType(OrderType.Normal)!.find(
    (r) => !((r.role ?? 0) > 0) && r.demands.length > 0,
  );
  if (!row) throw new Error("no normal order with a drawn customer");
  return row;
}

function customer(c: OrderCreator) {
  // The recipes are copied, so later changes to the creator's array cannot alter the snapshot.
  return { order: c.order.conf?.id, role: c.customerInfo.roleId, recipes: [...c.recipes] };
}

/** Creates the first customer with draws from `random`, and writes the save as the desk does. */
function firstCustomer(random: number, forced = drawnRoleRow()) {
  setRandomSource(() => random);
  const creator = new OrderCreator();
  creator.nextOrderInfo.order = forced;
  expect(creator.create()).toBe(true);
  world.player.write();
  return customer(creator);
}

/**
 * Damages or edits the saved record in place. It must run after `firstCustomer`, which puts the
 * record there.
 */
function rewrite(change: (live: Record<string, unknown>) => void): void {
  change(world.player.hamburgerData.liveOrder as Record<string, unknown>);
  world.player.write();
}

describe("the customer waiting at a reload", () => {
  it("comes back as the same person with the same order, forced again or not", async () => {
    const before = firstCustomer(0.05);
    for (const force of [true, false]) {
      await world.restart();
      setRandomSource(() => 0.95);
      const creator = new OrderCreator();
      if (force) creator.nextOrderInfo.order = drawnRoleRow();
      expect(creator.create()).toBe(true);
      expect(customer(creator)).toEqual(before);
    }
  });

  it("is drawn afresh for the next customer of the same load", async () => {
    const before = firstCustomer(0.05);
    await world.restart();
    setRandomSource(() => 0.95);
    const creator = new OrderCreator();
    expect(creator.create()).toBe(true);
    // The first `create()` has used up the restored customer. The row is the same as before, so a
    // different role can come only from a new draw.
    creator.nextOrderInfo.order = drawnRoleRow();
    expect(creator.create()).toBe(true);
    expect(customer(creator).role).not.toBe(before.role);
  });

  it.each<[string, () => void]>([
    ["the visit ended with a save", () => world.player.saveOrder()],
    ["it was another day's", () => rewrite((live) => (live.day = Number(live.day) - 1))],
    ["the record is damaged", () => rewrite((live) => Object.assign(live, { day: "x", orderId: -1 }))],
  ])("is not brought back when %s", async (_name, change) => {
    firstCustomer(0.05);
    change();
    const p = await world.restart();
    expect(p.hamburgerOrderSaver.takeLiveOrder()).toBeNull();
  });
});
