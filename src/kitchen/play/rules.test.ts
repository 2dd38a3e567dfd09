/*
 * Checks the rules of a dragged food copy on two levels, without a real kitchen. A table feeds
 * plain values to the blocking function and compares its three possible answers. The remaining
 * tests drive the rules object through a shared fixture: they set the zone flags on the drag info
 * by hand, then call the matching change callback themselves. The results are read from the copy's
 * height and block flag, from the fake kitchen's log and from the returned drop target. The flags
 * have to be set before the call, since nothing else announces the change.
 */
import { describe, expect, it } from "vitest";
import { FoodType } from "../../data";
import { Object3D, Vector3 } from "../../engine/three";
import { fakeKitchen } from "../../../tests/helpers/fakeKitchen";
import {
  DragFoodInfo,
  DragSource,
  Tween3D,
  type ShadowFoodDragger,
  type ShadowFoodItem,
} from "../interaction";
import { blockOf, type BlockInput } from "./blockRules";
import { DragFoodRules, type DragRulesHost } from "./DragFoodRules";

const B = DragSource.Basket,
  P = DragSource.Pan,
  T = DragSource.Tray;
/**
 * The type alone can change the answer: in the rows below a basket patty of type N may go into the
 * tray, while a salad is blocked there.
 */
const N = FoodType.Normal,
  S = FoodType.Salad;

describe("blocking rules", () => {
  // source, food type, raw in tray ok, inPan, inTray, crossPlate, rubbish, mode, overlap -> block
  it.each<
    [
      string,
      DragSource,
      FoodType,
      boolean,
      boolean,
      boolean,
      boolean,
      boolean,
      number,
      boolean,
      boolean | null,
    ]
  >([
    ["raw egg from a basket in the tray", B, N, false, false, true, false, false, 0, false, true],
    [
      "raw egg from a basket in the tray, also over the plate",
      B,
      N,
      false,
      false,
      true,
      true,
      false,
      0,
      false,
      true,
    ],
    ["egg taken back out of the tray into it", T, N, false, false, true, false, false, 0, false, false],
    ["a basket patty in the tray", B, N, true, false, true, false, false, 0, false, false],
    ["over the plate: the landing height decides", B, S, true, false, false, true, false, 0, false, null],
    ["a salad in the pan", B, S, true, true, false, false, false, 0, false, true],
    ["a salad in the tray", B, S, true, false, true, false, false, 0, false, true],
    ["a salad over the rubbish bin", B, S, true, false, false, false, true, 0, false, true],
    ["in the pan, cook view, free", B, N, true, true, false, false, false, 0, false, false],
    ["in the pan, cook view, overlapping", P, N, true, true, false, false, false, 0, true, true],
    ["in the pan, assembly view", B, N, true, true, false, false, false, 1, false, true],
    ["on the desk outside every zone", P, N, true, false, false, false, false, 0, false, true],
    ["over the rubbish bin", P, N, true, false, false, false, true, 0, false, false],
  ])(
    "%s",
    (
      _what,
      fromType,
      foodType,
      canRawInTray,
      inPan,
      inTray,
      crossPlate,
      overRubbish,
      mode,
      panOverlap,
      want,
    ) => {
      // The rows are positional and five neighbouring columns are plain booleans, so two swapped
      // columns would still compile. The parameter order has to match the column order noted above
      // the table.
      const i: BlockInput = {
        fromType,
        foodType,
        canRawInTray,
        inPan,
        inTray,
        crossPlate,
        overRubbish,
        mode,
        panOverlap,
      };
      // A strict comparison, so null is kept apart from false: an undecided case must not pass as
      // a free one.
      expect(blockOf(i)).toBe(want);
    },
  );
});

/**
 * Builds a new kitchen, info and copy for the calling test, so no flags or heights carry over. The
 * heights differ on purpose of telling them apart: 0.9 is the copy's untouched bottom, 0.7 its
 * start height, and the tests expect 0.5 from the pan and 0.55 from the tray. The final number
 * thus shows which branch wrote it.
 */
function rulesFixture() {
  const k = fakeKitchen();
  const host: DragRulesHost = {
    pan: k.pan,
    tray: k.tray,
    packBoxCtrl: k.parts.packBoxCtrl,
    dropHeight: k.drop,
    rubbish: new Object3D(),
    tweenTool: new Tween3D(),
    cameraMode: 0,
    pay: () => {},
    onBeginDragFood: () => {},
  };
  // The dragger is an empty object, so a rule that called one of its methods would throw in these
  // tests.
  const rules = new DragFoodRules(host, {} as ShadowFoodDragger);
  const info = new DragFoodInfo();
  const bound = { min: new Vector3(5, 0, 5), max: new Vector3(6, 0, 6) };
  const copy = {
    bottom: 0.9,
    isBlock: false,
    food: { getBound: () => bound },
    view: new Object3D(),
    removeSelf() {},
  };
  info.shadowItem = copy as unknown as ShadowFoodItem;
  info.beginBottom = 0.7;
  // Sets the source, which has to be done before the rules run. The node's name counts as well as
  // the type: the same basket source is expected to act differently as "LeftBasket" and as
  // "RightBasket".
  const from = (type: DragSource, name = "LeftBasket") => {
    info.fromType = type;
    const view = new Object3D();
    view.name = name;
    info.fromTarget = { id: 1, view, modelIndex: 0, setVisibleAndPhysics() {} };
  };
  return { k, rules, info, copy, from };
}

describe("zone effects of a dragged copy", () => {
  it("a right-basket copy never changes height and starts no pan or tray check", () => {
    const { k, rules, info, copy, from } = rulesFixture();
    from(B, "RightBasket");
    // With the four flags on at once, a callback that overlooked the basket's name would show up
    // as a changed bottom or a log entry.
    info.crossPan = info.inPan = info.crossTray = info.inTray = true;
    rules.onCrossPanChange(info);
    rules.onInPanChange(info);
    rules.onCrossTrayChange(info);
    rules.onInTrayChange(info);
    expect(copy.bottom).toBe(0.9);
    expect(k.log).toEqual([]);
  });

  it("the pan gives its bottom and runs the overlap check while inside", () => {
    const { k, rules, info, copy, from } = rulesFixture();
    from(B);
    info.crossPan = info.inPan = true;
    rules.onCrossPanChange(info);
    rules.onInPanChange(info);
    // Only the inner flag goes off. The copy still crosses the pan, so the check stops but the
    // bottom stays at 0.5.
    info.inPan = false;
    rules.onInPanChange(info);
    expect(copy.bottom).toBe(0.5);
    expect(k.log).toEqual(["pan check", "pan stop"]);
  });

  it("a basket copy gets the tray's bottom and its stacking check; leaving over nothing returns it to its start height", () => {
    const { k, rules, info, copy, from } = rulesFixture();
    from(B);
    info.crossTray = info.inTray = true;
    rules.onCrossTrayChange(info);
    rules.onInTrayChange(info);
    expect(copy.bottom).toBe(0.55);
    // Both flags are off before either callback runs, so the copy is over nothing when the height
    // is chosen: the bottom goes from 0.9 to 0.55 on entry and to 0.7 on leaving.
    info.crossTray = info.inTray = false;
    rules.onInTrayChange(info);
    rules.onCrossTrayChange(info);
    expect(copy.bottom).toBe(0.7);
    expect(k.log).toEqual(["tray check", "tray stop"]);
  });

  it("a tray copy back over the tray keeps the height it was lifted from and starts no check", () => {
    const { k, rules, info, copy, from } = rulesFixture();
    from(T);
    info.crossTray = info.inTray = true;
    rules.onCrossTrayChange(info);
    rules.onInTrayChange(info);
    expect(copy.bottom).toBe(0.7);
    expect(k.log).toEqual([]);
  });

  it("leaving the tray while over the pan keeps the pan's height", () => {
    const { rules, info, copy, from } = rulesFixture();
    from(B);
    info.crossPan = true;
    // Stands for the height an earlier pan entry gave. With the pan still crossed, the tray
    // callback must not put back the start height of 0.7.
    copy.bottom = 0.5;
    rules.onCrossTrayChange(info);
    expect(copy.bottom).toBe(0.5);
  });

  it("over the plate one reused callback blocks at a landing height of 0 or less", () => {
    const { k, rules, info, copy, from } = rulesFixture();
    from(B, "RightBasket");
    let callback: ((h: number) => void) | null = null;
    // Keeps the callback instead of starting a check, so the test can send landing heights itself.
    k.drop.startCheckHit = (_f, cb) => void (callback = cb);
    info.crossPlate = true;
    rules.onCrossPlateChange(info);
    const first = callback!;
    const seen: boolean[] = [];
    // Zero is the boundary and already blocks. The block flag is read after each height, as the
    // next one overwrites it: 0.2 frees, 0 and -0.1 block, and 1.3 frees again and stays as the
    // plate height.
    for (const h of [0.2, 0, -0.1, 1.3]) {
      first(h);
      seen.push(copy.isBlock);
    }
    expect(seen).toEqual([false, true, true, false]);
    expect(rules.plateHeight).toBe(1.3);
    info.crossPlate = false;
    rules.onCrossPlateChange(info);
    info.crossPlate = true;
    rules.onCrossPlateChange(info);
    // Compares identity: a new closure handed over on the second entry would have replaced the
    // kept one and failed here.
    expect(callback).toBe(first);
  });

  // The first two rows differ only in the block flag, which therefore outranks the zone. Over the
  // plate a height of 1.2 gives a target, while 0 gives null, just as being over no zone does.
  it.each<[string, Partial<DragFoodInfo>, boolean, number, DragSource | null]>([
    ["blocked: flies back", { inPan: true }, true, 0, null],
    ["in the pan", { inPan: true }, false, 0, DragSource.Pan],
    ["in the tray", { inTray: true }, false, 0, DragSource.Tray],
    ["over the plate with a landing height", { crossPlate: true }, false, 1.2, DragSource.Plate],
    ["over the plate before the first height", { crossPlate: true }, false, 0, null],
    ["nowhere", {}, false, 0, null],
  ])("drop target: %s", (_w, flags, isBlock, plateHeight, want) => {
    const { rules, info, copy, from } = rulesFixture();
    from(B);
    Object.assign(info, flags);
    // The block flag and the height are written directly, so the choice of target is tested apart
    // from the callbacks that set them during a drag.
    copy.isBlock = isBlock;
    rules.plateHeight = plateHeight;
    expect(rules.dropTarget(info)).toBe(want);
  });
});
