/**
 * The written face of an order paper: its burger's name and lines drawn on a canvas that the paper
 * wears as a picture. Only where the page has a canvas; headless the paper keeps its lines as data.
 */
import { Mesh, MeshBasicMaterial, PrimitiveMesh, Texture, type Object3D } from "../../../engine/three";
import type { OrderPaperContent } from "./OrderPaperContent";

const PX_PER_UNIT = 1200;
const FONT = "SimHei, sans-serif";

type PaperCanvas = HTMLCanvasElement | OffscreenCanvas;

function makeCanvas(w: number, h: number): PaperCanvas | null {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(w, h);
  if (typeof document === "undefined") return null;
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  return c;
}

export class OrderPaperPicture {
  readonly mesh: Mesh | null = null;
  private readonly canvas: PaperCanvas | null;
  private readonly texture: Texture | null = null;

  /** A picture `w` by `h` units on the front of `paper`, `z` in front of its centre. */
  constructor(paper: Object3D, w: number, h: number, z: number) {
    this.canvas = makeCanvas(Math.round(w * PX_PER_UNIT), Math.round(h * PX_PER_UNIT));
    if (!this.canvas) return;
    this.texture = new Texture(this.canvas as HTMLCanvasElement);
    // A picture's colours, as the images' textures are.
    this.texture.colorSpace = "srgb";
    const material = new MeshBasicMaterial({ map: this.texture, transparent: true });
    this.mesh = new Mesh(PrimitiveMesh.createPlane(w, h), material);
    this.mesh.name = "OrderText";
    this.mesh.rotation.x = Math.PI / 2;
    this.mesh.position.z = z;
    this.mesh.layers.mask = paper.layers.mask;
    paper.add(this.mesh);
  }

  draw(content: OrderPaperContent | null): void {
    const c = this.canvas;
    if (!c || !this.texture) return;
    const ctx = c.getContext("2d") as CanvasRenderingContext2D | null;
    if (!ctx) return;
    ctx.clearRect(0, 0, c.width, c.height);
    if (content) {
      const pad = Math.round(c.width * 0.08);
      ctx.fillStyle = "#3a2a1f";
      ctx.textBaseline = "top";
      let size = Math.round(c.width / 6.5);
      ctx.font = `bold ${size}px ${FONT}`;
      let y = Math.round(c.height * 0.16);
      ctx.fillText(content.title, pad, y, c.width - 2 * pad);
      y += Math.round(size * 1.5);
      size = Math.round(c.width / 8);
      ctx.font = `${size}px ${FONT}`;
      for (const line of content.lines) {
        if (y + size > c.height - pad) break;
        ctx.fillText(line, pad, y, c.width - 2 * pad);
        y += Math.round(size * 1.35);
      }
    }
    this.texture.needsUpdate = true;
  }
}
