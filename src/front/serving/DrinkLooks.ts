/**
 * How each drink of the drink table looks: its cup kind at the front desk (the scene's "drink<kind>"
 * model) and the pictures of its pour: the falling liquid, the froth, the liquid behind the cup and the
 * frames of the liquid in front.
 */
interface DrinkLook {
  readonly foodId: number;
  readonly kind: number;
  readonly liquidSkin: string;
  readonly frothSkin: string;
  readonly backSkin: string;
  readonly frames: readonly string[];
}

function look(foodId: number, kind: number, name: string): DrinkLook {
  return {
    foodId,
    kind,
    liquidSkin: `beverage/image_Liquid_${name}.png`,
    frothSkin: `beverage/image_Froth_${name}.png`,
    backSkin: `beverage/image_Water_${name}_Back.png`,
    frames: [1, 2, 3, 4].map((i) => `beverage/image_Water_${name}_${i}.png`),
  };
}

const DRINK_LOOKS: readonly DrinkLook[] = [
  look(10401, 1, "Cola"),
  look(10402, 2, "Orange"),
  look(10403, 3, "LemonTea"),
];

/** The cup kinds of the front scene. */
export const DRINK_KINDS: readonly number[] = DRINK_LOOKS.map((l) => l.kind);

/** The look of a drink; a drink without one of its own pours as cola. */
export function drinkLook(foodId: number): DrinkLook {
  return DRINK_LOOKS.find((l) => l.foodId === foodId) ?? DRINK_LOOKS[0]!;
}
