/**
 * The soak: the scripted player plays days 1 to N (default 30) through the real screens, front desk
 * and kitchen, headless on the manual clock, shopping once a day (decorations, the pan's level; a new
 * area opens by itself when its conditions are met, and the player goes on). It prints per day the
 * time it took, the orders and their grades, the coins, what it owns, and after a collection the
 * heap, the array buffers and the meshes still alive. It fails on any error the game reports
 * (console.error, an uncaught error or rejection) and when, after the last day, array buffers or
 * live meshes exceed those after day 2 by more than 5 %. `npm run soak [-- days]` runs it
 * (bench/soak.mjs); tests/soak.test.ts runs 5 days.
 */
import { runInNewContext } from "node:vm";
import { setFlagsFromString } from "node:v8";
import { Object3D, type Mesh } from "../src/engine/three";
import { PlayerData } from "../src/player";
import { gradeCounts, playDays } from "../tests/helpers/dayPlayer";

export interface SoakDay {
  day: number;
  wallMs: number;
  orders: number;
  grades: number[];
  coins: number;
  heapMb: number;
  arrayBuffersMb: number;
  liveMeshes: number;
  /** Decorations the player owns after the day. */
  decorations: number;
  panLevel: number;
  /** The area the truck stands in. */
  area: number;
}

export interface SoakResult {
  days: SoakDay[];
  /** What the game reported as errors, in order. */
  errors: string[];
  /** The bounds the run broke. */
  failures: string[];
}

/** Growth allowed from after day 2 to after the last day. */
export const GROWTH_BOUND = 0.05;

let live = 0;
const dead = new FinalizationRegistry<undefined>(() => live--);
const counted = new WeakSet<object>();

/** Counts every mesh once it is put in a tree, until it is collected. */
function countMeshes(): void {
  const proto = Object3D.prototype as { add: Object3D["add"]; soakCounted?: boolean };
  if (proto.soakCounted) return;
  proto.soakCounted = true;
  const add = proto.add;
  proto.add = function (this: Object3D, ...objects: Object3D[]) {
    for (const o of objects)
      if ((o as Mesh).isMesh && !counted.has(o)) {
        counted.add(o);
        live++;
        dead.register(o, undefined);
      }
    return add.apply(this, objects);
  };
}

/** A full collection (node's own, made available when it was not started with --expose-gc). */
function collector(): () => void {
  const own = (globalThis as { gc?: () => void }).gc;
  if (own) return own;
  setFlagsFromString("--expose-gc");
  return runInNewContext("gc") as () => void;
}

const macrotask = () => new Promise<void>((r) => setImmediate(r));

/** Collects, lets the finalizers run, and collects again. */
async function settleMemory(gc: () => void): Promise<void> {
  for (let i = 0; i < 3; i++) {
    gc();
    await macrotask();
    await new Promise((r) => setTimeout(r, 0));
  }
}

const mb = (bytes: number) => Math.round((bytes / 1048576) * 10) / 10;

export function soakRow(d: SoakDay): string {
  return (
    `day ${String(d.day).padStart(2)}: ${d.wallMs.toFixed(0).padStart(5)} ms, ${String(d.orders).padStart(2)} orders` +
    ` (${gradeCounts(d.grades)}), coins ${d.coins.toFixed(2)}, decorations ${d.decorations}, pan Lv${d.panLevel}, area ${d.area}, heap ${d.heapMb} MB` +
    `, array buffers ${d.arrayBuffersMb} MB, live meshes ${d.liveMeshes}`
  );
}

/** The bounds a run broke: growth of array buffers or live meshes from after day 2 to the end. */
export function boundFailures(days: readonly SoakDay[], bound = GROWTH_BOUND): string[] {
  const base = days.find((d) => d.day === 2);
  const last = days[days.length - 1];
  if (!base || !last || last === base) return [];
  const out: string[] = [];
  for (const [what, key] of [
    ["array buffers", "arrayBuffersMb"],
    ["live meshes", "liveMeshes"],
  ] as const) {
    const from = base[key],
      to = last[key];
    if (to > from * (1 + bound))
      out.push(
        `${what} grew ${(((to - from) / from) * 100).toFixed(1)} % from day 2 (${from}) to day ${last.day} (${to})`,
      );
  }
  return out;
}

export async function soak(
  days = 30,
  options: { seed?: number; print?: (line: string) => void } = {},
): Promise<SoakResult> {
  countMeshes();
  const gc = collector();
  const errors: string[] = [];
  const report = (what: unknown) =>
    errors.push(what instanceof Error ? (what.stack ?? what.message) : String(what));
  const onError = (err: unknown) => report(err);
  const consoleError = console.error;
  const consoleLog = console.log;
  const print = options.print ?? ((line: string) => consoleLog(line));
  console.error = (...args: unknown[]) => report(args.map(String).join(" "));
  console.log = () => undefined;
  process.on("uncaughtException", onError);
  process.on("unhandledRejection", onError);
  const out: SoakDay[] = [];
  try {
    await playDays(
      days,
      async (d) => {
        await settleMemory(gc);
        const m = process.memoryUsage();
        const row: SoakDay = {
          day: d.day,
          wallMs: d.wallMs,
          orders: d.orders,
          grades: d.grades,
          coins: d.coinsAfter,
          heapMb: mb(m.heapUsed),
          arrayBuffersMb: mb(m.arrayBuffers),
          liveMeshes: live,
          decorations: PlayerData.instance.self.hamburgerDecorateSaver.decorateList.filter((r) => r.isUnlock)
            .length,
          panLevel: PlayerData.instance.self.hamburgerFunSaver.panLevel,
          area: PlayerData.instance.self.chapterSaver.nowAreaId,
        };
        out.push(row);
        print(soakRow(row));
      },
      undefined,
      { seed: options.seed ?? 1, shop: true },
    );
  } catch (err) {
    report(err);
  } finally {
    console.error = consoleError;
    console.log = consoleLog;
    process.off("uncaughtException", onError);
    process.off("unhandledRejection", onError);
  }
  const failures = [...boundFailures(out), ...errors.map((e) => `the game reported: ${e.split("\n")[0]}`)];
  if (out.length < days) failures.push(`only ${out.length} of ${days} days were played`);
  for (const f of failures) print(`FAIL ${f}`);
  if (failures.length === 0) print(`${days} days soaked within bounds`);
  return { days: out, errors, failures };
}
