/*
 * Exercises the shader registry, material values and state, include expansion and command
 * recording without drawing anything. Most tests build a fresh Material3D, write to it, and
 * compare what the material remembers with what its GL uniform holds. Others compare counters
 * before and after a write, since a change must move them and a repeated value must not.
 * Registered shaders are shared between tests, so the registry is reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Texture, Vector4 } from "three";
import { CommandBuffer } from "./CommandBuffer";
import { Material3D, type ShaderValue } from "./Material3D";
import { BlendFactor, CullMode, DepthTest, RenderState, defaultRenderState } from "./RenderState";
import { RenderTexture } from "./RenderTexture";
import { Shader3D, SubShader, VertexElement, UniformPeriod } from "./Shader3D";

// A name can be registered only once, so a shader left over from one test would make a later test
// that adds the same name throw.
afterEach(() => Shader3D.resetRegistry());

/**
 * Registers one sub-shader with two passes whose sources differ by index, so a test can tell from
 * the returned text which pass it got. Call it once per name within a test.
 */
function shader(name: string): Shader3D {
  const s = Shader3D.add(name);
  const sub = s.addSubShader(
    new SubShader({ a_Position: VertexElement.Position }, { u_Tint: UniformPeriod.Material }),
  );
  sub.addShaderPass("vs0", "fs0");
  sub.addShaderPass("vs1", "fs1");
  return s;
}

describe("shader registry", () => {
  it("refuses a second shader under a registered name and finds the first", () => {
    const s = shader("Dup");
    expect(() => Shader3D.add("Dup")).toThrow(/already registered: Dup/);
    expect(Shader3D.find("Dup")).toBe(s);
    expect(Shader3D.find("None")).toBeNull();
  });

  it("gives a uniform name one id for good", () => {
    const id = Shader3D.propertyNameToID("u_Tint");
    expect(Shader3D.propertyNameToID("u_Tint")).toBe(id);
    expect(Shader3D.propertyNameToID("u_Other")).not.toBe(id);
    expect(Shader3D.propertyIDToName(id)).toBe("u_Tint");
  });

  // Cull and depth test are left unset on the pass and come through from the material, while blend
  // and dstBlend come from the pass.
  it("a pass's own state overrides only the fields it sets", () => {
    const pass = new RenderState();
    pass.blend = true;
    pass.dstBlend = BlendFactor.OneMinusSrcAlpha;
    const material = { ...defaultRenderState(), cull: CullMode.Off, depthTestMode: DepthTest.LessEqual };
    const out = pass.resolve(material, defaultRenderState());
    expect(out).toEqual({ ...material, blend: true, dstBlend: BlendFactor.OneMinusSrcAlpha });
  });
});

describe("Material3D", () => {
  it("binds a registered shader and refuses an unknown one", () => {
    shader("Known");
    const m = new Material3D();
    m.setShaderName("Known");
    expect(m.getPass(0, 1)?.fs).toBe("fs1");
    // The helper adds a single sub-shader, so index 1 does not exist and the lookup gives null
    // instead of throwing.
    expect(m.getPass(1, 0)).toBeNull();
    expect(() => m.setShaderName("Unknown")).toThrow(/not registered: Unknown/);
  });

  it("reads and writes values by name and by id; a render texture gives the GL uniform its texture", () => {
    const m = new Material3D();
    const v = new Vector4(1, 2, 3, 4);
    m.setValueById(Shader3D.propertyNameToID("u_Tint"), v);
    // The material keeps the caller's vector itself, not a copy, and the id is turned back into
    // the name before the write.
    expect(m.getValue("u_Tint")).toBe(v);
    const rt = new RenderTexture(2, 2);
    m.setValue("u_Back", rt);
    expect(m.getValue("u_Back")).toBe(rt);
    expect(m.uniforms["u_Back"]!.value).toBe(rt.texture);
    // An id that was never handed out has no name, so the call throws before any value is stored.
    expect(() => m.setValueById(1e6, 1)).toThrow(/unknown shader property id/);
  });

  it("clone copies shader, values (as copies) and render state", () => {
    shader("Cl");
    const m = new Material3D();
    m.setShaderName("Cl");
    m.name = "Cl";
    m.setValue("u_Tint", new Vector4(0.5, 0, 0, 1));
    m.renderQueue = 3000;
    m.cull = CullMode.Off;
    m.depthWrite = false;
    m.alphaTestEnabled = true;
    // three's clone constructs the class without arguments and then calls copy, so the Material3D
    // constructor must keep working with none.
    const c = m.clone();
    expect(c).toBeInstanceOf(Material3D);
    expect([c.shader, c.name, c.renderQueue, c.cull, c.depthWrite, c.alphaTestEnabled]).toEqual([
      m.shader,
      "Cl",
      3000,
      CullMode.Off,
      false,
      true,
    ]);
    expect((c.getValue("u_Tint") as Vector4).equals(new Vector4(0.5, 0, 0, 1))).toBe(true);
    // A shared vector would let an in-place change to one material show up in the other.
    expect(c.getValue("u_Tint")).not.toBe(m.getValue("u_Tint"));
  });
});

describe("version counters", () => {
  // Each change must differ from a new material's default, or the first write would be ignored and
  // the version would not move.
  it.each<[string, (m: Material3D) => void]>([
    ["render queue", (m) => (m.renderQueue = 3000)],
    ["cull", (m) => (m.cull = CullMode.Off)],
    ["blend", (m) => (m.blend = true)],
    ["blend factors", (m) => (m.dstBlend = BlendFactor.OneMinusSrcAlpha)],
    ["depth test", (m) => (m.depthTestMode = DepthTest.LessEqual)],
    ["alpha test", (m) => (m.alphaTestEnabled = true)],
  ])("a material's state version moves on a change of %s, not on the same value again", (_what, change) => {
    const m = new Material3D();
    const v0 = m.stateVersion;
    change(m);
    const v1 = m.stateVersion;
    change(m);
    expect(v1).toBeGreaterThan(v0);
    expect(m.stateVersion).toBe(v1);
  });

  it("a pass's state version moves on changes only; new uniforms move the material's layout", () => {
    const pass = new RenderState();
    pass.depthWrite = true;
    const v = pass.version;
    pass.depthWrite = true;
    expect(pass.version).toBe(v);
    pass.blend = true;
    expect(pass.version).toBe(v + 1);
    const m = new Material3D();
    m.setValue("u_Tint", 1);
    // Read after u_Tint exists: rewriting it from 1 to 2 reuses its slot, while u_Other adds a
    // slot and moves the count by one.
    const layout = m.uniformLayout;
    m.setValue("u_Tint", 2);
    expect(m.uniformLayout).toBe(layout);
    m.setValue("u_Other", 2);
    expect(m.uniformLayout).toBe(layout + 1);
  });
});

describe("value writes", () => {
  const tex = [new Texture(), new Texture()];
  const rt = new RenderTexture(2, 2);
  const vec = new Vector4(1, 2, 3, 4);
  // Columns are the case, the first value, the second value, and whether the second write must
  // mark the uniforms. The last row writes the same vector twice and still expects a mark, because
  // identity can't show an in-place change.
  it.each<[string, ShaderValue, ShaderValue, boolean]>([
    ["a number written again", 0.5, 0.5, false],
    ["a number changed", 0.5, 0.75, true],
    ["a flag written again", true, true, false],
    ["a flag changed", true, false, true],
    ["a number for a texture", tex[0]!, 0, true],
    ["a texture for a number", 0, tex[0]!, true],
    ["a texture written again", tex[0]!, tex[0]!, false],
    ["a texture changed", tex[0]!, tex[1]!, true],
    ["a texture cleared", tex[0]!, null, true],
    ["a render texture written again", rt, rt, false],
    ["a render texture for a texture", tex[0]!, rt, true],
    ["a vector written again (it may have changed in place)", vec, vec, true],
  ])("%s: the GL uniform follows, marked only on a change", (_what, first, second, marks) => {
    const m = new Material3D();
    m.setValue("u_Value", first);
    // The first write creates the uniform and sets this flag, so it is cleared to observe the
    // second write alone.
    m.uniformsNeedUpdate = false;
    m.setValue("u_Value", second);
    expect(m.getValue("u_Value")).toBe(second);
    expect(m.uniforms["u_Value"]!.value).toBe(second instanceof RenderTexture ? second.texture : second);
    expect(m.uniformsNeedUpdate).toBe(marks);
  });

  it("a render texture whose texture was replaced hands the GL uniform the new one", () => {
    const m = new Material3D();
    const target = new RenderTexture(2, 2);
    m.setValue("u_Back", target);
    const swapped = new Texture();
    // The RenderTexture object stays the same, so the stored value still matches; only comparing
    // the uniform with the current texture reveals the swap.
    Object.defineProperty(target, "texture", { value: swapped, configurable: true });
    m.setValue("u_Back", target);
    expect(m.uniforms["u_Back"]!.value).toBe(swapped);
  });

  it("a number written again after the GL uniform was changed by hand is sent again", () => {
    const m = new Material3D();
    m.setValue("u_Value", 0.5);
    // This bypasses setValue: the material still remembers 0.5 while the uniform holds 0.9.
    // Checking the remembered value alone would skip the next write.
    m.uniforms["u_Value"]!.value = 0.9;
    m.uniformsNeedUpdate = false;
    m.setValue("u_Value", 0.5);
    expect([m.uniforms["u_Value"]!.value, m.uniformsNeedUpdate]).toEqual([0.5, true]);
  });

  it("a value equal to a hand-added slot's placeholder is still recorded as the material's value", () => {
    const m = new Material3D();
    // The slot gets a uniform but no entry among the material's values, so writing 0 must not be
    // skipped although the uniform already holds 0.
    m.addUniformSlot("u_Slot", 0);
    m.setValue("u_Slot", 0);
    expect([m.hasValue("u_Slot"), m.getValue("u_Slot")]).toEqual([true, 0]);
  });
});

describe("shader includes", () => {
  it("replaces include lines by their chunks, nested, and names a missing or looping one", () => {
    Shader3D.addInclude("Inner.glsl", "float inner() { return 1.0; }");
    Shader3D.addInclude("Outer.glsl", '#include "Inner.glsl"\nfloat outer() { return inner(); }');
    // Registering a chunk that includes itself is accepted; the error comes only when it is
    // resolved.
    Shader3D.addInclude("Loop.glsl", '#include "Loop.glsl"');
    // The whole include line is replaced, its leading spaces too, and the Inner line brought in by
    // Outer is expanded in turn.
    expect(Shader3D.resolveIncludes('  #include "Outer.glsl"\nvoid main() {}')).toBe(
      "float inner() { return 1.0; }\nfloat outer() { return inner(); }\nvoid main() {}",
    );
    expect(() => Shader3D.resolveIncludes('#include "Missing.glsl"')).toThrow(/not registered: Missing.glsl/);
    expect(() => Shader3D.resolveIncludes('#include "Loop.glsl"')).toThrow(/includes itself/);
  });
});

describe("CommandBuffer", () => {
  it("records a copy of a value at the time it is added", () => {
    const m = new Material3D();
    const buf = new CommandBuffer();
    const v = new Vector4(1, 0, 0, 1);
    buf.setShaderValue(m, "u_Tint", v);
    // The same vector is changed in place and recorded again. Had the buffer kept references, both
    // entries would read 0, 1, 0, 1.
    v.set(0, 1, 0, 1);
    buf.setShaderValue(m, "u_Tint", v);
    const recorded = buf.commands.map((c) => (c.kind === "setValue" ? (c.value as Vector4).toArray() : null));
    expect(recorded).toEqual([
      [1, 0, 0, 1],
      [0, 1, 0, 1],
    ]);
    buf.clear();
    expect(buf.length).toBe(0);
  });
});
