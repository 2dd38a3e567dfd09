/**
 * The settings' music and sound switches. The player record keeps them with the save (as it keeps
 * vibration); the engine's sound manager plays by them: music switched off keeps its place silently
 * and comes back where it is, effects switched off stop and none start.
 */
import { Engine } from "../../engine";

interface SoundSwitches {
  musicDisable: boolean;
  soundDisable: boolean;
}

export const SoundSettings = {
  /** Makes the engine's sound follow the record's switches (at login and after each change). */
  apply(switches: SoundSwitches): void {
    if (!Engine.started) return;
    Engine.sound.musicMuted = switches.musicDisable;
    Engine.sound.soundMuted = switches.soundDisable;
  },
};
