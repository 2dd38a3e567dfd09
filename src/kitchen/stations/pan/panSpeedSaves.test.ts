/*
 * Checks that a PanSpeed built without a source takes the auto speed-up from the player's saves.
 * The assist is booked through the saver, and the result is held against the saver's own remaining
 * time on the backend's clock.
 */
import { describe, expect, it } from "vitest";
import { AssistFuncId } from "../../../foundation";
import { usePlayerWorld } from "../../../player/testing";
import { PanSpeed } from "./PanSpeed";

const world = usePlayerWorld();

describe("the pan's speed read from the saves", () => {
  // Whole seconds, so an end time equal to now means that no time is left.
  const now = () => Math.floor(world.backend().now() / 1000);
  // The pan reads the assist's end time before the clock: each end is held against the saver's own count.
  it.each<[string, (fun: typeof world.player.hamburgerFunSaver) => void, boolean]>([
    ["never run", () => undefined, false],
    ["running", (fun) => fun.addCookFunTime(AssistFuncId.AutoSpeedUp, 30), true],
    ["ended", (fun) => fun.setCookFunOverTime(AssistFuncId.AutoSpeedUp, now() - 5), false],
    ["ending this second", (fun) => fun.setCookFunOverTime(AssistFuncId.AutoSpeedUp, now()), false],
    ["set back to 0 once ended", (fun) => fun.setCookFunOverTime(AssistFuncId.AutoSpeedUp, 0), false],
  ])("runs the auto speed-up when the assist is %s", (_, book, auto) => {
    const fun = world.player.hamburgerFunSaver;
    const speed = new PanSpeed();
    // Booked after the PanSpeed is built, so a value read once in its constructor would miss it.
    book(fun);
    expect([speed.isAuto, speed.isSpeedUp]).toEqual([auto, auto]);
    expect(speed.isAuto).toBe(fun.getCookFunTimeLen(AssistFuncId.AutoSpeedUp) > 0);
  });

  it("stops the auto speed-up on the clock once its time is up", () => {
    const fun = world.player.hamburgerFunSaver;
    const speed = new PanSpeed();
    fun.addCookFunTime(AssistFuncId.AutoSpeedUp, 2);
    expect(speed.isAuto).toBe(true);
    // Lands exactly on the end of the 2 s booked, which already counts as over.
    world.backend().advance(2000);
    expect(speed.isAuto).toBe(false);
  });
});
