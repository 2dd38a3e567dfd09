/*
 * One test changes event listeners, constants, switches, the random source and the area progress,
 * then checks that a single reset undoes them all.
 */
import { describe, expect, it } from "vitest";
import {
  FeatureSwitches,
  GameConst,
  GameEvent,
  GlobalSwitches,
  isAreaOpen,
  random,
  setAreaProgress,
  setRandomSource,
} from "./index";
import { resetFoundation } from "./reset";

describe("resetFoundation", () => {
  it("undoes what tests and a run change", () => {
    const heard: number[] = [];
    GameEvent.instance.on(GameEvent.UPDATE_DATA, heard, () => heard.push(1));
    GameConst.setPanLevelUpPriceCount(8);
    GlobalSwitches.statTitle = "t_";
    FeatureSwitches.commentEnable = false;
    setRandomSource(() => 0.5);
    // With this progress area 1 is open, since day 1 is before day 3; after the reset the same
    // question throws.
    setAreaProgress({ nowAreaId: 1, day: 3, arriveDay: () => 1 });

    resetFoundation();

    GameEvent.instance.event(GameEvent.UPDATE_DATA);
    expect(heard).toEqual([]);
    expect(GameConst.HAMBURGER_PAN_MAX_LEVEL).toBe(3);
    expect(GlobalSwitches.statTitle).toBe("");
    expect(FeatureSwitches.commentEnable).toBe(true);
    expect(random()).not.toBe(0.5);
    expect(() => isAreaOpen(1)).toThrow();
  });
});
