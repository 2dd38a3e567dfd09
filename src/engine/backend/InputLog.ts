/**
 * What drove a headless run, in order: the frames of the manual clock and the pointer changes fed to
 * the stage between them. With the game's seed and the save it started from, a log replays the run
 * exactly (`HeadlessBackend.recordInput`, `HeadlessBackend.replay`). Runs of equal frames are kept
 * as one entry, so a whole day stays small; the log is plain JSON.
 */
import type { PointerPhase } from "../display/PointerInput";

/**
 * One step: `["s", ms, n]` n frames of `ms` run back to back; `["a", ms, n]` n frames each followed
 * by the promise continuations and I/O callbacks due (an awaited advance); `["l", ms, n]` the same in
 * deliberate long frames, which the engine counts whole; `["p", phase, x, y, id]` a pointer change at
 * stage coordinates.
 */
type FrameKind = "s" | "a" | "l";

type InputEntry =
  | [kind: FrameKind, ms: number, n: number]
  | [kind: "p", phase: PointerPhase, x: number, y: number, id: number];

const PHASES: readonly string[] = ["down", "move", "up", "cancel", "leave"];

export class InputLog {
  readonly entries: InputEntry[] = [];

  frame(kind: FrameKind, ms: number): void {
    const last = this.entries[this.entries.length - 1];
    if (last && last[0] === kind && last[1] === ms) last[2]++;
    else this.entries.push([kind, ms, 1]);
  }

  pointer(phase: PointerPhase, x: number, y: number, id: number): void {
    this.entries.push(["p", phase, x, y, id]);
  }

  /** Game time the logged frames cover, ms. */
  get durationMs(): number {
    let t = 0;
    for (const e of this.entries) if (e[0] !== "p") t += e[1] * e[2];
    return t;
  }

  toJSON(): InputEntry[] {
    return this.entries;
  }

  /** A log read back from its JSON; anything but a well-formed entry list is refused. */
  static from(value: unknown): InputLog {
    if (!Array.isArray(value)) throw new Error("input log: not a list of entries");
    const log = new InputLog();
    value.forEach((e: unknown, i) => {
      const bad = () => new Error(`input log: entry ${i} is malformed: ${JSON.stringify(e)}`);
      if (!Array.isArray(e)) throw bad();
      if ((e[0] === "s" || e[0] === "a" || e[0] === "l") && e.length === 3) {
        const [, ms, n] = e as unknown[];
        if (!(
          typeof ms === "number" &&
          ms > 0 &&
          Number.isFinite(ms) &&
          Number.isInteger(n) &&
          (n as number) > 0
        ))
          throw bad();
        log.entries.push([e[0], ms, n as number]);
      } else if (e[0] === "p" && e.length === 5) {
        const [, phase, x, y, id] = e as unknown[];
        if (!(
          PHASES.includes(phase as string) &&
          Number.isFinite(x) &&
          Number.isFinite(y) &&
          Number.isInteger(id)
        ))
          throw bad();
        log.entries.push(["p", phase as PointerPhase, x as number, y as number, id as number]);
      } else throw bad();
    });
    return log;
  }
}
