/** The engine's copy: a full-target quad that samples the source texture (blits without a material of their own). */
import { Material3D } from "./Material3D";
import { Shader3D, SubShader, UniformPeriod, VertexElement } from "./Shader3D";
import type { SoftwareProgram } from "./software/Program";

const COPY_SHADER = "EngineCopyShader";

const VS = `
attribute vec4 a_PositionTexcoord;
varying vec2 v_Texcoord;
void main() {
  v_Texcoord = a_PositionTexcoord.zw;
  gl_Position = vec4(a_PositionTexcoord.xy, 0.0, 1.0);
}`;

const FS = `
precision highp float;
uniform sampler2D u_MainTex;
varying vec2 v_Texcoord;
void main() {
  gl_FragColor = texture2D(u_MainTex, v_Texcoord);
}`;

const cpu: SoftwareProgram = {
  varyings: ["uv"],
  filter: { texture: "u_MainTex", taps: [0, 0, 1] },
  fragment(f, values, out) {
    values.sample("u_MainTex", f.varyings[0]!, f.varyings[1]!, out);
    return true;
  },
};

let material: Material3D | null = null;

/** The one copy material (its shader registered on first use). */
export function copyMaterial(): Material3D {
  if (!material) {
    if (!Shader3D.find(COPY_SHADER)) {
      const sub = Shader3D.add(COPY_SHADER).addSubShader(
        new SubShader(
          { a_PositionTexcoord: VertexElement.PositionTexcoord },
          { u_MainTex: UniformPeriod.Material },
        ),
      );
      sub.addShaderPass(VS, FS, null, cpu);
    }
    material = new Material3D();
    material.setShaderName(COPY_SHADER);
    material.name = COPY_SHADER;
  }
  return material;
}
