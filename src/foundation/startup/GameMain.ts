/**
 * The main object: its construction starts the game. The engine comes up on the design stage of
 * `GameConfig`, the frame clock starts, the random draws are seeded, and then the start-up duties run in their fixed order.
 * A failed duty stops the start and is announced on `GameMain.events` so the page can show it.
 */
import { Engine, EventDispatcher } from "../../engine";
import { seedRandomUnlessSet } from "../random/random";
import { FrameClock } from "./FrameClock";
import { GameConfig } from "./GameConfig";
import { StartupDuties, type StartupStep } from "./StartupDuties";

export class GameMain {
  static readonly PROGRESS = "startupProgress";
  static readonly READY = "startupReady";
  static readonly FAILED = "startupFailed";

  /** Start-up news: PROGRESS (ratio, step), READY, FAILED (error). */
  static readonly events = new EventDispatcher();
  /** Settles when start-up has ended, well or not; it never rejects. */
  static startup: Promise<boolean> = Promise.resolve(false);
  static progress = 0;
  /** Whether the main object was made: the page makes exactly one and keeps no reference to it. */
  static constructed = false;

  constructor() {
    GameMain.constructed = true;
    Engine.init({
      designWidth: GameConfig.width,
      designHeight: GameConfig.height,
      scaleMode: GameConfig.scaleMode,
      screenMode: GameConfig.screenMode,
      alignH: GameConfig.alignH,
      alignV: GameConfig.alignV,
      exportSceneToJson: GameConfig.exportSceneToJson,
      sceneRoot: GameConfig.sceneRoot,
    });
    FrameClock.init();
    // The draws of a session follow from its start time; a scripted run may have chosen its seed.
    seedRandomUnlessSet(Engine.now());
    GameMain.progress = 0;
    GameMain.startup = this.start();
  }

  private async start(): Promise<boolean> {
    try {
      await StartupDuties.runAll((ratio: number, step: StartupStep) => {
        GameMain.progress = ratio;
        GameMain.events.event(GameMain.PROGRESS, [ratio, step]);
      });
      GameMain.events.event(GameMain.READY);
      return true;
    } catch (err) {
      console.error(err);
      GameMain.events.event(GameMain.FAILED, [err]);
      return false;
    }
  }
}
