/**
 * The floor the software read-back is measured against: a plain rasterizer written for one job only
 * (positions through one matrix, incremental edge functions, a top-left fill rule, depth test "less",
 * the 24-bit depth code written inline), with no programs, states or clipping. Same input, same
 * picture size, same read-back as the engine's depth picture.
 */
export interface ReferenceDepthJob {
  /**
   * Three numbers per vertex, x, y and z; the vertex count is taken as the length divided by 3.
   */
  positions: ArrayLike<number>;
  index: ArrayLike<number>;
  /** Column-major model-view-projection matrix (16 numbers). */
  mvp: ArrayLike<number>;
  size: number;
}

const DEPTH_SCALE = 16581375;

/**
 * The work buffers are sized once from the job and used again by each run, so a job's vertex count
 * and size must stay as they were at construction.
 */
export class ReferenceDepthRaster {
  private readonly win: Float64Array;
  private readonly depth: Float32Array;
  private readonly color: Uint8Array;

  constructor(private readonly job: ReferenceDepthJob) {
    this.win = new Float64Array((job.positions.length / 3) * 3);
    this.depth = new Float32Array(job.size * job.size);
    this.color = new Uint8Array(job.size * job.size * 4);
  }

  /** Draws the picture and copies it into `out` top row first. */
  run(out: Uint8Array): void {
    const { positions: p, index, mvp: m, size } = this.job;
    const win = this.win,
      depth = this.depth,
      color = this.color;
    // Depth 1 is the far plane and the test is a strict less, so a pixel no triangle reaches keeps
    // all four bytes at 0, alpha included.
    depth.fill(1);
    color.fill(0);
    const h = size / 2;
    for (let i = 0, n = p.length / 3; i < n; i++) {
      const x = p[i * 3]!,
        y = p[i * 3 + 1]!,
        z = p[i * 3 + 2]!;
      // There is no near clipping, so w must be positive for each vertex. After the division, -1
      // to 1 becomes 0 to size: with size 256, an x of 0.5 lands at 192.
      const w = m[3]! * x + m[7]! * y + m[11]! * z + m[15]!;
      win[i * 3] = ((m[0]! * x + m[4]! * y + m[8]! * z + m[12]!) / w + 1) * h;
      win[i * 3 + 1] = ((m[1]! * x + m[5]! * y + m[9]! * z + m[13]!) / w + 1) * h;
      win[i * 3 + 2] = ((m[2]! * x + m[6]! * y + m[10]! * z + m[14]!) / w) * 0.5 + 0.5;
    }
    for (let t = 0; t < index.length; t += 3) {
      const a = index[t]! * 3;
      let b = index[t + 1]! * 3,
        c = index[t + 2]! * 3;
      const ax = win[a]!,
        ay = win[a + 1]!;
      // Twice the signed area. A negative one swaps b and c, so both windings are drawn and the
      // edge functions are positive inside; zero would divide by 0 in inv.
      let area = (win[b]! - ax) * (win[c + 1]! - ay) - (win[c]! - ax) * (win[b + 1]! - ay);
      if (area === 0) continue;
      if (area < 0) {
        const s = b;
        b = c;
        c = s;
        area = -area;
      }
      const bx = win[b]!,
        by = win[b + 1]!,
        cx = win[c]!,
        cy = win[c + 1]!;
      // Keeps the pixels whose centres lie in the box: x from 2.3 to 5.4 gives columns 2 to 4.
      // Clamping to the picture keeps later indexes in range.
      const minX = Math.max(0, Math.ceil(Math.min(ax, bx, cx) - 0.5));
      const maxX = Math.min(size - 1, Math.floor(Math.max(ax, bx, cx) - 0.5));
      const minY = Math.max(0, Math.ceil(Math.min(ay, by, cy) - 0.5));
      const maxY = Math.min(size - 1, Math.floor(Math.max(ay, by, cy) - 0.5));
      if (minX > maxX || minY > maxY) continue;
      const inv = 1 / area,
        za = win[a + 2]!,
        zb = win[b + 2]!,
        zc = win[c + 2]!;
      const d0x = cx - bx,
        d0y = cy - by,
        d1x = ax - cx,
        d1y = ay - cy,
        d2x = bx - ax,
        d2y = by - ay;
      // A centre exactly on an edge shared by two triangles belongs to one of them, as the edge
      // runs in opposite directions in the two.
      const tl0 = d0y < 0 || (d0y === 0 && d0x < 0),
        tl1 = d1y < 0 || (d1y === 0 && d1x < 0),
        tl2 = d2y < 0 || (d2y === 0 && d2x < 0);
      const fx = minX + 0.5;
      for (let py = minY; py <= maxY; py++) {
        const fy = py + 0.5;
        // Each edge function weighs the corner opposite its edge, and the three sum to area. One
        // pixel right changes each by minus its edge's y step.
        let e0 = d0x * (fy - by) - d0y * (fx - bx),
          e1 = d1x * (fy - cy) - d1y * (fx - cx),
          e2 = d2x * (fy - ay) - d2y * (fx - ax);
        for (let px = minX; px <= maxX; px++, e0 -= d0y, e1 -= d1y, e2 -= d2y) {
          if (e0 < 0 || e1 < 0 || e2 < 0) continue;
          if ((e0 === 0 && !tl0) || (e1 === 0 && !tl1) || (e2 === 0 && !tl2)) continue;
          const z = (e0 * za + e1 * zb + e2 * zc) * inv;
          const pi = py * size + px;
          if (!(z < depth[pi]!)) continue;
          depth[pi] = z;
          // Nearer is larger: z 0.5 gives 8290687, stored high byte first as 126, 129, 127.
          const d = Math.floor((1 - z) * DEPTH_SCALE);
          const ci = pi * 4;
          color[ci] = d >> 16;
          color[ci + 1] = (d >> 8) & 255;
          color[ci + 2] = d & 255;
          color[ci + 3] = 255;
        }
      }
    }
    // Row 0 is the bottom of the picture, so rows are copied in reverse; out needs size * size * 4
    // bytes.
    const row = size * 4;
    for (let y = 0; y < size; y++) out.set(color.subarray((size - 1 - y) * row, (size - y) * row), y * row);
  }
}
