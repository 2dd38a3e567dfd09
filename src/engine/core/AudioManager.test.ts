/*
 * Drives AudioManager against SilentAudio, whose list of played sounds stands for what would be
 * heard. No real time passes: a test calls flush to let sounds that do not loop reach their end,
 * which sends control back into the channel to repeat or complete. The tests cover music
 * replacement, loop counts, volumes, mutes and stops by name.
 */
import { describe, expect, it } from "vitest";
import { SilentAudio } from "../backend/Headless";
import { AudioManager } from "./AudioManager";
import { Handler } from "./Handler";

describe("AudioManager", () => {
  it("keeps one music channel: a new music replaces the old", () => {
    const audio = new SilentAudio();
    const sound = new AudioManager(audio);
    const first = sound.playMusic("a.ogg");
    sound.playMusic("b.ogg");
    expect(first.stopped).toBe(true);
    expect(sound.currentMusic?.url).toBe("b.ogg");
  });

  it("plays an effect its loop count of times, then completes", () => {
    const audio = new SilentAudio();
    const sound = new AudioManager(audio);
    let done = 0;
    sound.playSound(
      "ding.ogg",
      2,
      Handler.create(null, () => done++),
    );
    // The first end leaves one of the two loops, so the channel starts the sound again instead of
    // completing. That second play needs its own flush.
    audio.flush();
    expect(done).toBe(0);
    audio.flush();
    expect(done).toBe(1);
    expect(audio.played.map((p) => p.url)).toEqual(["ding.ogg", "ding.ogg"]);
    expect(sound.playingSounds()).toEqual([]);
  });

  it("applies volumes and mutes", () => {
    const audio = new SilentAudio();
    const sound = new AudioManager(audio);
    sound.setSoundVolume(0.5);
    sound.playSound("a.ogg", 1, null, 0.5);
    // The manager's volume and the effect's own multiply: 0.5 * 0.5 = 0.25.
    expect(audio.played[0]!.volume).toBeCloseTo(0.25);
    sound.soundMuted = true;
    expect(sound.playSound("b.ogg")).toBeNull();
    const loop = sound.playSound("c.ogg", 0);
    // A forever loop is refused too, not held back until sounds are unmuted.
    expect(loop).toBeNull();
  });

  it("stops effects by name; a stopped effect never completes", () => {
    const audio = new SilentAudio();
    const sound = new AudioManager(audio);
    let done = 0;
    sound.playSound(
      "x.ogg",
      1,
      Handler.create(null, () => done++),
    );
    sound.playSound("y.ogg", 0);
    sound.stopSound("x.ogg");
    audio.flush();
    expect(done).toBe(0);
    // The other effect survives both steps: its name does not match, and a loop count of 0 means
    // flush does not end it.
    expect(sound.playingSounds().map((c) => c.url)).toEqual(["y.ogg"]);
  });

  it("records what the silent backend played: music looping, effects with volumes above 1, stops", () => {
    const audio = new SilentAudio();
    const sound = new AudioManager(audio);
    sound.playMusic("sound/bgm_kitchen.mp3", 0, null, 0.7);
    sound.playSound("sound/frying.mp3", 0, null, 2);
    sound.playSound("sound/btn.mp3");
    expect(audio.played).toEqual([
      { url: "sound/bgm_kitchen.mp3", loop: true, volume: 0.7, stopped: false, ended: false },
      { url: "sound/frying.mp3", loop: true, volume: 2, stopped: false, ended: false },
      { url: "sound/btn.mp3", loop: false, volume: 1, stopped: false, ended: false },
    ]);
    sound.stopSound("sound/frying.mp3");
    audio.flush();
    expect(audio.playing.map((p) => p.url)).toEqual(["sound/bgm_kitchen.mp3"]);
    // Muting both silences the music in place and stops the effects; unmuting restores the music.
    sound.playSound("sound/frying.mp3", 0, null, 2);
    // The channel keeps its own volume of 0.7 while the backend is told 0, which is how unmuting
    // can restore it. The looping effect is stopped for good and leaves the playing list.
    sound.muted = true;
    expect(audio.playing.map((p) => [p.url, p.volume])).toEqual([["sound/bgm_kitchen.mp3", 0]]);
    sound.muted = false;
    expect(audio.played[0]!.volume).toBe(0.7);
  });
});
