/**
 * Seven label icons pinned over objects of the front scene (tablet, piggy bank, chef book, comment
 * box, plant, map, phone), each at its object's projected centre plus a fixed offset. The comment
 * icon shows only while reviews are on; all start hidden.
 */
import type { Image, Node } from "../../engine";
import { FeatureSwitches } from "../../foundation/switches";

export const DESK_ICON_DEFAULT = "frontScene/image_DeskDeco_Blue.png";

export function deskLabelSkin(label: string): string {
  return "frontScene/image_DeskDeco_Label_" + label + ".png";
}

export function deskIconSkin(name: string): string {
  return "frontScene/image_DeskDeco_" + name + ".png";
}

/** Where each icon goes: the model it follows (or the phone's own 2D point) and the offset. */
export const DESK_ICONS = [
  { field: "padIcon", label: "Shop", model: "pad", dx: 0, dy: -15 },
  { field: "pigIcon", label: "OffLine", model: "pigJar", dx: 0, dy: 40 },
  { field: "bookIcon", label: "TobrekLevel", model: "book", dx: 10, dy: 40 },
  { field: "commentIcon", label: "ShopLevel", model: "commentBox", dx: -40, dy: 50 },
  { field: "plantIcon", label: "EnvPoint", model: "plant1", dx: 0, dy: 60 },
  { field: "mapIcon", label: "Map", model: "map", dx: -40, dy: 0 },
  { field: "phoneIcon", label: "EndToday", model: "phone", dx: 0, dy: 0, icon: "Yellow", use2D: true },
] as const;

export type DeskIconField = (typeof DESK_ICONS)[number]["field"];

/** What the icons read of the front 3D stage. */
export interface DeskIconStage {
  /** The projected centre (stage units) of a model's mesh bounds; null when the model is missing. */
  projectCenter(model: string): { x: number; y: number } | null;
  /** A model's own 2D position (the phone's). */
  position2D(model: string): { x: number; y: number } | null;
}

export class DeskIconGroup {
  readonly icons: Node[] = [];
  readonly bindMap = new Map<Node, () => boolean>();
  padIcon!: Node;
  pigIcon!: Node;
  bookIcon!: Node;
  commentIcon!: Node;
  plantIcon!: Node;
  mapIcon!: Node;
  phoneIcon!: Node;

  constructor(
    private readonly stage: DeskIconStage,
    root: Node,
  ) {
    for (const def of DESK_ICONS) {
      const icon = this.findIcon(root, def.field, def.label, "icon" in def ? def.icon : undefined);
      this[def.field] = icon;
      this.icons.push(icon);
    }
    this.place(root.width > 0 && root.height > 0 ? root : undefined);
    this.bindMap.set(this.commentIcon, () => FeatureSwitches.commentEnable);
    this.hideAll();
  }

  /**
   * Pins each icon over its object again (after the stage changed size). With `bounds` (the stage's
   * size) an icon whose object stands near an edge is pulled in until it is wholly on the stage.
   */
  place(bounds?: { width: number; height: number }): void {
    DESK_ICONS.forEach((def, i) => {
      const at = "use2D" in def ? this.stage.position2D(def.model) : this.stage.projectCenter(def.model);
      const icon = this.icons[i]!;
      if (!at) return;
      let x = at.x + def.dx;
      let y = at.y + def.dy;
      if (bounds) {
        x = Math.min(Math.max(x, icon.pivotX), bounds.width - icon.width + icon.pivotX);
        y = Math.min(Math.max(y, icon.pivotY), bounds.height - icon.height + icon.pivotY);
      }
      icon.pos(x, y);
    });
  }

  findIcon(parent: Node, name: string, label: string, iconName?: string): Node {
    const icon = parent.getChildByName(name);
    if (!icon) throw new Error(`front desk without the icon ${name}`);
    const tip = icon.getChildByName("tipImg") as Image | null;
    if (tip) tip.skin = deskLabelSkin(label);
    const img = icon.getChildByName("iconImg") as Image | null;
    if (img && iconName) img.skin = deskIconSkin(iconName);
    return icon;
  }

  showAll(): void {
    for (const icon of this.icons) icon.visible = this.bindMap.get(icon)?.() ?? true;
  }

  hideAll(): void {
    for (const icon of this.icons) icon.visible = false;
  }
}
