/**
 * The audio back end of the sound player, over the engine's sound manager: one music channel and
 * effects by file name. Files are `baseUrl` + name + suffix. While `_enable` is off nothing new plays.
 */
import { Engine, type SoundChannel } from "../../engine";

export class SoundManager {
  static baseUrl = "";
  static suffix = ".mp3";
  static bgmSuffix = ".mp3";
  /** Playing effects by name (the last one started). */
  static list: Record<string, SoundChannel> = {};
  static musicVolume = 1;
  static _enable = true;

  static musicUrl(name: string): string {
    return SoundManager.baseUrl + name + SoundManager.bgmSuffix;
  }

  static soundUrl(name: string): string {
    return SoundManager.baseUrl + name + SoundManager.suffix;
  }

  static playMusic(name: string, loop = true, volume = 1): void {
    if (!SoundManager._enable || !Engine.started) return;
    Engine.sound.playMusic(
      SoundManager.musicUrl(name),
      loop ? 0 : 1,
      null,
      volume * SoundManager.musicVolume,
    );
  }

  static stopMusic(): void {
    if (Engine.started) Engine.sound.stopMusic();
  }

  static playSound(name: string, loop = false, volume = 1): void {
    if (!SoundManager._enable || !Engine.started) return;
    const ch = Engine.sound.playSound(SoundManager.soundUrl(name), loop ? 0 : 1, null, volume);
    if (ch) SoundManager.list[name] = ch;
  }

  static stopSound(name: string): void {
    if (Engine.started) Engine.sound.stopSound(SoundManager.soundUrl(name));
    delete SoundManager.list[name];
  }

  static reset(): void {
    SoundManager.list = {};
    SoundManager.musicVolume = 1;
    SoundManager._enable = true;
  }
}
