/*
 * Exercises the customer-role saver inside a whole player record: unlocking roles, raising and
 * lowering tycoon levels, and what of that survives saving, restarting and resetting. Roles live
 * in a working list that reaches the save object only at an order or day save, whereas levels are
 * changed in the save object directly, so the two groups check persistence differently. Level
 * changes need a tycoon table, which each test installs first and the afterEach hook removes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameEvent, PlayerEvent } from "../../foundation/events";
import { OrderTablesRef, type OrderTablesView, type RicherRowView } from "../orders/orderTables";
import { usePlayerWorld } from "../testing";
import { normalizeRicherInfo } from "./HamburgerRoleSaver";

const world = usePlayerWorld();
const TYCOON = 70001;

/**
 * The saver takes only maxLevel from a row, found by id in the map; the cast lets the other tables
 * be left out.
 */
function withTycoons(rows: RicherRowView[]): void {
  const map = new Map(rows.map((row) => [row.id, row]));
  OrderTablesRef.current = { richerOrderMap: map, richerOrderList: rows } as unknown as OrderTablesView;
}

afterEach(() => {
  OrderTablesRef.current = null;
});

/**
 * Looks the saver up on every call instead of keeping a reference, so a test works with whichever
 * player the world holds at that moment.
 */
function roles() {
  return world.player.hamburgerRoleSaver;
}

describe("roles", () => {
  it("unlocks a served customer's role once, saves it at the order save and keeps it", async () => {
    const heard: unknown[] = [];
    GameEvent.instance.on(PlayerEvent.REFRESH_UNLOCK_ROLES, null, (id: unknown) => heard.push(id));
    expect(roles().tryUnLockRole(5)).toBe(true);
    expect(roles().tryUnLockRole(5)).toBe(false);
    expect(roles().tryUnLockRole(0)).toBe(false);
    expect(heard).toEqual([5]);
    world.player.saveRealTime();
    // A real-time save does not copy roles, so role 5 is still only in the working list.
    expect(world.player.hamburgerData.unLockRoles).toEqual([]);
    const again = (await world.reload()).hamburgerRoleSaver;
    expect(again.isRoleUnLock(5)).toBe(true);
  });

  it("a reset empties the saved roles; they grow again from the next order save", () => {
    roles().tryUnLockRole(5);
    world.player.saveOrder();
    world.player.clean();
    expect(world.player.hamburgerData.unLockRoles).toEqual([]);
    roles().tryUnLockRole(7);
    world.player.saveOrder();
    // Role 5 must have left the working list as well: had it stayed there, this order save would
    // have appended it again next to 7.
    expect(world.player.hamburgerData.unLockRoles).toEqual([7]);
  });
});

describe("tycoon levels", () => {
  // Each row gives the steps, the value returned by the last step and the level stored afterwards.
  // With a maxLevel of 2, three rises go 0, 1, 2 and then min(3, 2) = 2.
  it.each<[string, (r: ReturnType<typeof roles>) => number, number, number]>([
    [
      "a rise at the top stays at the top",
      (r) => (r.richerLevelUp(TYCOON), r.richerLevelUp(TYCOON), r.richerLevelUp(TYCOON)),
      2,
      2,
    ],
    ["a fall at 0 stays 0", (r) => r.richerLevelDown(TYCOON), 0, 0],
    ["a rise then a fall", (r) => (r.richerLevelUp(TYCOON), r.richerLevelDown(TYCOON)), 0, 0],
    ["a rise", (r) => r.richerLevelUp(TYCOON), 1, 1],
  ])("%s", (_name, act, result, level) => {
    withTycoons([{ id: TYCOON, maxLevel: 2 }]);
    expect(act(roles())).toBe(result);
    expect(roles().getRicherLevel(TYCOON)).toBe(level);
  });

  it("enters a tycoon that never called at level 0; an unknown id changes no level", () => {
    withTycoons([{ id: TYCOON, maxLevel: 2 }]);
    const info = () => world.player.hamburgerData.richerInfo;
    // Reading a level is enough to enter the tycoon: getRicherIndex appends a missing id with
    // level 0.
    expect(roles().getRicherLevel(TYCOON)).toBe(0);
    expect(info()).toEqual({ richers: [TYCOON], levels: [0] });
    // Both calls return 0 before touching the record, because 12 has no row in the table.
    // getRicherLevel does not consult the table, so the read below does add 12.
    expect([roles().richerLevelUp(12), roles().richerLevelDown(12)]).toEqual([0, 0]);
    expect(info()).toEqual({ richers: [TYCOON], levels: [0] });
    expect(roles().getRicherLevel(12)).toBe(0);
    expect(info()).toEqual({ richers: [TYCOON, 12], levels: [0, 0] });
  });

  it("levels live in the save object and survive a reset to null", async () => {
    withTycoons([{ id: TYCOON, maxLevel: 3 }]);
    roles().richerLevelUp(TYCOON);
    // The rise changed only the object in memory, and nothing wrote it before the restart, so the
    // level is back at 0.
    expect((await world.restart()).hamburgerRoleSaver.getRicherLevel(TYCOON)).toBe(0);
    roles().richerLevelUp(TYCOON);
    world.player.write();
    expect((await world.restart()).hamburgerRoleSaver.getRicherLevel(TYCOON)).toBe(1);
    world.player.registry.list.forEach((m) => m.clean());
    expect(world.player.hamburgerData.richerInfo).toBeNull();
    // The null left by clean is replaced with empty lists on the next access, so the rise starts
    // from 0 again.
    expect(roles().richerLevelUp(TYCOON)).toBe(1);
  });

  it.each<[unknown, unknown]>([
    [undefined, { richers: [], levels: [] }],
    [{ richers: [1] }, { richers: [1], levels: [] }],
    [
      { richers: [1, 2], levels: [3] },
      { richers: [1, 2], levels: [3] },
    ],
  ])("normalises %j", (info, expected) => {
    expect(normalizeRicherInfo(info)).toEqual(expected);
  });
});
