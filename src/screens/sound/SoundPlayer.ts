/**
 * Every sound of the game: background tunes, effects by key (through the sound table) or by file
 * name, and small player functions that pick a random file, rate-limit repeats and may vibrate.
 */
import { ConfigTables } from "../../data";
import { hostServices, random } from "../../foundation";
import { SoundManager } from "./SoundManager";

type SoundPlayerFn = () => void;

/**
 * The cast adds undefined to the table's type, so callers must cope with tables that are not
 * loaded yet. It is read afresh on each call.
 */
function table(): typeof ConfigTables.soundMap | undefined {
  return ConfigTables.soundMap as typeof ConfigTables.soundMap | undefined;
}

function notConfig(key: string): void {
  console.error("sound not config: " + key);
}

export class SoundPlayer {
  static readonly Button = "Button";
  static readonly AddCoin = "AddCoin";
  static readonly PopUp = "PopUp";
  static readonly GameStart = "GameStart";
  static readonly Pay = "Pay";
  static readonly Income = "Income";

  static playLoadingBGM(): void {
    SoundPlayer.playBGM("bgm_loading");
  }
  static playFrontBGM(): void {
    SoundPlayer.playBGM("bgm_desk");
  }
  static playKitchenBGM(): void {
    SoundPlayer.playBGM("bgm_kitchen");
  }

  /**
   * Music is looked up by file name, not by key; without a table or a row it plays at volume 1.
   * SoundManager then scales that by its own music volume.
   */
  static playBGM(name: string): void {
    SoundManager.playMusic(name, true, table()?.getByName(name)?.volume ?? 1);
  }

  static stopBGM(): void {
    SoundManager.stopMusic();
  }

  /**
   * Before the tables load this returns silently, while a key with no row is logged. A key with
   * several files plays the first one here; the random choice belongs to the player functions
   * below.
   */
  static playSound(key: string, loop = false): void {
    const t = table();
    if (!t) return;
    const row = t.getByKey(key);
    if (!row) return notConfig(key);
    SoundManager.playSound(row.names[0]!, loop, row.volume);
  }

  /**
   * Stops the key's first file, the same one `playSound` starts.
   */
  static stopSound(key: string): void {
    const row = table()?.getByKey(key);
    if (row) SoundManager.stopSound(row.names[0]!);
  }

  static playSoundByName(name: string, loop = false, volume?: number): void {
    SoundManager.playSound(name, loop, SoundPlayer.getVolumeByName(name, volume));
  }

  static stopSoundByName(name: string): void {
    SoundManager.stopSound(name);
  }

  /**
   * A volume passed in wins, 0 included, since `??` falls through on null and undefined alone;
   * next comes the row's volume, then 1.
   */
  static getVolumeByKey(key: string, volume?: number): number {
    return volume ?? table()?.getByKey(key)?.volume ?? 1;
  }

  static getVolumeByName(name: string, volume?: number): number {
    return volume ?? table()?.getByName(name)?.volume ?? 1;
  }

  /**
   * The row is looked up once, when the player is made. Made without a row, the player logs the
   * key on every call and never looks again.
   */
  static createSoundPlayerByKey(key: string, vibrate = false, minIntervalMs = 0): SoundPlayerFn {
    const row = table()?.getByKey(key);
    if (!row) return () => notConfig(key);
    return row.names.length === 1
      ? SoundPlayer.createSoundPlayerByName(row.names[0]!, vibrate, minIntervalMs)
      : SoundPlayer.createSoundPlayerByNames(row.names, vibrate, minIntervalMs);
  }

  static createSoundPlayerByName(name: string, vibrate = false, minIntervalMs = 0): SoundPlayerFn {
    return SoundPlayer.createSoundPlayerByNames([name], vibrate, minIntervalMs);
  }

  static createSoundPlayerByNames(
    names: readonly string[],
    vibrate = false,
    minIntervalMs = 0,
  ): SoundPlayerFn {
    // The copy keeps later changes to the caller's array out of the player.
    const list = [...names];
    let last = 0;
    const play = (): void => {
      // With five names a draw of 0.99 gives index 4, the last. An empty list leaves the name
      // undefined, so nothing plays, though the vibration still happens.
      const name = list[Math.floor(random() * list.length)] ?? list[0];
      if (name !== undefined) SoundManager.playSound(name);
      if (vibrate) hostServices.vibrateShort();
    };
    if (minIntervalMs <= 0) return play;
    return () => {
      const now = hostServices.getMicrotime();
      // A `last` of 0 means not played yet, so the first call goes through. Dropped calls leave
      // `last` alone, so the interval runs from the last sound played, and they skip the vibration
      // too.
      if (last !== 0 && now - last < minIntervalMs) return;
      last = now;
      play();
    };
  }
}
