/**
 * The prefab models the scenes place or the kitchen clones at run time: the two carousel baskets, the
 * bread basket, the four sauce bottles and the drink cups (one per drink kind). Each is its own model file.
 */
import type { ModelFile, NodeSpec } from "../../src/engine/three/ModelFormat";
import { KitchenLayer, layerBit } from "../../src/kitchen/render/KitchenLayer";
import { KitchenNodeName } from "../../src/kitchen/render/KitchenNodeName";
import { PREFAB_URL } from "../../src/kitchen/stage/sceneUrls";
import { BASKET_LABEL, BASKET_PICTURE } from "../../src/kitchen/stations/basket/BasketLabel";
import { ModelBuilder, group, type Colour } from "./builder";

/** Colliders the kitchen's mouse ray hits: on the button group, answering only the ray. */
export const CLICKABLE = { group: layerBit(KitchenLayer.Button), mask: layerBit(KitchenLayer.CameraRay) };

/**
 * The baskets stand on rings whose neighbours are closer than a patty is wide (24 and 14.4 degrees of
 * a 0.38 ring): each basket is shallow along the ring and shows its food shrunk, so the food of the
 * basket behind stays in sight over the one in front.
 */
const BASKET_FOOD_SCALE = 0.62;

/**
 * A wicker basket for the cook foods' carousel: a shallow open box, lip towards the player, with a
 * label card clipped to the back wall, facing the player, that the kitchen prints the food's picture on.
 */
function leftBasket(): ModelFile {
  const b = new ModelBuilder();
  const wall = (name: string, size: number[], at: number[]): NodeSpec =>
    b.part(name, b.box(size[0]!, size[1]!, size[2]!), "wicker", at);
  return b.file({
    name: KitchenNodeName.LeftBasket,
    mesh: b.box(0.3, 0.02, 0.15),
    material: b.colour("wicker"),
    collider: { shape: "box", trigger: true, size: [0.32, 0.12, 0.17], center: [0, 0.05, 0], ...CLICKABLE },
    children: [
      wall("front", [0.3, 0.04, 0.015], [0, 0.02, 0.068]),
      wall("back", [0.3, 0.07, 0.015], [0, 0.035, -0.068]),
      wall("left", [0.015, 0.055, 0.15], [-0.143, 0.0275, 0]),
      wall("right", [0.015, 0.055, 0.15], [0.143, 0.0275, 0]),
      b.part(BASKET_LABEL, b.box(0.07, 0.06, 0.004), "cream", [0.09, 0.07, -0.058], {
        children: [
          b.part(BASKET_PICTURE, b.box(0.06, 0.05, 0.001), "cream", [0, 0, 0.0026], { active: false }),
        ],
      }),
      group(KitchenNodeName.BasketFood, [0, 0.012, 0], [], {
        scale: [BASKET_FOOD_SCALE, BASKET_FOOD_SCALE, BASKET_FOOD_SCALE],
      }),
    ],
  });
}

/** A low steel salad bowl for the salads' carousel; its food lies on the bowl's floor, above the rim's inside. */
function rightBasket(): ModelFile {
  const b = new ModelBuilder();
  return b.file({
    name: KitchenNodeName.RightBasket,
    mesh: b.cylinder(0.085, 0.012, 20),
    material: b.colour("steel"),
    collider: { shape: "box", trigger: true, size: [0.2, 0.1, 0.2], center: [0, 0.04, 0], ...CLICKABLE },
    children: [
      b.part("rimLow", b.cylinder(0.095, 0.03, 20), "steel", [0, 0.015, 0]),
      b.part("inner", b.cylinder(0.085, 0.004, 20), "rim", [0, 0.029, 0]),
      group(KitchenNodeName.BasketFood, [0, 0.031, 0], [], { scale: [0.5, 0.5, 0.5] }),
    ],
  });
}

/** A bread basket of the bread shelf: a wooden tray on a checked cloth. */
function breadBasket(): ModelFile {
  const b = new ModelBuilder();
  return b.file({
    name: KitchenNodeName.BreadBasket,
    mesh: b.box(0.3, 0.02, 0.24),
    material: b.colour("wood"),
    collider: { shape: "box", trigger: true, size: [0.32, 0.14, 0.26], center: [0, 0.05, 0], ...CLICKABLE },
    children: [
      b.part("cloth", b.box(0.26, 0.005, 0.2), "canvasA", [0, 0.012, 0]),
      b.part("lipFront", b.box(0.3, 0.04, 0.02), "darkWood", [0, 0.02, 0.11]),
      b.part("lipBack", b.box(0.3, 0.05, 0.02), "darkWood", [0, 0.025, -0.11]),
      group("bread", [0, 0.02, 0], []),
    ],
  });
}

/** The sauce ids and their bottles' colours. */
export const SAUCE_BOTTLES: ReadonlyArray<[number, Colour, Colour]> = [
  [10301, "cream", "green"],
  [10302, "orange", "red"],
  [10303, "red", "white"],
  [10304, "yellow", "red"],
];

/** A squeeze bottle: body, shoulder, cap and nozzle; its origin at the bottom. */
function sauceBottle(body: Colour, cap: Colour): ModelFile {
  const b = new ModelBuilder();
  return b.file(
    group("bottle", undefined, [
      b.part("body", b.cylinder(0.04, 0.14, 16), body, [0, 0.07, 0]),
      b.part("label", b.cylinder(0.0405, 0.06, 16), "white", [0, 0.07, 0]),
      b.part("shoulder", b.sphere(0.04, 16, 8), body, [0, 0.14, 0], { scale: [1, 0.5, 1] }),
      b.part("cap", b.cylinder(0.018, 0.03, 12), cap, [0, 0.165, 0]),
      b.part("nozzle", b.cylinder(0.006, 0.03, 8), cap, [0, 0.19, 0]),
    ]),
  );
}

/** A takeaway cup with lid and straw; its origin at the bottom. */
function drinkCup(drink: Colour, band: Colour): ModelFile {
  const b = new ModelBuilder();
  return b.file(
    group("cup", undefined, [
      b.part("body", b.cylinder(0.045, 0.15, 16), "white", [0, 0.075, 0]),
      b.part("band", b.cylinder(0.0455, 0.05, 16), band, [0, 0.08, 0]),
      b.part("drink", b.cylinder(0.04, 0.005, 16), drink, [0, 0.148, 0]),
      b.part("lid", b.cylinder(0.048, 0.012, 16), "glass", [0, 0.155, 0]),
      b.part("straw", b.cylinder(0.004, 0.09, 6), band, [0.01, 0.2, 0], { rotation: [0, 0, -10] }),
    ]),
  );
}

export const DRINKS: ReadonlyArray<[string, Colour, Colour]> = [
  ["drink1", "cola", "red"],
  ["drink2", "orange", "orange"],
  ["drink3", "lemon", "yellow"],
];

/** Every prefab file by URL. */
export function prefabFiles(): Array<[string, ModelFile]> {
  return [
    [PREFAB_URL.LeftBasket, leftBasket()],
    [PREFAB_URL.RightBasket, rightBasket()],
    [PREFAB_URL.BreadBasket, breadBasket()],
    ...SAUCE_BOTTLES.map(([id, body, cap]): [string, ModelFile] => [
      PREFAB_URL.sauceBottle(id),
      sauceBottle(body, cap),
    ]),
    ...DRINKS.map(([name, drink, band]): [string, ModelFile] => [
      PREFAB_URL.drink(name),
      drinkCup(drink, band),
    ]),
  ];
}
