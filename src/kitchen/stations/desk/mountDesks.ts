/**
 * The desks' stations made from the kitchen scene: the left desk's parts beside its pan and tray
 * (order papers, quick-cook shelf, cook carousel, centre desk, bread shelf, rubbish bin) and the right
 * desk. Baskets are clones of the scene's inactive templates, colliders included.
 */
import { findChildByPath, setActive, type Object3D } from "../../../engine/three";
import { ConfigTables } from "../../../data";
import { PlayerData } from "../../../player";
import { KitchenScenePaths as P } from "../../stage";
import {
  CookFoodBasketWheel,
  gameBasketFoods,
  type BasketFoodSource,
  type FoodShowingBasket,
} from "../basket";
import type { FoodConfig } from "../../../data";
import { BreadRegistry, type BoxBread } from "../bread";
import { BreadShelf, type BreadSupply, type ShelfBread } from "./BreadShelf";
import { cloneWithColliders } from "./cloneWithColliders";
import { KitchenOrderPaper, type OrderRecipesSource } from "./KitchenOrderPaper";
import { CenterDesk } from "./LeftDesk";
import { QuickCookShelf } from "./QuickCookShelf";
import { RightDesk } from "./RightDesk";
import { type KitchenScope } from "../../render";
import { KitchenPointerRouter } from "../../interaction";

/** Radius of the cook foods' ring, from its axle to a basket's floor. */
const COOK_RING_RADIUS = 0.38;

interface DeskMountOptions<B extends ShelfBread = BoxBread> {
  /** Where the carousels and the shelf read their foods (the live game's tables and fridge). */
  source?: BasketFoodSource;
  /** Shows a basket's food model (the kitchen's `BasketFoodModels`). */
  showFood?: ((basket: FoodShowingBasket, conf: FoodConfig | null) => void) | null;
  /** The second sub camera, which draws the bread shelf. */
  subCamera2?: { enableRender: boolean } | null;
  /** The breads of the shelf (the unlocked breads of the table, from the bread registry). */
  breads?: BreadSupply<B>;
  /** The order the papers show (the running burger game's). */
  order?: OrderRecipesSource;
}

function at(root: Object3D, path: string): Object3D {
  const node = findChildByPath(root, path);
  if (!node) throw new Error(`the kitchen scene has no "${path}"`);
  return node;
}

/** A maker of active copies of an inactive template of the scene. */
function cloner(root: Object3D, path: string): () => Object3D {
  const template = at(root, path);
  return () => {
    const copy = cloneWithColliders(template);
    setActive(copy, true);
    return copy;
  };
}

/** The unlocked breads of the table (trial ones included), from the bread registry. */
export function gameBreads(scope: KitchenScope, root: Object3D): BreadSupply<BoxBread> {
  const breads = BreadRegistry.of(scope);
  return {
    unlockedBreads: () =>
      ConfigTables.hamburgerFoods.breads
        .map((b) => b.id)
        .filter((id) => PlayerData.instance.self.hamburgerFridgeSaver.isFoodUnlocked(id)),
    createBread: (id) => breads.createBread(id),
    recoverBread: (b) => breads.recoverBread(b),
    createBasketView: cloner(root, P.breadBasketTemplate),
  };
}

/** Every part of the left desk but the pan and the tray (`LeftDesk.mountPanAndTray` makes those). */
export function mountLeftDeskParts<B extends ShelfBread = BoxBread>(
  scope: KitchenScope,
  root: Object3D,
  options: DeskMountOptions<B> = {},
) {
  const source = options.source ?? gameBasketFoods;
  const showFood = options.showFood ?? null;
  const [l, m, r] = P.centerDeskSlices.map((p) => at(root, p)) as [Object3D, Object3D, Object3D];
  return {
    orderPaper: new KitchenOrderPaper(scope, at(root, P.orderPaper), options.order),
    topBaskeRoll: new QuickCookShelf(root, P.quickShelf, source, showFood),
    basketRoll: new CookFoodBasketWheel(
      at(root, P.leftCarousel),
      {
        createView: cloner(root, P.leftBasketTemplate),
        source,
        showFood,
        pointer: KitchenPointerRouter.of(scope),
      },
      COOK_RING_RADIUS,
    ),
    centerDesk: new CenterDesk(l, m, r),
    breadShelf: new BreadShelf<B>(
      at(root, P.breadShelf),
      at(root, P.breadShelfDragBox),
      options.breads ?? (gameBreads(scope, root) as unknown as BreadSupply<B>),
      options.subCamera2 ?? null,
    ),
    rubbish: at(root, P.rubbish),
  };
}

export function mountRightDesk(
  scope: KitchenScope,
  root: Object3D,
  options: DeskMountOptions<ShelfBread> = {},
): RightDesk {
  return new RightDesk(scope, at(root, P.rightDesk), {
    pointer: KitchenPointerRouter.of(scope),
    createView: cloner(root, P.rightBasketTemplate),
    source: options.source ?? gameBasketFoods,
    showFood: options.showFood ?? null,
  });
}
