/**
 * A debugging aid: attached to a camera, it draws the camera's view volume as lines in the camera's
 * own space (the line object is a child of the camera, so it follows it): near and far rectangles,
 * the four joining edges and an up arrow on the near plane.
 */
import { Engine } from "../../engine";
import {
  Color,
  Component3D,
  Line3D,
  Vector3,
  isCamera3D,
  setLayer,
  type Camera3D,
  type Object3D,
} from "../../engine/three";

const corners = Array.from({ length: 8 }, () => new Vector3());
const a = new Vector3(),
  b = new Vector3();

export class CameraBoundGizmo extends Component3D {
  readonly lineSp = new Line3D(15);
  color = new Color(1, 1, 0);

  constructor() {
    super();
    this.lineSp.name = "CameraBound";
  }

  override _attach(owner: Object3D | null): void {
    if (!owner) this.lineSp.removeFromParent();
    super._attach(owner);
    if (owner) {
      owner.add(this.lineSp);
      this.refreshDelay();
    }
  }

  setLayer(layer: number): this {
    setLayer(this.lineSp, layer);
    return this;
  }

  /** Redraws once before the next frame is drawn, however often it is asked. */
  refreshDelay(): void {
    Engine.timer.callLater(this, this.refresh);
  }

  refresh(): void {
    this.lineSp.clearLines();
    const camera = this.owner;
    if (!camera || !isCamera3D(camera)) return;
    this.drawVolume(camera);
    const n = camera.nearPlane;
    this.line(a.set(0, 0, -n), b.set(0, 0.1, -n));
    this.line(a.set(-0.02, 0.08, -n), b.set(0, 0.1, -n));
    this.line(a.set(0.02, 0.08, -n), b.set(0, 0.1, -n));
  }

  private drawVolume(camera: Camera3D): void {
    const n = camera.nearPlane,
      f = camera.farPlane;
    for (const [i, d] of [
      [0, n],
      [4, f],
    ] as const) {
      let hw: number, hh: number;
      if (camera.orthographic) {
        hh = camera.orthographicVerticalSize / 2;
        hw = hh * camera.aspectRatio;
      } else {
        hh = Math.tan(((camera.fieldOfView / 2) * Math.PI) / 180) * d;
        hw = hh * camera.aspectRatio;
      }
      corners[i]!.set(-hw, hh, -d);
      corners[i + 1]!.set(hw, hh, -d);
      corners[i + 2]!.set(hw, -hh, -d);
      corners[i + 3]!.set(-hw, -hh, -d);
    }
    for (const base of [0, 4])
      for (let k = 0; k < 4; k++) this.line(corners[base + k]!, corners[base + ((k + 1) % 4)]!);
    for (let k = 0; k < 4; k++) this.line(corners[k]!, corners[4 + k]!);
  }

  private line(from: Vector3, to: Vector3): void {
    this.lineSp.addLine(from, to, this.color, this.color);
  }
}
