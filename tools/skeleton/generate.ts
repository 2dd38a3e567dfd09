/**
 * Writes every stand-in skeleton (JSON and atlas picture) under assets/: a customer per role of
 * data/Role.json, the truck with a skin per truck decoration of data/decorater.json, the background
 * of every area of data/country.json, the day-transition movie and the role upgrade effect. Reads the
 * tables each run, so it is rerun when they change. Returns the paths written.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { customerAnimationNames } from "../../src/foundation/customer/CustomerAnimations";
import type { SkeletonBuilder } from "./builder";
import { buildCustomer, type RoleRow } from "./customer";
import { buildNewDay, buildRoleUpgrade } from "./movies";
import { buildScene } from "./scene";
import { buildTruck } from "./truck";

function table<T>(assetRoot: string, name: string): T[] {
  const v: unknown = JSON.parse(readFileSync(path.join(assetRoot, "data", name), "utf8"));
  if (!Array.isArray(v)) throw new Error(`data/${name} is not a list of rows`);
  return v as T[];
}

/** Every skeleton the game's tables call for, built (not yet written). */
export function allSkeletons(assetRoot: string): SkeletonBuilder[] {
  const roles = table<RoleRow>(assetRoot, "Role.json");
  const out: SkeletonBuilder[] = [];
  for (const row of roles) {
    const b = buildCustomer(row);
    const want = customerAnimationNames({
      suffix: row.suffix === undefined || row.suffix === null ? "" : String(row.suffix),
      faceActions: row.faceActions ?? [],
      actions: (row.commitOrderAction ?? []).map((a) => a.actionName),
    });
    const missing = want.filter((n) => !b.animationNames.includes(n));
    if (missing.length) throw new Error(`${b.path}: no animation ${missing.join(", ")}`);
    out.push(b);
  }
  out.push(buildTruck(table<{ id: number; pos: number }>(assetRoot, "decorater.json")));
  for (const c of table<{ id: number }>(assetRoot, "country.json")) out.push(buildScene(c.id));
  out.push(buildNewDay(), buildRoleUpgrade());
  return out;
}

export function generateSkeletons(assetRoot: string): string[] {
  const written: string[] = [];
  for (const b of allSkeletons(assetRoot)) {
    const { json, png } = b.build();
    const base = path.join(assetRoot, b.path);
    mkdirSync(path.dirname(base), { recursive: true });
    writeFileSync(base + ".json", JSON.stringify(json) + "\n");
    writeFileSync(base + ".png", png);
    written.push(b.path);
  }
  return written;
}
