/*
 * Checks the sound player through the real SoundManager down to the headless engine's audio back
 * end, which records what was played. Each test starts a fresh engine and loads the tables, then
 * compares the recorded file, loop flag and volume with what the sound table should give. Random
 * draws, vibration and the clock are replaced where a test needs exact results, and the reset
 * after each test puts them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadTables, resetTables } from "../../data/testing/tables";
import { installHostServices, sequenceSource, setRandomSource } from "../../foundation";
import { resetScreens, startScreens } from "../testing/screens";
import { SoundPlayer } from "./SoundPlayer";

/**
 * Reads the back end's record at the time of the call, so it is called after the sounds under
 * test. It keeps just three fields, so `toEqual` ignores anything else in an entry.
 */
let played: () => Array<{ url: string; loop: boolean; volume: number }>;

beforeEach(async () => {
  const backend = startScreens();
  played = () => backend.audio.played.map(({ url, loop, volume }) => ({ url, loop, volume }));
  await loadTables();
});

afterEach(() => {
  resetTables();
  resetScreens();
});

describe("SoundPlayer", () => {
  it.each([
    ["playLoadingBGM", "bgm_loading.mp3", 1],
    ["playFrontBGM", "bgm_desk.mp3", 1],
    ["playKitchenBGM", "bgm_kitchen.mp3", 0.7],
  ] as const)("%s loops %s at volume %d", (fn, url, volume) => {
    SoundPlayer[fn]();
    expect(played()).toEqual([{ url, loop: true, volume }]);
  });

  // "AddCoin" has no row in the loaded tables, so the third call adds no entry and is logged
  // instead.
  it("plays a key's first file at its row's volume, and logs an unknown key", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => undefined);
    SoundPlayer.playSound("talk");
    SoundPlayer.playSound("frying");
    SoundPlayer.playSound("AddCoin");
    expect(played()).toEqual([
      { url: "talk_1.mp3", loop: false, volume: 1 },
      { url: "frying.mp3", loop: false, volume: 2 },
    ]);
    expect(err).toHaveBeenCalledWith("sound not config: AddCoin");
  });

  it("is silent before the tables load", () => {
    // Undoes the load done in `beforeEach`, so the player meets a missing table rather than a
    // missing row.
    resetTables();
    SoundPlayer.playSound("Button");
    expect(played()).toEqual([]);
  });

  it("plays a name at the given volume, else its row's, else 1", () => {
    SoundPlayer.playSoundByName("egg");
    SoundPlayer.playSoundByName("egg", false, 0.5);
    SoundPlayer.playSoundByName("nothing");
    // The row of "egg" gives 2, the argument 0.5 overrides it, and "nothing" has no row and falls
    // back to 1.
    expect(played().map((p) => p.volume)).toEqual([2, 0.5, 1]);
  });

  it("makes a key's player pick a random file of the key and vibrate when asked", () => {
    // Over the five files of "talk" the draws give floor(4.95) = 4, floor(0) = 0 and floor(2.5) =
    // 2, hence files 5, 1 and 3.
    setRandomSource(sequenceSource([0.99, 0.0, 0.5]));
    const vibrate = vi.fn();
    installHostServices({ vibrateShort: vibrate });
    const talk = SoundPlayer.createSoundPlayerByKey("talk", true);
    talk();
    talk();
    talk();
    expect(played().map((p) => p.url)).toEqual(["talk_5.mp3", "talk_1.mp3", "talk_3.mp3"]);
    expect(vibrate).toHaveBeenCalledTimes(3);
  });

  it("rate-limits a player with a minimum interval on the policy's clock", () => {
    // The clock starts above 0 because the player reads a last time of 0 as never played.
    let now = 10_000;
    installHostServices({ getMicrotime: () => now });
    const sauce = SoundPlayer.createSoundPlayerByKey("sauce", false, 250);
    // With a 250 ms interval the call at 0 plays, those at 100 and 200 are dropped, and the one at
    // 300 plays again.
    for (const t of [0, 100, 200, 300]) {
      now = 10_000 + t;
      sauce();
    }
    expect(played().length).toBe(2);
  });
});
