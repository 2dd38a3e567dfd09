/**
 * Level-stage reporting hooks of the host policy. This build reports nothing: each hook only logs,
 * so a host layer that wants stage analytics replaces the instance.
 */
export class AldStage {
  onStart(data: unknown): void {
    console.log("AldStage-onStart", data);
  }

  onRunning(data: unknown): void {
    console.log("AldStage-onRunning", data);
  }

  onEnd(data: unknown): void {
    console.log("AldStage-onEnd", data);
  }
}

/** The instance made at load, for the host policy root's `aldStage`. */
export const aldStage = new AldStage();
