/**
 * The kitchen's one frame: every per-frame step of the kitchen runs from a single engine frame loop,
 * phase by phase in a fixed order, so what runs before what is written down here instead of following
 * from which part happened to register first.
 *
 * Contract:
 * - `KITCHEN_FRAME` is the whole order: each phase lists the names of its steps; a step runs in its
 *   phase, steps of a phase in the listed order, several callers of one step in the order they came.
 * - `add(name, caller, method, args)` registers a step by its listed name (an unlisted name throws);
 *   registering the same (caller, method) again keeps its place and its next run is the next frame,
 *   as with the engine's own frame loop. A step added during a frame first runs on the next frame.
 * - `clear(caller, method)` and `clearAll(caller)` take effect at once, also in the middle of a frame.
 * - The engine loop is held only while a step is registered. A reset engine timer drops the steps
 *   with its own registrations.
 */
import { Engine, type Method } from "../../engine";
import { KitchenScope } from "./KitchenScope";

/** The phases, first to last, and the steps of each. */
export const KITCHEN_FRAME = {
  /** Pointer samples taken once a frame (a drag that follows the pointer's ray every frame). */
  input: ["RayAcceptBoxMover.onFrame"],
  /** The dragged copy re-reads the pointer when the camera under it slid. */
  drag: ["ShadowFoodDragger.checkCameraMove"],
  /** The drag's per-frame event, which the blocking rules answer. */
  rules: ["ShadowFoodDragger.onMoveFrameUpdate"],
  /** Station animations and automatic work. */
  stations: ["SauceAutoMode.autoUpdate", "BurgerBox.swayUpdate", "CheeseMeltManager.tick"],
  /** Checks that follow the dragged food with off-screen pictures and read them back. */
  readBacks: [
    "PanHitChecker.checkPos",
    "FoodDropHeightChecker.onFollowFrame",
    "TrayStackChecker.onFollowFrame",
  ],
  /**
   * The view, after the food has moved: the dragged food's reference lines, and the camera following
   * the pointer into the stage's edges (the food re-reads the moved camera on the next frame).
   */
  ui: ["FoodReferenceLines.updatePlace", "FollowMouseLimitHState.step"],
} as const;

type KitchenFramePhase = keyof typeof KITCHEN_FRAME;
export type KitchenStepName = (typeof KITCHEN_FRAME)[KitchenFramePhase][number];

export const KITCHEN_FRAME_PHASES = Object.keys(KITCHEN_FRAME) as KitchenFramePhase[];

/** Every step name, in running order. */
const STEP_ORDER: readonly KitchenStepName[] = KITCHEN_FRAME_PHASES.flatMap((p) => KITCHEN_FRAME[p]);

interface Step {
  name: KitchenStepName;
  caller: unknown;
  method: Method;
  args: unknown[] | null;
  /** The frame it was (re)registered in: it runs only on later frames. */
  since: number;
  live: boolean;
}

const NO_ARGS: unknown[] = [];

export class KitchenFrame {
  /** This visit's KitchenFrame. */
  static of(scope: KitchenScope): KitchenFrame {
    return scope.get(KitchenFrame, () => new KitchenFrame());
  }

  /** Live steps by name, in the order they came. */
  private readonly byName = new Map<KitchenStepName, Step[]>(STEP_ORDER.map((n) => [n, []]));
  private count = 0;
  /** Steps dropped since the lists were last tidied (a still kitchen tidies nothing). */
  private dropped = 0;
  private looping = false;

  add(name: KitchenStepName, caller: unknown, method: Method, args: unknown[] | null = null): void {
    const list = this.byName.get(name);
    if (!list) throw new Error(`unknown kitchen frame step ${String(name)}`);
    this.ensureLoop();
    const frame = Engine.timer.currFrame;
    const old = list.find((s) => s.live && s.caller === caller && s.method === method);
    if (old) {
      old.args = args;
      old.since = frame;
      return;
    }
    list.push({ name, caller, method, args, since: frame, live: true });
    this.count++;
  }

  has(caller: unknown, method: Method): boolean {
    return this.find((s) => s.caller === caller && s.method === method);
  }

  clear(caller: unknown, method: Method): void {
    this.drop((s) => s.caller === caller && s.method === method);
  }

  clearAll(caller: unknown): void {
    if (caller != null) this.drop((s) => s.caller === caller);
  }

  /** The registered steps' names by phase, in running order (phases without a step are left out). */
  order(): { phase: KitchenFramePhase; steps: KitchenStepName[] }[] {
    const out: { phase: KitchenFramePhase; steps: KitchenStepName[] }[] = [];
    for (const phase of KITCHEN_FRAME_PHASES) {
      const steps: KitchenStepName[] = [];
      for (const name of KITCHEN_FRAME[phase])
        for (const s of this.byName.get(name)!) if (s.live) steps.push(name);
      if (steps.length > 0) out.push({ phase, steps });
    }
    return out;
  }

  /** One kitchen frame: every due step, phase by phase. */
  run(): void {
    const frame = Engine.timer.currFrame;
    for (const name of STEP_ORDER) {
      const list = this.byName.get(name)!;
      // Steps added while this one runs wait for the next frame.
      for (let i = 0, n = list.length; i < n; i++) {
        const s = list[i]!;
        if (s.live && s.since < frame) s.method.apply(s.caller, s.args ?? NO_ARGS);
      }
    }
    if (this.dropped > 0) this.compact();
    if (this.count === 0) this.stopLoop();
  }

  private ensureLoop(): void {
    if (this.looping && Engine.timer.has(this, this.run)) return;
    // The timer was reset under us: its registrations, and so these steps, are gone.
    if (this.looping) this.dropEverything();
    this.looping = true;
    Engine.timer.frameLoop(1, this, this.run);
  }

  private stopLoop(): void {
    this.looping = false;
    Engine.timer.clear(this, this.run);
  }

  private find(test: (s: Step) => boolean): boolean {
    for (const list of this.byName.values()) if (list.some((s) => s.live && test(s))) return true;
    return false;
  }

  private drop(test: (s: Step) => boolean): void {
    for (const list of this.byName.values())
      for (const s of list)
        if (s.live && test(s)) {
          s.live = false;
          this.count--;
          this.dropped++;
        }
  }

  private compact(): void {
    this.dropped = 0;
    for (const list of this.byName.values()) {
      let n = 0;
      for (let i = 0; i < list.length; i++) if (list[i]!.live) list[n++] = list[i]!;
      list.length = n;
    }
  }

  /** The visit ended: its steps go and the engine loop is let go. */
  dispose(): void {
    this.dropEverything();
    this.stopLoop();
  }

  private dropEverything(): void {
    for (const list of this.byName.values()) list.length = 0;
    this.count = 0;
    this.dropped = 0;
  }
}
