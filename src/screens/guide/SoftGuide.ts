/**
 * The tutorial's hint bubble: a full-stage view that takes no input, with the guide's head, the text
 * and an optional pink tip, placed above, beside or below a target (or the view) and always centred
 * across. One view for the whole run, with its auto-hide timer.
 */
import { Dialog, Engine, type Animation, type Box, type Image, type Label, type Node } from "../../engine";
import { DisplayUtil, StringUtil } from "../../foundation";
import { uiView } from "../frame/viewClasses";
import { screenServices } from "../frame/ScreenServices";

export const SOFT_GUIDE_URL = "view/SoftGuideView";
const MIN_BG_HEIGHT = 83;

type AlignType = "up" | "center" | "down";

export interface SoftGuideAlign {
  type?: AlignType | string;
  target?: Node | null;
  offSetX?: number;
  offSetY?: number;
}

interface SoftGuideParam {
  content: string;
  tips?: string;
  align?: SoftGuideAlign | null;
}

/** 26 for texts above 29 bytes, else 30. */
export function contentFontSize(text: string): number {
  return StringUtil.getByteLength(text) > 29 ? 26 : 30;
}

export class SoftGuideView extends uiView(SOFT_GUIDE_URL, Dialog) {
  declare box: Box;
  declare bgImg: Image;
  declare headAni: Animation;
  declare contentLabel: Label;
  declare tipsLabel: Label;
  param: SoftGuideParam = { content: "" };

  constructor() {
    super();
    // Shown and hidden between steps at once: no effects, so a hide never outlives the next show.
    this.popupEffect = null;
    this.closeEffect = null;
    this.mouseEnabled = false;
    this.size(Engine.stage.width, Engine.stage.height);
  }

  layout(): void {
    const p = this.param;
    const content = this.contentLabel;
    const tips = this.tipsLabel;
    content.fontSize = contentFontSize(p.content ?? "");
    content.text = p.content ?? "";
    tips.text = p.tips ?? "";
    content.height = content.textHeight;
    tips.height = tips.text ? tips.textHeight : 0;
    const tipsLines = tips.height / (tips.fontSize || 1);
    const bgHeight = Math.max(MIN_BG_HEIGHT, content.height + tips.height + 30);
    this.bgImg.height = bgHeight;
    this.box.height = bgHeight;
    content.y = (bgHeight - content.height) / 2 - 8 * tipsLines;
    tips.y = content.y + content.height + 4;
    this.headAni.play(0, true);

    const align = p.align ?? {};
    const type = align.type ?? "center";
    const boxH = this.box.height;
    let y: number;
    if (align.target) {
      const t = align.target;
      if (!t.displayedInStage) throw new Error("参考对象未添加到显示列表");
      const at = DisplayUtil.getLocalPosition(Engine.stage, t);
      if (type === "up") y = at.y - boxH;
      else if (type === "center") y = at.y + ((t.height - boxH) >> 1);
      else if (type === "down") y = at.y + t.height;
      else throw new Error("未定义类型");
    } else if (type === "up") y = 0;
    else if (type === "center") y = (this.height - boxH) >> 1;
    else if (type === "down") y = this.height - boxH;
    else throw new Error("未定义类型");
    this.box.x = ((this.width - this.box.width) >> 1) + (align.offSetX ?? 0);
    this.box.y = y + (align.offSetY ?? 0);
    // A bubble below a control low on the stage would leave it: it goes above the control instead.
    if (align.target && type === "down" && this.box.y + boxH > this.height) {
      const at = DisplayUtil.getLocalPosition(Engine.stage, align.target);
      this.box.y = Math.max(0, at.y - boxH - (align.offSetY ?? 0));
    }
  }
}

export class SoftGuide {
  /** The game's bubble, once made. */
  static get view(): SoftGuideView | null {
    return screenServices().peek(SoftGuideView);
  }

  static show(param: SoftGuideParam, autoHide = 0): SoftGuideView {
    const services = screenServices();
    const made = services.peek(SoftGuideView);
    if (made?.destroyed) services.forget(SoftGuideView, made);
    const view = services.view(SoftGuideView);
    view.param = param;
    view.size(Engine.stage.width, Engine.stage.height);
    view.layout();
    if (!view.isOpened) view.show(false, false);
    Engine.timer.clear(SoftGuide, SoftGuide.hide);
    if (autoHide > 0) Engine.timer.once(autoHide, SoftGuide, SoftGuide.hide);
    return view;
  }

  static hide(): void {
    Engine.timer.clear(SoftGuide, SoftGuide.hide);
    const view = SoftGuide.view;
    if (view?.isOpened) view.close();
  }

  /**
   * Moves the bubble off a stage rectangle it would cover (the step's hole): below it when there is
   * room, else above it, else to the roomier side; the bubble, with the head over its top, always
   * stays inside the stage.
   */
  static keepClearOf(keep: { x: number; y: number; width: number; height: number } | null, gap = 0): void {
    const view = SoftGuide.view;
    if (!view) return;
    const box = view.box;
    const h = box.height;
    // The guide's head stands out over the bubble's top.
    const head = Math.max(0, -view.headAni.y);
    const bottom = view.height;
    if (keep && box.y - head < keep.y + keep.height + gap && box.y + h > keep.y - gap) {
      const below = keep.y + keep.height + gap + head;
      const above = keep.y - gap - h;
      if (below + h <= bottom) box.y = below;
      else if (above >= head) box.y = above;
      else box.y = bottom - (keep.y + keep.height) > keep.y ? below : above;
    }
    box.y = Math.min(Math.max(box.y, head), bottom - h);
  }

  static get isShowing(): boolean {
    return !!SoftGuide.view?.isOpened;
  }

  /** An align whose target's height is resolved now: the bubble's top at the target's stage y. */
  static transAlignToStage(align: SoftGuideAlign | null | undefined): SoftGuideAlign | null {
    if (!align) return null;
    if (!align.target || align.target === Engine.stage) return { ...align };
    if (!align.target.displayedInStage) throw new Error("align.target未添加到场景");
    return { type: "up", offSetY: DisplayUtil.getLocalPosition(Engine.stage, align.target).y };
  }

  /** Destroys the game's bubble; the next show makes a new one. */
  static reset(): void {
    Engine.timer.clear(SoftGuide, SoftGuide.hide);
    const services = screenServices();
    const view = services.peek(SoftGuideView);
    services.forget(SoftGuideView);
    view?.destroy(true);
  }
}
