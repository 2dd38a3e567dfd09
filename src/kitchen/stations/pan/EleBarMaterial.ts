/** "EleBarShader": the electricity bar, filled along u up to "u_value" and clear beyond it. */
import { type RenderTexture, type SoftwareProgram, type Texture } from "../../../engine/three";
import { CustomMaterial, CustomShader, AttributeMapBuilder, UniformMapBuilder } from "../../render";

/**
 * The CPU fragment and the setters share these names, but the GLSL text below spells them out
 * again, so a rename has to be made in both places.
 */
export const EleBarUniform = {
  Texture: "u_texture",
  Value: "u_value",
} as const;

const VS = `
attribute vec4 a_Position;
attribute vec2 a_Texcoord;
uniform mat4 u_MvpMatrix;
varying vec2 v_uv;
void main() {
  v_uv = a_Texcoord;
  gl_Position = u_MvpMatrix * a_Position;
}`;

const FS = `
precision highp float;
uniform sampler2D u_texture;
uniform float u_value;
varying vec2 v_uv;
void main() {
  gl_FragColor = v_uv.x > u_value ? vec4(1.0, 1.0, 1.0, 0.0) : texture2D(u_texture, v_uv);
}`;

const cpu: SoftwareProgram = {
  varyings: ["uv"],
  // The single uv varying arrives as two numbers, u at index 0 and v at index 1.
  fragment(f, values, out) {
    const u = f.varyings[0]!;
    // Strictly greater, as in the GLSL: with a value of 0.4, u = 0.4 still shows the picture and u
    // = 0.41 is clear. An unset value counts as 0.
    if (u > values.number(EleBarUniform.Value, 0)) out.set([1, 1, 1, 0]);
    else values.sample(EleBarUniform.Texture, u, f.varyings[1]!, out);
    return true;
  },
};

export const eleBarShader = new CustomShader("EleBarShader");
eleBarShader.attributeCreator = () => new AttributeMapBuilder().addPosition().addTexcoord().build();
eleBarShader.uniformCreator = () =>
  new UniformMapBuilder()
    .addMvpMat()
    .addPeriodMaterial(EleBarUniform.Texture)
    .addPeriodMaterial(EleBarUniform.Value)
    .build();
eleBarShader.addProgram(VS, FS, null, cpu);

/** The bar's material; `value` (0 to 1) is the filled fraction. */
export class EleBarMaterial extends CustomMaterial {
  constructor() {
    super(eleBarShader);
    // Goes through the setter, so the uniform has a number from the start and the bar begins
    // empty.
    this.value = 0;
  }

  setTexture(texture: Texture | RenderTexture | null): void {
    this._setTexture(EleBarUniform.Texture, texture);
  }

  get value(): number {
    return this._getNumber(EleBarUniform.Value);
  }
  set value(v: number) {
    // Out-of-range fractions are clamped before they are stored, so 1.2 reads back as 1 and -0.3
    // as 0.
    this._setNumber(EleBarUniform.Value, Math.min(1, Math.max(0, v)));
  }
}
