/*
 * Checks the sound hooks that importing `./screens` installs for the player's books and the
 * kitchen's pan, using a fake audio backend that records what plays.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadTables, resetTables } from "../data/testing/tables";
import { PanSoundSlot } from "../kitchen/stations";
import { PlayerHooks } from "../player";
import { resetScreens, startScreens } from "../screens/testing/screens";
import "./screens";

let played: () => string[];
/**
 * `played` lists every sound started so far, while `audio.playing` holds only those still
 * sounding.
 */
let audio: ReturnType<typeof startScreens>["audio"];

beforeEach(async () => {
  const backend = startScreens();
  audio = backend.audio;
  played = () => backend.audio.played.map((p) => p.url);
  await loadTables();
});

afterEach(() => {
  resetTables();
  resetScreens();
});

describe("the books' money sounds", () => {
  // Only a defined amount below zero sounds like paying: -3 plays the pay sound, while 12 and a
  // missing amount play income.
  it.each([
    ["money received", 12, "sound/income.mp3"],
    ["money given back", -3, "sound/pay.mp3"],
    ["a pay-back", undefined, "sound/income.mp3"],
  ] as const)("%s plays its sound", (_what, amount, url) => {
    PlayerHooks.incomeSound(amount);
    expect(played()).toEqual([url]);
  });
});

describe("the pan's sounds", () => {
  it("loop the sizzle at its table volume until stopped, and ring once when a food is done", () => {
    PanSoundSlot.sounds!.play("frying", true);
    PanSoundSlot.sounds!.play("mature");
    expect(audio.playing.map((p) => [p.url, p.loop, p.volume])).toEqual([
      ["sound/frying.mp3", true, 2],
      ["sound/mature.mp3", false, 1],
    ]);
    // Stopping goes by key, so the other sound plays on.
    PanSoundSlot.sounds!.stop("frying");
    expect(audio.playing.map((p) => p.url)).toEqual(["sound/mature.mp3"]);
  });
});
