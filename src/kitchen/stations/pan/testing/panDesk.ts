/**
 * The kitchen scene's left desk with its real pan, tray and centre desk and the other parts left
 * out, registered as the kitchen's pan and tray: what the pan level, the cooking and the piles need.
 */
import { findChildByPath, type Object3D } from "../../../../engine/three";
import { FoodContainerMover, KitchenScope } from "../../../render";
import { KitchenScenePaths } from "../../../stage";
import type { CookFoodBasketWheel } from "../../basket";
import { CenterDesk, LeftDesk, type BreadShelf, type QuickCookShelf } from "../../desk";
import type { FoodPictureCmd } from "../../hit";
import type { KitchenPanOptions } from "../KitchenPan";

const idle = {
  setCenterSize() {},
  setPanSize() {},
  reset() {},
  reopen() {},
  refresh() {},
  onOpen() {},
  onClose() {},
};

export function panDesk(root: Object3D, dragCmd: FoodPictureCmd, panOptions?: KitchenPanOptions) {
  // Built in the open visit, as the tests that use it read it there.
  const scope = KitchenScope.current;
  const { pan, tray } = LeftDesk.mountPanAndTray(scope, root, dragCmd, panOptions);
  const [l, m, r] = KitchenScenePaths.centerDeskSlices.map((p) => findChildByPath(root, p)!);
  const desk = new LeftDesk({
    pan,
    tray,
    orderPaper: idle,
    topBaskeRoll: idle as unknown as QuickCookShelf,
    basketRoll: idle as unknown as CookFoodBasketWheel,
    breadShelf: idle as unknown as BreadShelf,
    centerDesk: new CenterDesk(l!, m!, r!),
    rubbish: findChildByPath(root, KitchenScenePaths.rubbish)!,
  });
  FoodContainerMover.of(scope).init(pan, tray, { addFood() {}, removeFood() {}, clear() {} });
  return { desk, pan, tray };
}
