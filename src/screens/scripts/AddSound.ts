/** Plays the button sound when its owner is clicked. */
import { Script, type DisplayEvent } from "../../engine";
import { SoundPlayer } from "../sound/SoundPlayer";

export class AddSound extends Script {
  /** Sound key played on click. */
  sound = SoundPlayer.Button;

  override onClick(_e: DisplayEvent): void {
    SoundPlayer.playSound(this.sound);
  }
}
