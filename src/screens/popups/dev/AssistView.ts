/**
 * The developer panel: money, gems, days, unlocks and the next order by hand. It exists in
 * development builds only (loaded through `openDevPanel`, which production builds compile out).
 */
import { DisplayEvent, SceneLoader, View, type TextInput } from "../../../engine";
import { ConfigTables } from "../../../data/ConfigTables";
import { GameManager } from "../../../foundation";
import { HamburgerAssist } from "../../../front/assist/HamburgerAssist";
import { PlayerData } from "../../../player";
import { uiView } from "../../frame/viewClasses";

const ASSIST_VIEW = "view/store/sub/AssistView";

export class AssistView extends uiView(ASSIST_VIEW, View) {
  declare inputMoney: TextInput;
  declare inputGem: TextInput;
  declare inputDay: TextInput;

  static async openIn(parent: import("../../../engine").Node): Promise<AssistView> {
    // The scene is loaded before create builds it by name, and the buttons are bound before the
    // panel joins its parent.
    await SceneLoader.load(ASSIST_VIEW);
    const v = SceneLoader.create<AssistView>(ASSIST_VIEW);
    v.bind();
    parent.addChild(v);
    return v;
  }

  private on2(name: string, fn: () => void): void {
    const n = (this as unknown as Record<string, import("../../../engine").Node>)[name];
    // A name the scene lacks is skipped by the optional call, so one missing button does not stop
    // the rest from being wired.
    n?.on(DisplayEvent.CLICK, this, fn);
  }

  bind(): void {
    const p = () => PlayerData.instance.self;
    // Empty text, text that is no number ("12a" gives NaN) and a typed 0 all become 0. For money
    // that 0 then turns into 1000, while for gems it stays 0.
    const num = (i: TextInput) => Number(i.text) || 0;
    this.on2("btnAddMoney", () => p().addCoin(num(this.inputMoney) || 1000));
    this.on2("btnAddGem", () => p().addGem(num(this.inputGem)));
    this.on2("btnEnd", () => GameManager.ins.toCloseTime());
    this.on2("btnUnlockAllMat", () => {
      for (const f of ConfigTables.hamburgerFoods?.toArray() ?? []) p().hamburgerFridgeSaver.unLockFood(f.id);
    });
    this.on2("btnNextCustom", () => {
      const richer = p().hamburgerOrderSaver.getRandomRicherOrder();
      // Without a richer order to draw from, the press does nothing.
      if (richer) HamburgerAssist.I.nextRicher(richer.id);
    });
    this.on2("closeBtn", () => this.destroy());
  }
}
