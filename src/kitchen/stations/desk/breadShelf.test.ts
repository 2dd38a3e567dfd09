/*
 * Checks a BreadShelf mounted on the loaded kitchen scene: where its baskets stand, how far the
 * row scrolls, which breads pass between supply and baskets, and how a press or a choice ends.
 * Each case gets its shelf from `shelf()`, together with the supply's log, the camera flag and the
 * live array of unlocked ids. A case changes the unlocked breads by editing that array and calling
 * `refresh()` again. Scrolling is driven either straight through `onDrag` or by pointer input to
 * the engine's stage while the promise of `checkDrag` is pending.
 */
import { describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { ConfigTables } from "../../../data";
import { Engine } from "../../../engine";
import { Box3, Mesh, Object3D, PrimitiveMesh, Vector3, getLayer } from "../../../engine/three";
import { KitchenLayer } from "../../render";
import { MouseInfo } from "../../../foundation";
import { KITCHEN_SCENE_URL, KitchenScenePaths as P, StageLoader } from "../../stage";
import { Util3D } from "../../interaction";
import { BreadShelf, type BreadSupply, type ShelfBread } from "./BreadShelf";

const backend = useHeadlessEngine();
/**
 * With y left at 300 the gestures below are purely horizontal.
 */
const input = (phase: "down" | "move" | "up", x: number, y = 300) => Engine.stage.inputPointer(phase, x, y);

async function shelf(ids: number[]) {
  const { root } = await StageLoader.loadStage3D(KITCHEN_SCENE_URL);
  const log: string[] = [];
  const supply: BreadSupply = {
    // Hands over the caller's array itself, so a later splice changes what the next `refresh()`
    // sees.
    unlockedBreads: () => ids,
    createBread: (id) => (log.push("new " + id), { id, view: new Object3D() }),
    recoverBread: (b: ShelfBread) => void log.push("back " + b.id),
    // The box is 0.3 wide; the board case relies on half of that, 0.15, to find a basket's edges.
    createBasketView: () => new Mesh(PrimitiveMesh.createBox(0.3, 0.02, 0.24)),
  };
  const camera = { enableRender: false };
  const s = new BreadShelf(
    Util3D.findChildByPath(root, P.breadShelf)!,
    Util3D.findChildByPath(root, P.breadShelfDragBox)!,
    supply,
    camera,
  );
  return { s, log, camera, ids };
}

const x = (o: Object3D) => o.getWorldPosition(new Vector3()).x;
function drag(s: BreadShelf, px: number) {
  const info = new MouseInfo();
  info.nowX = px;
  s.onDrag(info);
}

describe("bread shelf", () => {
  it("moves its first basket to 1.84 and its drag box to 2.443 for an added width of 1.5", async () => {
    const { s } = await shelf([10001, 10002]);
    s.setCenterSize(1.5);
    // The first basket rests at x 0.34 when nothing is added, so 0.34 + 1.5 = 1.84.
    expect(x(s.breadBasket[0]!.view)).toBeCloseTo(1.84, 9);
    expect(s.dragBox.position.x).toBeCloseTo(2.443, 9);
    expect(x(s.breadBasket[1]!.view)).toBeCloseTo(1.84 + s.basketOffSetX, 9);
  });

  it.each([0, 1.5])("stands the four baskets in view on its board at an added width of %s", async (add) => {
    // Five breads make one basket more than fits in view, hence the slice to the first four below.
    const { s } = await shelf([10001, 10002, 10003, 10004, 10005]);
    s.setCenterSize(add);
    const board = new Box3().setFromObject(s.view.getObjectByName("Board")!);
    for (const b of s.breadBasket.slice(0, 4)) {
      expect(x(b.view) - 0.15).toBeGreaterThan(board.min.x);
      expect(x(b.view) + 0.15).toBeLessThan(board.max.x);
    }
    const right = x(s.view.getObjectByName("BracketR")!);
    expect(right).toBeLessThan(board.max.x);
    expect(right).toBeGreaterThan(x(s.breadBasket[3]!.view));
  });

  // One pixel is 0.001 world units: -300 px gives -0.3. With six breads -5000 px would give -5 but
  // stops at -1.2, a pull to the right stops at 0, and four breads leave nothing to scroll.
  it.each([
    [6, -300, -0.3],
    [6, -5000, -1.2],
    [6, 400, 0],
    [4, -300, 0],
  ])("with %i breads a scroll of %i px puts the row at %s", async (n, px, offset) => {
    const { s } = await shelf(Array.from({ length: n }, (_, i) => 10001 + i));
    s.refresh();
    drag(s, px);
    expect(s.firstOffSet).toBeCloseTo(offset, 9);
    expect(x(s.breadBasket[0]!.view)).toBeCloseTo(0.34 + offset, 9);
  });

  it("detaches the baskets of breads gone and scrolls only over the shown ones", async () => {
    const { s, log, ids } = await shelf([10001, 10002, 10003, 10004, 10005, 10006]);
    s.refresh();
    // Scrolled to the far end first, so the shorter row has to bring the offset back to 0.
    drag(s, -5000);
    ids.splice(0, 6, 10002, 10001, 10003);
    s.refresh();
    // Baskets are kept for reuse: six stay in the array while three hang on the shelf.
    expect(s.breadBasket).toHaveLength(6);
    expect(s.breadBasket.filter((b) => b.view.parent === s.view)).toHaveLength(3);
    expect([s.firstMinOffSet, s.firstOffSet]).toEqual([0, 0]);
    // Each shown basket holds the i-th unlocked bread.
    expect(s.breadBasket.slice(0, 3).map((b) => b.bread?.id)).toEqual([10002, 10001, 10003]);
    // The first six entries are the breads made by the first refresh. A basket gives its old bread
    // back before it takes the new one, and 10003 is not logged because the third basket held it
    // before and after.
    expect(log.slice(6)).toEqual([
      "back 10001",
      "new 10002",
      "back 10002",
      "new 10001",
      "back 10004",
      "back 10005",
      "back 10006",
    ]);
  });

  it("hands out a basket's bread once and finds breads by id", async () => {
    const { s } = await shelf([10001, 10002]);
    s.refresh();
    const basket = s.breadBasket[1]!;
    expect(s.getBasketPos3D(10002).x).toBeCloseTo(x(basket.view), 9);
    // Baskets are addressed by the id of their view node, not by the bread's id.
    expect(s.pushBreadFromBasket(basket.view.id)?.id).toBe(10002);
    expect(s.pushBreadFromBasket(basket.view.id)).toBeNull();
    expect(s.pushBreadFromBasket(-1)).toBeNull();
    // A press on the shelf over a basket finds it; between baskets, none.
    const at = basket.view.getWorldPosition(new Vector3());
    expect(s.getBasketIdAt(at.clone().setY(at.y + 0.05))).toBe(basket.view.id);
    expect(s.getBasketIdAt(at.clone().setX(at.x + s.basketOffSetX / 2))).toBeNull();
    // The bread was handed out above, so no basket holds it and the position falls back to the
    // origin.
    expect(s.getBasketPos3D(10002).toArray()).toEqual([0, 0, 0]);
  });

  it("is drawn only from opening until it has closed", async () => {
    const { s, camera } = await shelf([10001]);
    s.playOpen();
    expect(camera.enableRender).toBe(true);
    const closed = s.playClose();
    // The closing movie needs its animator stepped by hand. Awaiting between steps lets promise
    // continuations run, and the bound of 200 steps ends the loop even if the flag stays on.
    for (let i = 0; i < 200 && camera.enableRender; i++) {
      s.ani.animator.update(50);
      await Promise.resolve();
    }
    await closed;
    expect(camera.enableRender).toBe(false);
  });

  it.each([
    ["a press released where it was chooses", [500, 508], false, 0],
    ["a press moved 10 px sideways still chooses", [510], false, 0],
    ["a press moved 40 px to the left scrolls from the press on", [470, 400], true, -0.1],
  ] as const)("%s", async (_what, moves, scrolled, offset) => {
    const { s } = await shelf([10001, 10002, 10003, 10004, 10005, 10006]);
    s.refresh();
    input("down", 500);
    // Called after the press and before the moves, and not awaited yet, because the moves and the
    // release below are what settle it.
    const result = s.checkDrag();
    for (const x of moves) input("move", x);
    input("up", moves.at(-1)!);
    expect(await result).toBe(scrolled);
    // The offset counts from the press at 500, not from the move that made it a drag: 400 - 500 =
    // -100 px, or -0.1.
    expect(s.firstOffSet).toBeCloseTo(offset, 9);
    // Released: later moves no longer scroll.
    input("move", 100);
    expect(s.firstOffSet).toBeCloseTo(offset, 9);
  });

  it("says a drag at once, before the release, and keeps scrolling until then", async () => {
    const { s } = await shelf([10001, 10002, 10003, 10004, 10005, 10006]);
    s.refresh();
    input("down", 500);
    let said: boolean | null = null;
    void s.checkDrag().then((v) => (said = v));
    input("move", 480);
    // One microtask turn lets the `then` callback above store the answer while the pointer is
    // still down.
    await Promise.resolve();
    expect(said).toBe(true);
    input("move", 300);
    expect(s.firstOffSet).toBeCloseTo(-0.2, 9);
    input("up", 300);
  });

  it("chooses a bread into the box, pays its price at its bottom half, then closes", async () => {
    await ConfigTables.load();
    const { s, camera } = await shelf([10001, 10003]);
    s.refresh();
    s.playOpen();
    const floor = new Object3D();
    floor.position.set(2, 0.8, 0);
    const box = {
      hasBread: false,
      async playAddBreadMovie(b: ShelfBread) {
        floor.add(b.view);
        this.hasBread = true;
      },
    };
    const paid: number[][] = [];
    const payer = { pay3d: (...a: number[]) => void paid.push(a) };
    const basket = s.breadBasket[1]!;
    // Left pending: the loop below has to advance the engine's clock before the choice can finish.
    const chosen = s.chooseBread(basket.view.id, box, payer);
    for (let i = 0; i < 20; i++) {
      backend().advance(50);
      // A zero timeout, unlike a resolved promise, lets all queued continuations run before the
      // next step.
      await new Promise((r) => setTimeout(r, 0));
    }
    expect((await chosen)?.id).toBe(10003);
    // The price 1.5 comes first, then the world position of the floor node the bread was put on.
    expect(paid).toEqual([[1.5, 2, 0.8, 0]]);
    expect(camera.enableRender).toBe(false);
    expect(basket.bread).toBeNull();
    expect(getLayer(floor.children[0]!)).toBe(KitchenLayer.SubCamera);
    // A box with its bread, or an empty basket, takes nothing more.
    expect(await s.chooseBread(s.breadBasket[0]!.view.id, box, payer)).toBeNull();
    // With the box free again, the emptied basket alone is the reason for the second refusal.
    box.hasBread = false;
    expect(await s.chooseBread(basket.view.id, box, payer)).toBeNull();
    expect(paid).toHaveLength(1);
  });
});
