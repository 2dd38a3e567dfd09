/*
 * Checks that an order note reused from one order to the next looks the same as one made new for
 * that order. The kept note reads the current order through a closure and is refreshed after each
 * change; its node tree, turned into nested arrays of places, sizes and texts, is compared with a
 * fresh note's.
 */
import { describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { Label, type Node } from "../../engine";
import type { OrderRecipe } from "../../front";
import { KitchenOrderNote } from "./KitchenOrderNote";

useHeadlessEngine();

const burger = (name: string, foods: number[], avoid: number[] = []) =>
  ({
    recipeName: name,
    breadId: 10001,
    foods,
    foodsPhr: foods.map(() => 1),
    avoidFoods: avoid,
  }) as OrderRecipe;

/** Every node of the notes with its place, size and text. */
function look(n: Node): unknown {
  return [
    n.x,
    n.y,
    n.width,
    n.height,
    n instanceof Label ? n.text : null,
    n.children.map((c) => look(c as Node)),
  ];
}

describe("the cook view's order note", () => {
  it("writes each order on the notes it kept exactly as fresh notes would show it", () => {
    // Burgers and foods grow and shrink along the list, with one burger without foods and one
    // empty order, so anything left from a longer order would differ.
    const orders: OrderRecipe[][] = [
      [burger("牛肉堡", [10101, 10201, 10301]), burger("鱼堡", [10104])],
      [burger("芝士堡", [10201])],
      [burger("大堡", [10101, 10102, 10103, 10201], [10301]), burger("鱼堡", [10104]), burger("小堡", [])],
      [],
      [burger("牛肉堡", [10101, 10201, 10301]), burger("鱼堡", [10104])],
    ];
    let order = orders[0]!;
    const kept = new KitchenOrderNote(() => order);
    for (const next of orders) {
      order = next;
      kept.refresh();
      const fresh = new KitchenOrderNote(() => next);
      fresh.refresh();
      expect(look(kept.view)).toEqual(look(fresh.view));
      expect(kept.contents).toEqual(fresh.contents);
    }
  });
});
