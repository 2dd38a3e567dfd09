/** Test helpers: what the guide step on screen shows, in stage coordinates, and checks over it. */
import { expect } from "vitest";
import { Dialog, Engine, Point, Rectangle, type Node } from "../../engine";
import { GuideMask } from "../guide/GuideMask";
import { GuideRunner } from "../guide/GuideRunner";
import { SoftGuide } from "../guide/SoftGuide";

export function stageRect(n: Node): Rectangle {
  const a = n.localToGlobal(new Point(0, 0), true);
  const b = n.localToGlobal(new Point(n.width, n.height), true);
  return new Rectangle(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.abs(b.x - a.x), Math.abs(b.y - a.y));
}

export const overlaps = (a: Rectangle, b: Rectangle): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The bubble on the stage, with the guide's head that stands out over its top. */
export function bubbleRect(): Rectangle {
  const v = SoftGuide.view!;
  const r = stageRect(v.box);
  const over = Math.max(0, -v.headAni.y) * (r.height / (v.box.height || 1));
  return new Rectangle(r.x, r.y - over, r.width, r.height + over);
}

/** The step's hole on the stage (null without one), its dim, the bubble, and who lies above whom. */
export function guideOnScreen(popup: Dialog) {
  const mask = GuideMask.current!;
  const shape = mask.shapeList[0];
  let hole: Rectangle | null = null;
  if (shape) {
    const a = mask.root.localToGlobal(new Point(shape.x, shape.y), true);
    const b = mask.root.localToGlobal(new Point(shape.x + shape.width, shape.y + shape.height), true);
    hole = new Rectangle(a.x, a.y, b.x - a.x, b.y - a.y);
  }
  const cover = stageRect(mask.root);
  const dialogs = Dialog.manager;
  const bubble = SoftGuide.view!;
  return {
    step: GuideRunner.current,
    hole,
    /** The dim shows, over the whole stage. */
    dimmed:
      mask.bg.visible &&
      mask.root.displayedInStage &&
      Math.round(cover.x) === 0 &&
      Math.round(cover.y) === 0 &&
      Math.round(cover.width) === Engine.stage.width &&
      Math.round(cover.height) === Engine.stage.height,
    /** The dim lies over the popup, and the bubble over the dim. */
    maskOverPopup: mask.root.parent === popup,
    bubbleOnTop: bubble.isOpened && dialogs.getChildIndex(bubble) > dialogs.getChildIndex(popup),
    bubble: bubbleRect(),
  };
}

/** The step is on screen over `target`: dimmed above its popup, its hole (if any) over the target,
 * the target whole on the stage and clear of the bubble. */
export function expectFramed(popup: Dialog, name: string, target: Node, hole = true): void {
  const s = guideOnScreen(popup);
  expect(s.step).toBe(name);
  expect([s.dimmed, s.maskOverPopup, s.bubbleOnTop], name).toEqual([true, true, true]);
  const t = stageRect(target);
  if (hole) {
    expect(s.hole, `${name}: a hole`).not.toBeNull();
    expect(s.hole!.contains(t.x + t.width / 2, t.y + t.height / 2), `${name}: hole over its control`).toBe(
      true,
    );
  }
  expect(overlaps(s.bubble, t), `${name}: bubble clear of its control`).toBe(false);
  const stage = Engine.stage;
  const inside = [t.x >= 0, t.y >= 0, t.right <= stage.width, t.bottom <= stage.height];
  expect(inside, `${name}: control on the stage`).toEqual([true, true, true, true]);
}
