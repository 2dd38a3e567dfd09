/**
 * The pan's items in the kitchen's 2D layer: the speed button (usable while a speed-up can start),
 * the energy bar (its fill clipped to the energy, as "EleBarShader" does in 3D) and the level button.
 * The popups behind the buttons are not part of the pan: it only tells whether they are available.
 */
import { DisplayEvent, Rectangle, type Node } from "../../../engine";

function findNode(root: Node, name: string): Node | null {
  if (root.name === name) return root;
  for (const c of root.children) {
    const found = findNode(c, name);
    if (found) return found;
  }
  return null;
}

/** A node that can be switched off like a button. */
type Switchable = Node & { disabled?: boolean };

export class PanUi2D {
  readonly speedBtn: Switchable | null;
  readonly levelBtn: Switchable | null;
  readonly bar: Node | null;
  private readonly barWidth: number;

  constructor(layer: Node, onSpeed: () => void, onLevel: () => void) {
    this.speedBtn = findNode(layer, "panSpeedBtn");
    this.levelBtn = findNode(layer, "panLevelBtn");
    const barBox = findNode(layer, "panEnergyBar");
    this.bar = barBox ? barBox.getChildByName("bar") : null;
    this.barWidth = this.bar?.width ?? 0;
    this.speedBtn?.on(DisplayEvent.CLICK, this, onSpeed);
    this.levelBtn?.on(DisplayEvent.CLICK, this, onLevel);
  }

  /** The bar's fill, 0 to 1. */
  setEnergy(fraction: number): void {
    const bar = this.bar;
    if (!bar) return;
    const w = Math.round(this.barWidth * Math.min(1, Math.max(0, fraction)));
    const r = bar.scrollRect;
    if (r && r.width === w) return;
    bar.scrollRect = new Rectangle(0, 0, w, bar.height);
  }

  get energyShown(): number {
    const r = this.bar?.scrollRect;
    return r && this.barWidth > 0 ? r.width / this.barWidth : 0;
  }

  setSpeedEnabled(on: boolean): void {
    if (this.speedBtn && this.speedBtn.disabled !== !on) this.speedBtn.disabled = !on;
  }

  setLevelVisible(on: boolean): void {
    if (this.levelBtn) this.levelBtn.visible = on;
  }

  destroy(): void {
    this.speedBtn?.offAllCaller(this);
    this.levelBtn?.offAllCaller(this);
  }
}
