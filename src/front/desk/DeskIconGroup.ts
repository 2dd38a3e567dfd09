/**
 * Seven label icons pinned over objects of the front scene (tablet, piggy bank, chef book, comment
 * box, plant, map, phone), each at its object's projected centre plus a fixed offset. The comment
 * icon shows only while reviews are on; all start hidden.
 */
import type { Image, Node } from "../../engine";
import { FeatureSwitches } from "../../foundation/switches";

export function deskLabelSkin(label: string): string {
  return "frontScene/image_DeskDeco_Label_" + label + ".png";
}

/** The picture on an entry's badge: what the entry is (a map board, a closing sign, a tablet...). */
function deskPictureSkin(label: string): string {
  return "frontScene/image_DeskDeco_Pic_" + label + ".png";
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

/** Space kept between two icons moved apart, and how many passes the moving may take. */
const ICON_GAP = 6;
const SPREAD_ROUNDS = 24;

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
   * size) an icon whose object stands near an edge is pulled in until it is wholly on the stage, and
   * icons that would cover each other (objects close together on a narrow screen) are moved apart
   * sideways.
   */
  place(bounds?: { width: number; height: number }): void {
    DESK_ICONS.forEach((def, i) => {
      const at = "use2D" in def ? this.stage.position2D(def.model) : this.stage.projectCenter(def.model);
      const icon = this.icons[i]!;
      if (!at) return;
      icon.pos(at.x + def.dx, at.y + def.dy);
      if (bounds) this.clamp(icon, bounds);
    });
    if (bounds) this.spread(bounds);
  }

  private clamp(icon: Node, bounds: { width: number; height: number }): void {
    icon.x = Math.min(Math.max(icon.x, icon.pivotX), bounds.width - icon.width + icon.pivotX);
    icon.y = Math.min(Math.max(icon.y, icon.pivotY), bounds.height - icon.height + icon.pivotY);
  }

  /** Pushes overlapping icons apart along x, half the overlap each, until none overlaps (or it cannot). */
  private spread(bounds: { width: number; height: number }): void {
    const icons = this.icons;
    for (let round = 0; round < SPREAD_ROUNDS; round++) {
      let moved = false;
      for (let i = 0; i < icons.length; i++)
        for (let j = i + 1; j < icons.length; j++) {
          const a = icons[i]!;
          const b = icons[j]!;
          const ax = a.x - a.pivotX;
          const bx = b.x - b.pivotX;
          const overlapX = Math.min(ax + a.width, bx + b.width) - Math.max(ax, bx) + ICON_GAP;
          const ay = a.y - a.pivotY;
          const by = b.y - b.pivotY;
          const overlapY = Math.min(ay + a.height, by + b.height) - Math.max(ay, by);
          if (overlapX <= 0 || overlapY <= 0) continue;
          const [left, right] = ax + a.width / 2 <= bx + b.width / 2 ? [a, b] : [b, a];
          left.x -= overlapX / 2;
          right.x += overlapX / 2;
          this.clamp(left, bounds);
          this.clamp(right, bounds);
          moved = true;
        }
      if (!moved) break;
    }
    for (const icon of icons) icon.pos(Math.round(icon.x), Math.round(icon.y));
  }

  findIcon(parent: Node, name: string, label: string, iconName?: string): Node {
    const icon = parent.getChildByName(name);
    if (!icon) throw new Error(`front desk without the icon ${name}`);
    const tip = icon.getChildByName("tipImg") as Image | null;
    if (tip) tip.skin = deskLabelSkin(label);
    const pic = icon.getChildByName("picImg") as Image | null;
    if (pic) pic.skin = deskPictureSkin(label);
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
