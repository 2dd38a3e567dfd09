/**
 * Plain 2D value types of the display tree: points, rectangles and affine matrices.
 * Matrices map (x, y) to (a·x + c·y + tx, b·x + d·y + ty).
 */
export class Point {
  /** A scratch point for one-off conversions; never keep it. */
  static readonly TEMP = new Point();
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  setTo(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  copy(p: { x: number; y: number }): this {
    return this.setTo(p.x, p.y);
  }
  distance(x: number, y: number): number {
    return Math.hypot(this.x - x, this.y - y);
  }
  reset(): this {
    return this.setTo(0, 0);
  }
}

export class Rectangle {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  setTo(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }
  get right(): number {
    return this.x + this.width;
  }
  get bottom(): number {
    return this.y + this.height;
  }
  /** Left and top edges inside, right and bottom edges outside. */
  contains(x: number, y: number): boolean {
    return (
      this.width > 0 && this.height > 0 && x >= this.x && y >= this.y && x < this.right && y < this.bottom
    );
  }
  intersects(r: Rectangle): boolean {
    return r.x < this.right && r.right > this.x && r.y < this.bottom && r.bottom > this.y;
  }
  clone(): Rectangle {
    return new Rectangle(this.x, this.y, this.width, this.height);
  }
  equals(r: Rectangle | null): boolean {
    return !!r && r.x === this.x && r.y === this.y && r.width === this.width && r.height === this.height;
  }
  /** The smallest rectangle holding both (an empty rectangle adds nothing). */
  union(r: Rectangle): this {
    if (r.width <= 0 && r.height <= 0) return this;
    if (this.width <= 0 && this.height <= 0) return this.setTo(r.x, r.y, r.width, r.height);
    const x = Math.min(this.x, r.x);
    const y = Math.min(this.y, r.y);
    return this.setTo(x, y, Math.max(this.right, r.right) - x, Math.max(this.bottom, r.bottom) - y);
  }
}

export class Matrix {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}
  setTo(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }
  identity(): this {
    return this.setTo(1, 0, 0, 1, 0, 0);
  }
  copy(m: Matrix): this {
    return this.setTo(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }
  clone(): Matrix {
    return new Matrix(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }
  /** this = parent · this (apply this first, then parent). */
  prepend(parent: Matrix): this {
    const { a, b, c, d, tx, ty } = this;
    return this.setTo(
      parent.a * a + parent.c * b,
      parent.b * a + parent.d * b,
      parent.a * c + parent.c * d,
      parent.b * c + parent.d * d,
      parent.a * tx + parent.c * ty + parent.tx,
      parent.b * tx + parent.d * ty + parent.ty,
    );
  }
  apply<P extends { x: number; y: number }>(p: P): P {
    const x = p.x;
    p.x = this.a * x + this.c * p.y + this.tx;
    p.y = this.b * x + this.d * p.y + this.ty;
    return p;
  }
  /** Maps a point back through the matrix; a singular matrix (scale 0) sends every point to the origin. */
  applyInverse<P extends { x: number; y: number }>(p: P): P {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0) {
      p.x = 0;
      p.y = 0;
      return p;
    }
    const x = p.x - this.tx;
    const y = p.y - this.ty;
    p.x = (this.d * x - this.c * y) / det;
    p.y = (this.a * y - this.b * x) / det;
    return p;
  }
  /** The axis-aligned bounds of a rectangle after this matrix. */
  transformBounds(r: Rectangle, out = new Rectangle()): Rectangle {
    const pts = [
      [r.x, r.y],
      [r.right, r.y],
      [r.x, r.bottom],
      [r.right, r.bottom],
    ];
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const [x, y] of pts) {
      const X = this.a * x! + this.c * y! + this.tx;
      const Y = this.b * x! + this.d * y! + this.ty;
      minX = Math.min(minX, X);
      minY = Math.min(minY, Y);
      maxX = Math.max(maxX, X);
      maxY = Math.max(maxY, Y);
    }
    return out.setTo(minX, minY, maxX - minX, maxY - minY);
  }
}
