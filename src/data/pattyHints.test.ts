/**
 * The texts a newcomer follows name the patty kind their order wants: a bare "肉饼" (patty) left the
 * player to guess between beef and chicken, and the wrong one is refunded in full.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

const DATA = path.resolve(import.meta.dirname, "../../assets/data");
const read = <T>(file: string): T => JSON.parse(readFileSync(path.join(DATA, file), "utf8")) as T;

interface OrderRow {
  id: number;
  demands?: Array<{ recipeId?: number }>;
  desc1?: string[];
  desc2?: string[];
  desc3?: string[];
}

const foods = new Map(
  read<Array<{ id: number; name: string; type: number }>>("HamburgerFoods.json").map((f) => [f.id, f]),
);
const recipes = new Map(
  read<Array<{ id: number; foods: string[] }>>("HamburgerRecipe.json").map((r) => [r.id, r]),
);
const orders = read<OrderRow[]>("HamburgerDayPerOrder.json");
const guide = read<Record<string, { finishStep?: string; desc: string }>>("guide.json");

/** The names of the pan foods (type 1) a recipe wants. */
function pattyNames(recipeId: number | undefined): string[] {
  const r = recipeId === undefined ? undefined : recipes.get(recipeId);
  return (r?.foods ?? [])
    .map((f) => foods.get(Number(f.split("+")[0])))
    .filter((f) => f?.type === 1)
    .map((f) => f!.name);
}

/** A "肉饼" not preceded by the kind's first character. */
const BARE = /(^|[^牛鸡])肉饼/;

describe("patty hints", () => {
  it("in the day orders' texts name the kind", () => {
    const bare = orders.flatMap((o) =>
      [...(o.desc1 ?? []), ...(o.desc2 ?? []), ...(o.desc3 ?? [])]
        .filter((t) => BARE.test(t))
        .map((t) => `${o.id}: ${t}`),
    );
    expect(bare).toEqual([]);
  });

  it("in the tutorial's cooking steps name the kind of the guided order's patty", () => {
    const checked: string[] = [];
    for (const [name, step] of Object.entries(guide)) {
      const orderId = Number(/订单(\d+)/.exec(step.finishStep ?? "")?.[1]);
      if (!step.desc.includes("煎") || !step.desc.includes("肉饼") || !orderId) continue;
      const order = orders.find((o) => o.id === orderId);
      const names = pattyNames(order?.demands?.[0]?.recipeId);
      expect(names.length, name).toBeGreaterThan(0);
      expect(
        names.some((n) => step.desc.includes(n)),
        `${name}: ${step.desc}`,
      ).toBe(true);
      checked.push(name);
    }
    expect(checked.length).toBeGreaterThanOrEqual(2);
  });
});
