/**
 * Level-stage reporting hooks of the host policy. This build reports nothing: each hook only logs,
 * so a host layer that wants stage analytics replaces the instance.
 */
import { Logger } from "../../engine";

class AldStage {
  onStart(data: unknown): void {
    Logger.log("AldStage-onStart", data);
  }

  onRunning(data: unknown): void {
    Logger.log("AldStage-onRunning", data);
  }

  onEnd(data: unknown): void {
    Logger.log("AldStage-onEnd", data);
  }
}

/** The instance made at load, for the host policy root's `aldStage`. */
export const aldStage = new AldStage();
