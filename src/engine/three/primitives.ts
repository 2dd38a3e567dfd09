/**
 * Primitive meshes (box, plane, cylinder, sphere) and line objects. Planes lie in the XZ plane facing +Y;
 * boxes, cylinders (along Y) and spheres are centred on their node.
 */
import {
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  Color,
  CylinderGeometry,
  LineBasicMaterial,
  LineSegments,
  PlaneGeometry,
  SphereGeometry,
  type Vector3,
} from "three";

export const PrimitiveMesh = {
  createBox(sizeX = 1, sizeY = 1, sizeZ = 1): BufferGeometry {
    return new BoxGeometry(sizeX, sizeY, sizeZ);
  },

  /** `long` along X, `width` along Z. */
  createPlane(long = 1, width = 1, longSegments = 1, widthSegments = 1): BufferGeometry {
    const g = new PlaneGeometry(long, width, Math.max(1, longSegments), Math.max(1, widthSegments));
    return g.rotateX(-Math.PI / 2);
  },

  createCylinder(radius = 0.5, height = 2, slices = 32): BufferGeometry {
    return new CylinderGeometry(radius, radius, height, Math.max(3, slices));
  },

  createSphere(radius = 0.5, slices = 32, stacks = 32): BufferGeometry {
    return new SphereGeometry(radius, Math.max(3, slices), Math.max(2, stacks));
  },
};

/** Line segments with a capacity, each with a colour at either end. */
export class Line3D extends LineSegments<BufferGeometry, LineBasicMaterial> {
  private _maxLineCount = 0;
  private _lineCount = 0;

  constructor(maxLineCount = 2) {
    super(new BufferGeometry(), new LineBasicMaterial({ vertexColors: true }));
    this.maxLineCount = maxLineCount;
  }

  get lineCount(): number {
    return this._lineCount;
  }

  get maxLineCount(): number {
    return this._maxLineCount;
  }

  /** Changes the capacity, keeping the lines that still fit. */
  set maxLineCount(n: number) {
    n = Math.max(0, Math.floor(n));
    const oldPos = this.geometry.getAttribute("position") as BufferAttribute | undefined;
    const oldCol = this.geometry.getAttribute("color") as BufferAttribute | undefined;
    const pos = new BufferAttribute(new Float32Array(n * 6), 3);
    const col = new BufferAttribute(new Float32Array(n * 6), 3);
    this._lineCount = Math.min(this._lineCount, n);
    if (oldPos && oldCol) {
      pos.array.set((oldPos.array as Float32Array).subarray(0, this._lineCount * 6));
      col.array.set((oldCol.array as Float32Array).subarray(0, this._lineCount * 6));
    }
    this.geometry.setAttribute("position", pos);
    this.geometry.setAttribute("color", col);
    this._maxLineCount = n;
    this.update();
  }

  addLine(start: Vector3, end: Vector3, startColor: Color = WHITE, endColor: Color = startColor): void {
    if (this._lineCount >= this._maxLineCount)
      throw new Error(`line capacity ${this._maxLineCount} exceeded`);
    this.setLine(this._lineCount++, start, end, startColor, endColor);
  }

  setLine(
    index: number,
    start: Vector3,
    end: Vector3,
    startColor: Color = WHITE,
    endColor: Color = startColor,
  ): void {
    if (index < 0 || index >= this._lineCount) throw new Error(`no line ${index}`);
    const pos = this.geometry.getAttribute("position") as BufferAttribute;
    const col = this.geometry.getAttribute("color") as BufferAttribute;
    pos.setXYZ(index * 2, start.x, start.y, start.z);
    pos.setXYZ(index * 2 + 1, end.x, end.y, end.z);
    col.setXYZ(index * 2, startColor.r, startColor.g, startColor.b);
    col.setXYZ(index * 2 + 1, endColor.r, endColor.g, endColor.b);
    this.update();
  }

  /** The two end points of a line, or null. */
  getLine(index: number): [number[], number[]] | null {
    if (index < 0 || index >= this._lineCount) return null;
    const a = this.geometry.getAttribute("position").array as Float32Array;
    return [
      Array.from(a.subarray(index * 6, index * 6 + 3)),
      Array.from(a.subarray(index * 6 + 3, index * 6 + 6)),
    ];
  }

  clearLines(): void {
    this._lineCount = 0;
    this.update();
  }

  private update(): void {
    this.geometry.getAttribute("position").needsUpdate = true;
    this.geometry.getAttribute("color").needsUpdate = true;
    this.geometry.setDrawRange(0, this._lineCount * 2);
    // Dropped rather than recomputed per line: three computes bounds again when it next needs them.
    this.geometry.boundingBox = null;
    this.geometry.boundingSphere = null;
  }
}

const WHITE = new Color(1, 1, 1);
