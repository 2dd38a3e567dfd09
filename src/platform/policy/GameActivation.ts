/**
 * The game going to the foreground and the background. Listeners (sound, the day clock) hear
 * ACTIVATE and DEVITALIZE on `events`; `prevShowTime` is the clock of the latest return, ms.
 *
 * Going to the background saves the player's progress at real-time depth (a closed tab or a killed
 * app never comes back to save it) and stands the game still: the day clock, the customers'
 * patience, cooking and tweens all run on the engine timer, which stays paused until the return.
 * A second leave without a return in between (a hidden page then closed) does neither again.
 * While an order is paid for and not yet booked, the leave writes nothing: the last save stands, with
 * coins and books that agree (a reload drops the order in the kitchen, so its pre-payment too).
 */
import { Engine, EventDispatcher } from "../../engine";
import { PlayerData } from "../../player/PlayerData";

export class GameActivation {
  static readonly ACTIVATE = "gameActivation";
  static readonly DEVITALIZE = "gameDevitalize";
  static readonly events = new EventDispatcher();
  static prevShowTime = 0;
  /** Out of sight since the last leave. */
  static inBackground = false;
  /** The leave paused the engine timer (a timer paused by someone else is left to them). */
  private static pausedTimer = false;

  static gameActivation(): void {
    GameActivation.prevShowTime = Engine.started ? Engine.now() : 0;
    if (GameActivation.pausedTimer) Engine.timer.paused = false;
    GameActivation.pausedTimer = false;
    GameActivation.inBackground = false;
    GameActivation.events.event(GameActivation.ACTIVATE);
  }

  static gameDevitalize(): void {
    if (GameActivation.inBackground) return;
    GameActivation.inBackground = true;
    GameActivation.saveOnLeave();
    if (Engine.started && !Engine.timer.paused) {
      Engine.timer.paused = true;
      GameActivation.pausedTimer = true;
    }
    GameActivation.events.event(GameActivation.DEVITALIZE);
  }

  /** Writes the progress made since the last save; nothing before a save is loaded (it would be blank). */
  private static saveOnLeave(): void {
    const record = PlayerData.instance.self;
    if (!record.isLoaded || record.hamburgerSettlementSaver.orderOpen) return;
    try {
      record.saveRealTime();
    } catch (err) {
      // The leave goes on; the progress stays in memory for the next save.
      console.error("the save on leaving failed", err);
    }
  }

  static reset(): void {
    if (GameActivation.pausedTimer && Engine.started) Engine.timer.paused = false;
    GameActivation.prevShowTime = 0;
    GameActivation.inBackground = false;
    GameActivation.pausedTimer = false;
    GameActivation.events.offAll();
  }
}
