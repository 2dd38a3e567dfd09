/**
 * The pan's heat glow: an additive plane over the pan whose ends keep 0.1 world units whatever the
 * pan's width, fading in and out linearly at 2000 ms per whole alpha.
 */
import {
  Box3,
  Mesh,
  MeshLambertMaterial,
  PixelTexture,
  PrimitiveMesh,
  destroyNode,
  findChild,
  isRendererEnabled,
  setLocalPosition,
  setRendererEnabled,
  setWorldPosition,
  worldPositionOf,
  Vector3,
  type Object3D,
  type Texture,
} from "../../../engine/three";
import { Tween3D } from "../../interaction";
import { ownMeshBound } from "../ownMeshBound";
import { GridMaterial } from "./GridMaterial";

/** World width each end of the glow keeps. */
const GLOW_END_WIDTH = 0.1;
/** Milliseconds a fade of one whole alpha takes. */
const FADE_MS_PER_ALPHA = 2000;

const box = new Box3();

let softGlow: PixelTexture | null = null;
/** Strength of the stand-in glow at its middle: a warm tint over the pan, not a light. */
const SOFT_GLOW_PEAK = 0.45;
/**
 * A white glow that fades towards the near and far edges: stands in when the heat mesh has no
 * picture. Colour and alpha both fade, since the glow adds colour times alpha.
 */
export function softGlowTexture(): PixelTexture {
  if (softGlow) return softGlow;
  const w = 4,
    h = 64;
  const t = new PixelTexture(w, h);
  const px = new Uint8Array(w * h * 4);
  for (let row = 0; row < h; row++) {
    const v = Math.round(255 * SOFT_GLOW_PEAK * Math.sin((Math.PI * (row + 0.5)) / h));
    for (let col = 0; col < w; col++) px.set([v, v, v, v], (row * w + col) * 4);
  }
  t.setPixels(px);
  return (softGlow = t);
}
const pos = new Vector3();

export class PanHeatGlow {
  readonly view: Mesh;
  readonly mat = new GridMaterial();
  readonly defaultAlpha: number;
  beginAlpha = 0;

  constructor(
    private readonly tween: Tween3D,
    host: Object3D,
    parent: Object3D,
    size: Vector3,
    position: Vector3,
  ) {
    const heat = findChild(host, "heat");
    if (!heat) throw new Error('the pan has no "heat" mesh');
    const source = (heat as Partial<Mesh>).material;
    const m = (Array.isArray(source) ? source[0] : source) as MeshLambertMaterial | undefined;
    const c = m?.color;
    this.defaultAlpha = m?.opacity ?? 1;
    this.mat.setAlbedoColor(c?.r ?? 1, c?.g ?? 1, c?.b ?? 1, this.defaultAlpha);
    this.mat.setTexture((m?.map as Texture | null | undefined) ?? softGlowTexture());
    this.mat.setSize(0.25, 0.5, 0.25);
    const b = ownMeshBound(heat, box);
    const heatWidth = b.max.x - b.min.x;
    destroyNode(heat);
    this.view = new Mesh(PrimitiveMesh.createPlane(1, 1), this.mat);
    this.view.name = "PanHeatGlow";
    this.view.scale.set(heatWidth, size.y, 1.01 * size.z);
    parent.add(this.view);
    setLocalPosition(this.view, position.x, position.y, position.z - 0.001);
    this.hide(false);
  }

  /** Local x scale of the glow and its world x; the ends stay 0.1 world units (half each at most). */
  changeSize(scaleX: number, worldX: number): void {
    this.view.scale.x = scaleX;
    const c = Math.min(0.5, GLOW_END_WIDTH / scaleX);
    this.mat.setSize(c, 1 - 2 * c, c);
    const p = worldPositionOf(this.view, pos);
    setWorldPosition(this.view, worldX, p.y, p.z);
  }

  get alpha(): number {
    return this.mat.colorA;
  }

  get shown(): boolean {
    return isRendererEnabled(this.view);
  }

  show(): void {
    this.tween.clearTarget(this);
    void this.tween.tweenPercent(this, this.showUpdate, this.countDuration(this.defaultAlpha));
    this.showUpdate(0);
    setRendererEnabled(this.view, true);
  }

  /** Fades out (or drops at once) and ends with alpha 0 and the renderer off. */
  hide(animated: boolean): void {
    this.tween.clearTarget(this);
    if (!animated || this.alpha <= 0) {
      this.mat.colorA = 0;
      setRendererEnabled(this.view, false);
      return;
    }
    void this.tween
      .tweenPercent(this, this.hideUpdate, this.countDuration(0))
      .then(() => setRendererEnabled(this.view, false));
  }

  /** Remembers the alpha the fade starts from; a whole alpha takes 2000 ms. */
  countDuration(target: number): number {
    this.beginAlpha = this.alpha;
    // A hair below a whole millisecond is float noise, not another millisecond.
    return Math.ceil(FADE_MS_PER_ALPHA * Math.abs(this.beginAlpha - target) - 1e-6);
  }

  showUpdate(p: number): void {
    this.mat.colorA = this.beginAlpha + (this.defaultAlpha - this.beginAlpha) * p;
  }

  hideUpdate(p: number): void {
    this.mat.colorA = this.beginAlpha * (1 - p);
  }

  destroy(): void {
    this.tween.clearTarget(this);
    destroyNode(this.view);
  }
}
