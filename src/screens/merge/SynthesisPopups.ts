/** The merge game's help popup (the four chains laid out with arrows) and its goods-for-a-video popup. */
import { Dialog, DisplayEvent, Image, type Box, type Button, type Label } from "../../engine";
import { ConfigTables } from "../../data/ConfigTables";
import type { SynthesisSkillRow } from "../../data/SynthesisSkillTable";
import { ViewController } from "../frame/ViewController";
import { uiView } from "../frame/viewClasses";
import { watchVideo } from "../popups/rules/videoReward";

const ICON = 90;
const ARROW_W = 30;
const ARROW_H = 30;

class SynthesisHelpUI extends uiView("view/synthesis/HelpView", Dialog) {
  declare closeBtn: Button;
  declare layer1: Box;
  declare layer2: Box;
  declare layer3: Box;
  declare layer4: Box;
}

export class SynthesisHelpView extends ViewController<void> {
  declare readonly view: SynthesisHelpUI;

  constructor() {
    super(SynthesisHelpUI);
    this.view.closeBtn.on(DisplayEvent.CLICK, this, () => this.close());
  }

  override onAwake(): void {
    const v = this.view;
    // Groups are numbered from 1 while the array index starts at 0, so `layer1` shows group 1.
    [v.layer1, v.layer2, v.layer3, v.layer4].forEach((layer, i) => this.initLayer(layer, i + 1));
  }

  /** The chain's icons in a row, an arrow between each and the next. */
  initLayer(layer: Box, type: number): void {
    // Emptying first lets a layer be filled again without doubled icons. A missing table or group
    // then leaves it empty.
    layer.removeChildren();
    const chain = ConfigTables.synthesisMaterialMap?.getGroup(type) ?? [];
    chain.forEach((row, i) => {
      // Icons stand 110 apart: 90 of icon and 20 of gap.
      const x = i * (ICON + 20);
      if (i < chain.length - 1) {
        const arrow = new Image("synthesis/image_Arrow_Skill.png");
        arrow.size(ARROW_W, ARROW_H);
        // For the icon at x 0 the arrow spans 80 to 110, ending where the next icon begins, and
        // its y is 30. It overlaps its own icon by 10 pixels, and the icon, added after it, is
        // drawn on top.
        arrow.pos(x + ICON + 5 - ARROW_W / 2, Math.floor((ICON - ARROW_H) / 2));
        layer.addChild(arrow);
      }
      const icon = new Image(row.icon);
      icon.size(ICON, ICON);
      icon.pos(x, 0);
      layer.addChild(icon);
    });
  }
}

class SynthesisAdUI extends uiView("view/synthesis/SynthesisAdView", Dialog) {
  declare icon: Image;
  declare numLabel: Label;
  declare backBtn: Button;
  declare confirmBtn: Button;
}

/** "Watch a video for this goods?": true only for a watched video. */
export class SynthesisAdView extends ViewController<boolean> {
  declare readonly view: SynthesisAdUI;

  constructor() {
    super(SynthesisAdUI);
    this.view.backBtn.on(DisplayEvent.CLICK, this, () => this.close(false));
    this.view.confirmBtn.on(DisplayEvent.CLICK, this, this.onConfirm);
  }

  /**
   * Fills the popup before it opens, because one instance is shown again for different goods. The
   * amount never reads below 1: a missing or zero setting gives "x1".
   */
  override show(goods?: SynthesisSkillRow): Promise<boolean | undefined> {
    this.view.icon.skin = goods?.icon ?? "";
    this.view.numLabel.text = "x" + Math.max(1, ConfigTables.globalConfig?.getGoodsNum ?? 1);
    return super.show();
  }

  private async onConfirm(): Promise<void> {
    // If the video does not count as watched, the popup stays open, so the player can try again or
    // go back.
    if (await watchVideo("二合系统-获取素材")) this.close(true);
  }
}
