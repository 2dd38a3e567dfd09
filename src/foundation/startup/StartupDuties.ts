/**
 * The start-up duties that the main object runs after the engine and the frame clock, in dependency
 * order. Each is a seam: the subsystem that owns a duty installs it at module load, before the main
 * object is built. A duty left unset does nothing.
 */
interface StartupContext {
  /** Reports the loading progress of the current duty, 0..1. */
  progress(ratio: number): void;
}

type StartupDuty = (ctx: StartupContext) => void | Promise<void>;

/** The order is fixed: each duty may rely on everything before it. */
export const STARTUP_ORDER = [
  "openStartScene",
  "installSubPackageHook",
  "loadTables",
  "installHostPolicy",
  "registerGameModes",
  "enterFirstScreen",
] as const;

export type StartupStep = (typeof STARTUP_ORDER)[number];

/** Share of the loading bar each duty fills. */
const WEIGHTS: Record<StartupStep, number> = {
  openStartScene: 0.05,
  installSubPackageHook: 0.05,
  loadTables: 0.5,
  installHostPolicy: 0.3,
  registerGameModes: 0.02,
  enterFirstScreen: 0.08,
};

const duties = new Map<StartupStep, StartupDuty>();

export const StartupDuties = {
  set(step: StartupStep, duty: StartupDuty): void {
    duties.set(step, duty);
  },

  get(step: StartupStep): StartupDuty | undefined {
    return duties.get(step);
  },

  clear(): void {
    duties.clear();
  },

  /** Runs every duty in order; `onProgress` gets the overall ratio. Rejects with the first failure. */
  async runAll(onProgress: (ratio: number, step: StartupStep) => void): Promise<void> {
    let base = 0;
    for (const step of STARTUP_ORDER) {
      const weight = WEIGHTS[step];
      const duty = duties.get(step);
      const ctx: StartupContext = {
        progress: (r) => onProgress(base + weight * Math.min(1, Math.max(0, r)), step),
      };
      if (duty) {
        try {
          await duty(ctx);
        } catch (err) {
          throw new StartupError(step, err);
        }
      }
      base += weight;
      onProgress(base, step);
    }
  },
};

class StartupError extends Error {
  constructor(
    readonly step: StartupStep,
    override readonly cause: unknown,
  ) {
    super(`start-up failed at ${step}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = "StartupError";
  }
}
