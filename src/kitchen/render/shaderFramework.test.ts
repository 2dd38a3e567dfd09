/*
 * Checks shader registration, render modes and the map builders by reading back engine state;
 * nothing is drawn. `definition` prepares a shader description and `materialOf` wraps it in a
 * material class whose constructor registers the description and then binds to it by name. Many
 * cases therefore build one such pair and inspect the material, the pass or the registry
 * afterwards. Generated names come from one counter that runs on through the whole file, while the
 * registry is emptied after each test. Failure cases compare message text, so rewording an error
 * breaks them.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  BlendFactor,
  CullMode,
  DepthTest,
  RenderQueue,
  Shader3D,
  UniformPeriod,
  VertexElement,
} from "../../engine/three";
import { AlbedoMaterial, CustomMaterial, RenderModeMaterial } from "./CustomMaterial";
import { CustomShader, uniformIdMap } from "./CustomShader";
import { RenderMode } from "./renderModes";
import { AttributeMapBuilder, UniformMapBuilder } from "./shaderBuilders";

// A registered name stays taken until the registry is reset, and taking it twice is an error, so
// tests must not leave names behind.
afterEach(() => Shader3D.resetRegistry());

/**
 * Never set back, so names run TestShader0, TestShader1 and so on across tests.
 */
let n = 0;
/** A definition of the albedo family under a fresh name, with one program. */
function definition(programs = 1): CustomShader {
  const d = new CustomShader(`TestShader${n++}`);
  d.attributeCreator = () => AlbedoMaterial.createAttribute();
  // The extra uniform goes into the builder before the albedo family adds its own, which gives the
  // tests a name, u_Tint, that the default names do not include.
  d.uniformCreator = () => AlbedoMaterial.createUniform(new UniformMapBuilder().addPeriodMaterial("u_Tint"));
  // With `programs` = 2 this queues vs0/fs0 and then vs1/fs1, all in sub shader 0.
  for (let i = 0; i < programs; i++) d.addProgram(`vs${i}`, `fs${i}`);
  return d;
}

/** A material type of one definition, as the defining modules write them. */
function materialOf(d: CustomShader) {
  return class extends AlbedoMaterial {
    constructor() {
      super();
      // Runs at every construction, but only the first call registers. It has to come before
      // `initShader`, which is given nothing but the name.
      d.tryInit();
      this.initShader(d.name);
    }
  };
}

describe("shader definitions", () => {
  it("register once at the first material; the second material only binds", () => {
    const d = definition(2);
    let created = 0;
    // The hook runs when the passes already exist, so it can reach `passList[1]`; that index needs
    // the two programs asked for above.
    d.onCreated = (def) => {
      created++;
      def.setPassRenderMode(def.passList[1]!, RenderMode.Transparent);
    };
    const M = materialOf(d);
    const a = new M(),
      b = new M();
    expect(created).toBe(1);
    // Identity, not equality: both materials must hold the very same engine shader.
    expect(a.shader).toBe(b.shader);
    expect([a.name, a.shader?.name]).toEqual([d.name, d.name]);
    expect(d.passList.map((p) => p.vs)).toEqual(["vs0", "vs1"]);
    // Hooks and builders are released once registered.
    expect([d.attributeCreator, d.uniformCreator, d.onCreated, d.subShaderCreators]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // Registration also records each declared uniform's id, and it must be the id the engine
    // itself gives that name.
    expect(uniformIdMap.get("u_Tint")).toBe(Shader3D.propertyNameToID("u_Tint"));
  });

  it("numbers sub shaders in creation order, 0 being the one addProgram fills", () => {
    const d = definition();
    // `definition` has already queued vs0 for sub shader 0, so these two programs become the two
    // passes of sub shader 1.
    d.createSubShader().addProgram("vsA", "fsA").addProgram("vsB", "fsB");
    d.tryInit();
    expect(d.subShaders.map((s) => s.passList.map((p) => p.vs))).toEqual([["vs0"], ["vsA", "vsB"]]);
    // The attribute creator's map reaches the added sub shader as well, not just the first.
    expect(d.shader!.getSubShaderAt(1)!.attributeMap["a_Normal"]).toBe(VertexElement.Normal);
  });

  it.each<[string, () => void, string]>([
    [
      "a second definition under a registered name",
      () => {
        const d = definition();
        new (materialOf(d))();
        // A separate definition object with the same name: its own `tryInit` has not run yet, so
        // it tries to register and meets the name already taken.
        const again = new CustomShader(d.name);
        again.addProgram("v", "f");
        new (materialOf(again))();
      },
      "shaderName重复:TestShader",
    ],
    ["a definition without a program", () => new (materialOf(new CustomShader("Empty")))(), "VS, FS不能为空"],
    [
      "a program added after registration",
      () => {
        const d = definition();
        new (materialOf(d))();
        d.addProgram("v", "f");
      },
      "Shader已经编译",
    ],
    [
      "a sub shader added after registration",
      () => {
        // Registration alone closes the definition; no material has to exist.
        const d = definition();
        d.tryInit();
        d.createSubShader();
      },
      "Shader已经编译",
    ],
    [
      "a material type taking arguments that keeps the base clone",
      () => new CustomMaterial(null),
      "子类构造函数需要传参，需要覆盖实现clone方法",
    ],
    [
      "a render mode that is none of the three",
      () => (new RenderModeMaterial().renderMode = 7 as RenderMode),
      "Material:renderMode value error.",
    ],
  ])("fail on %s", (_what, act, message) => {
    // A string given to `toThrow` matches as a substring, so "shaderName重复:TestShader" fits
    // whatever number the counter appended.
    expect(act).toThrow(message);
  });

  it("keeps a failed registration's error and raises it at every later material", () => {
    const d = new CustomShader("NoPrograms");
    const M = materialOf(d);
    expect(() => new M()).toThrow("VS, FS不能为空");
    // The second attempt must not pass silently or fail with another message: the stored error is
    // thrown again.
    expect(() => new M()).toThrow("VS, FS不能为空");
    expect(d.error?.message).toBe("VS, FS不能为空");
  });

  it("a type that supplies its own clone may take arguments", () => {
    const d = definition();
    class Tinted extends CustomMaterial {
      constructor(readonly tint: number) {
        super(d);
      }
      override clone(): this {
        // The constructor argument is passed on by hand, and `copy` then brings over the values
        // set on the material.
        return new Tinted(this.tint).copy(this) as this;
      }
    }
    const t = new Tinted(3);
    t._setNumber("u_Tint", 0.5);
    const c = t.clone();
    // 3 comes through the constructor and 0.5 through `copy`, so both routes of the clone are
    // checked.
    expect([c.tint, c._getNumber("u_Tint"), c.name]).toEqual([3, 0.5, d.name]);
    // What a material writes by name it reads by id, and a name no shader declares is refused both ways.
    expect(c.getValueById(c.getUniformIndex("u_Tint"))).toBe(0.5);
    expect(() => c._setNumber("u_Nowhere", 1)).toThrow(
      "uniform u_Nowhere is declared by no registered shader",
    );
    expect(() => c._getNumber("u_Nowhere")).toThrow("uniform u_Nowhere is declared by no registered shader");
  });
});

describe("render modes", () => {
  it.each([
    [
      RenderMode.Opaque,
      [
        RenderQueue.Opaque,
        false,
        true,
        CullMode.Back,
        false,
        BlendFactor.One,
        BlendFactor.Zero,
        DepthTest.Less,
      ],
    ],
    [
      RenderMode.Cutout,
      [
        RenderQueue.AlphaTest,
        true,
        true,
        CullMode.Back,
        false,
        BlendFactor.One,
        BlendFactor.Zero,
        DepthTest.Less,
      ],
    ],
    [
      RenderMode.Transparent,
      [
        RenderQueue.Transparent,
        false,
        false,
        CullMode.Back,
        true,
        BlendFactor.SrcAlpha,
        BlendFactor.OneMinusSrcAlpha,
        DepthTest.Less,
      ],
    ],
  ])("material mode %i: queue, alpha test, depth write, cull, blend and factors, depth test", (mode, row) => {
    const d = definition();
    const m = new (materialOf(d))();
    // Set after construction, so the row shows what the setter writes and not what the material
    // starts with.
    m.renderMode = mode;
    // The order here must match the columns of the rows above, since the arrays are compared by
    // position.
    expect([
      m.renderQueue,
      m.alphaTestEnabled,
      m.depthWrite,
      m.cull,
      m.blend,
      m.srcBlend,
      m.dstBlend,
      m.depthTestMode,
    ]).toEqual(row);
  });

  it.each([
    [RenderMode.Opaque, [true, CullMode.Back, false, BlendFactor.One, BlendFactor.Zero, DepthTest.Less]],
    [RenderMode.Cutout, [true, CullMode.Back, false, BlendFactor.One, BlendFactor.Zero, DepthTest.Less]],
    [
      RenderMode.Transparent,
      [true, CullMode.Back, true, BlendFactor.SrcAlpha, BlendFactor.OneMinusSrcAlpha, DepthTest.Less],
    ],
  ])("pass mode %i keeps depth writing, unlike the material's transparent mode", (mode, row) => {
    const d = definition();
    d.tryInit();
    // Taken before the mode is set, so the check also shows that the pass's existing state object
    // is changed in place.
    const s = d.passList[0]!.renderState;
    d.setPassRenderMode(d.passList[0]!, mode);
    expect([s.depthWrite, s.cull, s.blend, s.srcBlend, s.dstBlend, s.depthTestMode]).toEqual(row);
    expect(() => d.setPassRenderMode(d.passList[0]!, 9 as RenderMode)).toThrow(
      "Material:renderMode value error.",
    );
  });

  it("an albedo material starts white and writes its colour under u_AlbedoColor", () => {
    const m = new (materialOf(definition()))();
    expect(m.albedoColor.toArray()).toEqual([1, 1, 1, 1]);
    // Four different-looking inputs are not needed: 0.5 and 0.25 already show that the channels
    // keep their order and replace the white.
    m.setAlbedoColor(0.5, 0.25, 1, 1);
    expect((m.getValue("u_AlbedoColor") as { toArray(): number[] }).toArray()).toEqual([0.5, 0.25, 1, 1]);
  });
});

describe("map builders", () => {
  it("give the default names and periods in order, and are spent once built", () => {
    const attrs = new AttributeMapBuilder().addAllDefault().build();
    expect(Object.entries(attrs)).toEqual([
      ["a_Position", VertexElement.Position],
      ["a_Texcoord", VertexElement.Texcoord0],
      ["a_Normal", VertexElement.Normal],
      ["a_color", VertexElement.Color],
      ["a_WorldMat", VertexElement.WorldMatrix0],
    ]);
    // Kept in a variable, because the spent check below needs the same builder after `build`.
    const ub = new UniformMapBuilder();
    // `Object.entries` follows insertion order for such names, so this pins the order of the
    // adders as well as the periods.
    expect(Object.entries(ub.addAllDefault().build())).toEqual([
      ["u_MvpMatrix", UniformPeriod.Sprite],
      ["u_WorldMat", UniformPeriod.Sprite],
      ["u_CameraPos", UniformPeriod.Camera],
      ["u_AlbedoColor", UniformPeriod.Material],
      ["u_Viewport", UniformPeriod.Camera],
      ["u_ViewProjection", UniformPeriod.Camera],
    ]);
    expect(() => ub.addMvpMat()).toThrow(/not used again/);
    // Without an override, a custom material's attribute map holds the position alone.
    expect(CustomMaterial.attributeCreator()).toEqual({ a_Position: VertexElement.Position });
  });
});
