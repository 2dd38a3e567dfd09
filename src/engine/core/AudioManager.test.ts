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
    expect(audio.played[0]!.volume).toBeCloseTo(0.25);
    sound.soundMuted = true;
    expect(sound.playSound("b.ogg")).toBeNull();
    const loop = sound.playSound("c.ogg", 0);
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
    expect(sound.playingSounds().map((c) => c.url)).toEqual(["y.ogg"]);
  });
});
