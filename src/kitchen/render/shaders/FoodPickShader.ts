/**
 * "FoodPickShader": writes a pick node's id and the mesh's texture coordinates as its colour, red and
 * green the id's high and low byte, blue u and alpha v. Drawn without blending, depth tested, into a
 * buffer cleared to (0, 0, 0, 1), which reads as id 0.
 */
import { Vector2, type SoftwareProgram } from "../../../engine/three";
import { CustomMaterial } from "../CustomMaterial";
import { declareShader } from "../CustomShader";

const FoodPickUniform = { MouseId: "u_MouseId" } as const;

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
uniform vec2 u_MouseId;
varying vec2 v_uv;
void main() {
  gl_FragColor = vec4(u_MouseId, clamp(v_uv, 0.0, 1.0));
}`;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

const cpu: SoftwareProgram = {
  varyings: ["uv"],
  fragment(f, values, out) {
    const id = values.vector(FoodPickUniform.MouseId);
    out[0] = id[0] ?? 0;
    out[1] = id[1] ?? 0;
    out[2] = clamp01(f.varyings[0]!);
    out[3] = clamp01(f.varyings[1]!);
    return true;
  },
};

const foodPickShader = declareShader("FoodPickShader", {
  attributes: (a) => a.addPosition().addTexcoord(),
  uniforms: (u) => u.addMvpMat().addPeriodMaterial(FoodPickUniform.MouseId),
  subShaders: [[[VS, FS, cpu]]],
});

export class FoodPickMaterial extends CustomMaterial {
  private _mouseId = 0;

  constructor(mouseId = 0) {
    super(foodPickShader);
    this.mouseId = mouseId;
  }

  get mouseId(): number {
    return this._mouseId;
  }
  set mouseId(id: number) {
    this._mouseId = id;
    this._setVector2(FoodPickUniform.MouseId, new Vector2(((id >> 8) & 255) / 255, (id & 255) / 255));
  }
}

/** The id a pick texel encodes: red byte x 256 + green byte. */
export function decodePickId(r: number, g: number): number {
  return (r << 8) | g;
}
