/**
 * The game going to the foreground and the background. Listeners (sound, the day clock) hear
 * ACTIVATE and DEVITALIZE on `events`; `prevShowTime` is the clock of the latest return, ms.
 */
import { Engine, EventDispatcher } from "../../engine";

export class GameActivation {
  static readonly ACTIVATE = "gameActivation";
  static readonly DEVITALIZE = "gameDevitalize";
  static readonly events = new EventDispatcher();
  static prevShowTime = 0;

  static gameActivation(): void {
    GameActivation.prevShowTime = Engine.started ? Engine.now() : 0;
    GameActivation.events.event(GameActivation.ACTIVATE);
  }

  static gameDevitalize(): void {
    GameActivation.events.event(GameActivation.DEVITALIZE);
  }

  static reset(): void {
    GameActivation.prevShowTime = 0;
    GameActivation.events.offAll();
  }
}
