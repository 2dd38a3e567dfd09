/**
 * A picture by URL (`skin`) or by texture, stretched to the node's size or nine-sliced by `sizeGrid`
 * ("top,right,bottom,left[,repeat]"). Without a set size the image has its texture's size. "loaded"
 * fires when a skin that was not preloaded arrives.
 */
import type { Graphics } from "../Graphics";
import type { Texture2D } from "../Texture2D";
import { UIComponent } from "./UIComponent";
import { drawSkin, parseSizeGrid, SkinSlot, type SizeGrid } from "./skin";

export class Image extends UIComponent {
  static readonly LOADED = "loaded";
  protected readonly skinSlot = new SkinSlot(() => this.textureChanged(true));
  private _grid: SizeGrid | null = null;
  private _sizeGrid = "";
  private _own: Texture2D | null = null;

  constructor(skin: string | null = null) {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this.skinSlot.url;
  }
  set skin(url: string) {
    this._own = null;
    if (this.skinSlot.set(url)) this.textureChanged(false);
    else if (!this.skinSlot.texture) this.invalidateSelf();
  }

  /** The texture shown (a directly set one wins over the skin's). */
  get texture(): Texture2D | null {
    return this._own ?? this.skinSlot.texture;
  }
  set texture(t: Texture2D | null) {
    const w = this.width;
    const h = this.height;
    this._own = t;
    this.invalidateSelf();
    if (w !== this.width || h !== this.height) this.sizeChanged();
  }

  get sizeGrid(): string {
    return this._sizeGrid;
  }
  set sizeGrid(v: string) {
    this._sizeGrid = v ?? "";
    this._grid = parseSizeGrid(v);
    this.invalidateSelf();
  }

  private textureChanged(late: boolean): void {
    this.invalidateSelf();
    if (!this._widthSet || !this._heightSet) this.sizeChanged();
    if (late) this.event(Image.LOADED);
  }

  protected override measureWidth(): number {
    return this.texture?.width ?? 0;
  }
  protected override measureHeight(): number {
    return this.texture?.height ?? 0;
  }

  protected override drawSelf(g: Graphics): void {
    const t = this.texture;
    if (t) drawSkin(g, t, 0, 0, this.width, this.height, this._grid);
  }

  protected override applyValue(value: unknown): void {
    this.skin = String(value);
  }

  protected override onDestroy(): void {
    super.onDestroy();
    this.skinSlot.set("");
    this._own = null;
  }
}
