/*
 * Checks that slots kept by one `BuiltinSlots` are the very objects a fresh lookup by name finds,
 * after each change that could leave them stale.
 */
import { describe, expect, it } from "vitest";
import { BuiltinUniform } from "../builtins";
import { Material3D } from "../Material3D";
import { BuiltinSlots, type UniformSlot } from "./BuiltinSlots";

function withBuiltins(m: Material3D): Material3D {
  for (const name of Object.values(BuiltinUniform)) m.addUniformSlot(name, null);
  return m;
}

/** What a fresh lookup finds for each built-in, to hold the kept slots against. */
function fresh(uniforms: Record<string, UniformSlot>): UniformSlot[] {
  return Object.values(BuiltinUniform).map((name) => uniforms[name]!);
}

/**
 * Listed by hand in the order `BuiltinUniform` gives its names, since the test pairs this list
 * with `fresh` by position.
 */
function kept(s: BuiltinSlots): UniformSlot[] {
  return [s.mvp, s.world, s.cameraPos, s.viewport, s.viewProjection, s.view, s.projection];
}

describe("built-in uniform slots", () => {
  const cases: Array<[string, (m: Material3D) => Material3D]> = [
    ["the same material, nothing changed", (m) => m],
    ["a copy, whose uniforms are clones", (m) => withBuiltins(new Material3D()).copy(m)],
    [
      "a slot put back by name, the layout told",
      (m) => {
        // Deleting a key leaves the uniforms object in place, so the layout number has to tell
        // `of` to look again.
        delete m.uniforms[BuiltinUniform.WorldMat];
        m.addUniformSlot(BuiltinUniform.WorldMat, null);
        return m;
      },
    ],
  ];
  it.each(cases)("follow the material's uniforms after %s", (_, change) => {
    const m = withBuiltins(new Material3D());
    const slots = new BuiltinSlots();
    // Fills the slots before the change; without this the later call would be a first lookup and
    // prove nothing about keeping.
    slots.of(m.uniforms, m.uniformLayout);
    const after = change(m);
    const now = fresh(after.uniforms);
    for (const [i, slot] of kept(slots.of(after.uniforms, after.uniformLayout)).entries())
      expect(slot).toBe(now[i]);
  });

  it("tell a material without the built-ins apart", () => {
    // `of` looks this name up first, so the error names it.
    expect(() => new BuiltinSlots().of(new Material3D().uniforms, 0)).toThrow(/u_MvpMatrix/);
  });
});
