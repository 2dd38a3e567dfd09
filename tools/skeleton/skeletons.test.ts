/*
 * Reads the skeleton files and data tables under assets and checks that they fit together. The
 * expected roles, decorations and areas come from the JSON tables, while the paths come from the
 * builder modules, so a new table row fails here until its skeleton has been written. Nothing is
 * built during the tests: after a change in a builder they still see the old files until the
 * skeletons are generated again.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { CustomerMood } from "../../src/foundation/enums";
import {
  customerAnimationNames,
  getFaceAnimation,
  getFaceName,
} from "../../src/foundation/customer/CustomerAnimations";
import { SkeletonData } from "../../src/engine/skeleton/SkeletonData";
import { checkSkeletonFile } from "../../src/engine/skeleton/SkeletonFormat";
import { roleSkeletonPath, type RoleRow } from "./customer";
import { NEWDAY_PATH, ROLE_UPGRADE_PATH } from "./movies";
import { scenePath } from "./scene";
import { TRUCK_DECORATION_SLOTS, TRUCK_PATH } from "./truck";

const ASSETS = path.resolve(import.meta.dirname, "../../assets");

function table<T>(name: string): T[] {
  // The cast checks nothing; `T` names just the columns a test uses.
  return JSON.parse(readFileSync(path.join(ASSETS, "data", name), "utf8")) as T[];
}

/** The checked-in skeleton at a path, read as the runtime reads it (its atlas picture must exist too). */
function skeleton(p: string): SkeletonData {
  const json: unknown = JSON.parse(readFileSync(path.join(ASSETS, p + ".json"), "utf8"));
  // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
  expect(
    readFileSync(path.join(ASSETS, p + ".png"))
      .subarray(1, 4)
      .toString(),
  ).toBe("PNG");
  return new SkeletonData(p, checkSkeletonFile(p, json));
}

describe("the checked-in stand-in skeletons (rerun npm run skeletons when a table changes)", () => {
  it("name faces and face animations as the customer view reads them", () => {
    expect(
      [CustomerMood.NORMAL, CustomerMood.HAPPY, CustomerMood.ANGRY, CustomerMood.BACK].map((m) => [
        getFaceName(m),
        getFaceAnimation(m, "2"),
      ]),
    ).toEqual([
      ["normal", "face_normal2"],
      ["happy", "face_happy2"],
      ["angry", "face_angry2"],
      ["back", "face_back2"],
    ]);
  });

  it("give every role a person with every action, suffix and face its row calls for", () => {
    for (const row of table<RoleRow>("Role.json")) {
      const data = skeleton(roleSkeletonPath(row));
      // Table values may be missing or numeric: a null suffix becomes "", a number becomes text,
      // and missing lists count as empty.
      const want = customerAnimationNames({
        suffix: row.suffix == null ? "" : String(row.suffix),
        faceActions: row.faceActions ?? [],
        actions: (row.commitOrderAction ?? []).map((a) => a.actionName),
      });
      // Comparing the missing names with an empty list makes a failure print them, together with
      // the role's path.
      expect(
        want.filter((n) => !data.findAnimation(n)),
        roleSkeletonPath(row),
      ).toEqual([]);
      for (const bone of ["head", "torso", "armL", "armR", "legL", "legR"])
        expect(data.findBone(bone)).toBeGreaterThan(0);
    }
  });

  it("give the truck a skin per truck decoration", () => {
    const data = skeleton(TRUCK_PATH);
    const ids = table<{ id: number; pos: number }>("decorater.json")
      .filter((d) => d.pos in TRUCK_DECORATION_SLOTS)
      .map((d) => String(d.id));
    // Without this an empty selection would let the next check pass with nothing tested.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.filter((id) => !data.findSkin(id))).toEqual([]);
  });

  it("give every area a layered scene with the bone carpoint in its first animation", () => {
    for (const { id } of table<{ id: number }>("country.json")) {
      const data = skeleton(scenePath(id));
      // Only the first two are compared, since areas without birds have no "3".
      expect(data.animationNames.slice(0, 2)).toEqual(["1", "2"]);
      expect(data.findBone("carpoint")).toBeGreaterThan(0);
    }
  });

  it("give the day movie its two animations and events, and the upgrade effect its two", () => {
    const movie = skeleton(NEWDAY_PATH);
    const events = (name: string) => movie.findAnimation(name)!.events.map((e) => e.data.name);
    expect(events("intocar")).toEqual(["changescene"]);
    expect(events("newday")).toEqual(["changescene", "showdate"]);
    // Compares the full list, so an extra animation or another order fails too.
    expect(skeleton(ROLE_UPGRADE_PATH).animationNames).toEqual(["upgrade", "idle"]);
  });
});
