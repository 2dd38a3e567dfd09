/**
 * The burger box, the one record of a burger, with its sway and its holder on the pack platform.
 *
 * - `BurgerBoxPool.register(sceneBoxObject)` once (the kitchen scene's "BreadBox"), then
 *   `new PackBoxController(boxEjectNode, sceneBoxObject)`; `createNewBox()` puts a fresh box there.
 * - Bread: `playAddBreadMovie(BreadRegistry.createBread(id))` (or `box.placeBreadOnFloor` + `box.addBread`).
 * - Foods: place the food (x, z, bottom at `FoodDropHeightChecker` height), then
 *   `FoodContainerMover.moveToPlate(food)` (the controller is the `plate` container). Sauce painters find
 *   nodes with `box.findFoodByMouseId(pickId, record)`.
 * - `box.complete()` when the top bread has landed; `box.onMove(dx)` jolts the sway of a carried box.
 * - The scorer reads the box through the `BurgerBox` interface of front/score;
 *   `BurgerBoxPool.recoverBox(box)` returns it after scoring (its foods, clips and bread go back).
 */
export * from "./SwayLinkNode";
export * from "./SwayLinkChain";
export * from "./SwayFoodItem";
export * from "./BoundsAccumulator";
export * from "./BurgerBox";
export * from "./BurgerBoxPool";
export * from "./PackBoxController";
