/**
 * The tablet's quick-cook page: which pan foods stand ready in the four quick slots above the pan.
 * Changes are made on a working copy and saved with the save button; leaving with unsaved changes
 * asks whether to save them ("配置已变更，是否保存？").
 */
import {
  DisplayEvent,
  SceneLoader,
  type Button,
  type Image,
  type Label,
  type Node,
  type Panel,
} from "../../../engine";
import type { FoodConfig } from "../../../data/FoodConfig";
import { ConfigTables } from "../../../data/ConfigTables";
import { localize } from "../../../data/Localization";
import { DEFAULT_DIALOG_BUTTONS, PadTabType } from "../../../foundation";
import { DialogManager } from "../../dialog/DialogManager";
import { SoundPlayer } from "../../sound/SoundPlayer";
import { FloatingTips } from "../../tips/FloatingTips";
import { KitchenTexts, kitchenText } from "../../guide/KitchenTexts";
import { PadPageBase } from "./PadPageBase";
import { EMPTY_SLOT, QuickSlots } from "./QuickSlots";

/**
 * Picture numbers start at 1 while slot indexes start at 0, so callers pass index + 1: slot 0 uses
 * image_QuickNode_1.png.
 */
const quickNodeSkin = (k: number): string => "padContent/image_QuickNode_" + k + ".png";
const configBgSkin = (k: number): string => "padContent/image_BG_Config_" + k + ".png";
const FOOD_BG_LOCKED = "padContent/image_BG_FoodList_1.png";
const FOOD_BG_FREE = "padContent/image_BG_FoodList_2.png";
const bigIcon = (id: number): string => "icon/foodBig/image_food_" + id + ".png";
const smallIcon = (id: number): string => "icon/foodSmall/image_smallicon_" + id + ".png";

/** The pan-upgrade offer of a locked slot; the popup of the kitchen screens plugs in here. */
export const QuickCookHooks = {
  panLevelUp: null as (() => void) | null,
};

/**
 * Both scenes are named by URL: the first is handed to the base class for the page itself, the
 * second is instantiated once per food in buildFoods.
 */
const QUICK_VIEW_URL = "view/pad/sub/QuickView";
const QUICK_FOOD_URL = "view/pad/sub/QuickFoodItem";
const SLOT_COUNT = 4;
const FOODS_PER_ROW = 7;
const FOOD_PITCH = 120;

/** One quick slot of the scene ("view/pad/sub/QuickItem"). */
interface QuickCell extends Node {
  foodBg: Image;
  foodIcon: Image;
  setImg: Image;
  lockIcon: Image;
  unLockTip: Label;
  numIcon: Image;
}

/** One cookable food ("view/pad/sub/QuickFoodItem"). */
interface FoodCell extends Node {
  bgImg: Image;
  foodIcon: Image;
  lockIcon: Image;
  numIcon: Image;
  /**
   * Set right after the cell is created; foodItemRender relies on it being non-null.
   */
  food: FoodConfig | null;
}

/**
 * Edits go to the QuickSlots working copy, never straight to the player's saver. Each click
 * handler changes that copy and then redraws all cells, because one change can affect both a slot
 * and a food tile. Only store writes back, called from the save button or from a confirmed dialog.
 */
export class PadQuickCookPage extends PadPageBase {
  readonly quickList: QuickCell[] = [];
  readonly foodList: FoodCell[] = [];
  foodBox!: Panel;
  saveBtn!: Button;
  removeBtn!: Button;
  readonly slots: QuickSlots;
  /**
   * The foods in display order, recomputed whenever the page is enabled.
   */
  private foods: FoodConfig[] = [];

  constructor() {
    super(PadTabType.快捷, QUICK_VIEW_URL);
    // The two callbacks ask the saver afresh at each click, so a slot or food unlocked after
    // construction counts without rebuilding the page.
    this.slots = new QuickSlots(
      (i) => this.player.hamburgerFridgeSaver.isQuickSlotUnlocked(i),
      (id) => this.player.hamburgerFridgeSaver.isFoodUnlocked(id, false),
    );
  }

  get slotList(): number[] {
    return this.slots.slotList;
  }
  get isChange(): boolean {
    return this.slots.isChange;
  }

  override onAwake(): void {
    for (let i = 0; i < SLOT_COUNT; i++) {
      const c = this.part<QuickCell>("quick" + i);
      // `i` is block scoped, so each handler keeps its own slot index.
      c.on(DisplayEvent.CLICK, this, () => this.quickItemClick(i));
      this.quickList.push(c);
    }
    this.foodBox = this.part("foodBox");
    this.saveBtn = this.part("saveBtn");
    this.removeBtn = this.part("removeBtn");
    this.saveBtn.label = localize("保存");
    this.removeBtn.label = localize("全部移除");
    this.saveBtn.on(DisplayEvent.CLICK, this, this.onSaveClick);
    this.removeBtn.on(DisplayEvent.CLICK, this, this.onRemoveClick);
  }

  override onEnable(): void {
    const fridge = this.player.hamburgerFridgeSaver;
    // load copies the saved array and clears the change flag, so edits from an earlier visit that
    // were not stored are dropped here.
    this.slots.load(fridge.quickCookFoods);
    // Without a food table the list is simply empty. The order depends on what is unlocked now,
    // which is why the cells are rebuilt on each enable.
    this.foods = QuickSlots.orderFoods(ConfigTables.hamburgerFoods?.cookFoods ?? [], (id) =>
      fridge.isFoodUnlocked(id, false),
    );
    this.buildFoods();
    this.redraw();
  }

  /** Leaving with unsaved changes asks whether to keep them. */
  override onDisable(): void {
    if (!this.slots.isChange) return;
    // The copy is taken before the dialog opens: the answer arrives later, and by then a new
    // onEnable may have replaced the working list.
    const copy = this.slots.slotList.slice();
    // Cleared at once so that disabling again while the dialog is open does not ask a second time.
    this.slots.isChange = false;
    void DialogManager.popUp(localize(KitchenTexts.QuickViewTip2), null, DEFAULT_DIALOG_BUTTONS).then(
      (ok) => {
        // Declining needs no undo, since the saver was not touched.
        if (ok) this.store(copy);
      },
    );
  }

  private buildFoods(): void {
    for (const c of this.foodList) c.destroy(true);
    this.foodList.length = 0;
    this.foods.forEach((f, i) => {
      const c = SceneLoader.create<FoodCell>(QUICK_FOOD_URL);
      c.name = "food" + f.id;
      c.food = f;
      // Fills rows from the left: index 9 lands at x = 2 * 120 = 240, y = 1 * 120 = 120.
      c.pos((i % FOODS_PER_ROW) * FOOD_PITCH, Math.floor(i / FOODS_PER_ROW) * FOOD_PITCH);
      c.on(DisplayEvent.CLICK, this, () => this.foodItemClick(f.id));
      this.foodBox.addChild(c);
      this.foodList.push(c);
    });
  }

  redraw(): void {
    this.quickList.forEach((c, i) => this.quickItemRender(c, i));
    this.foodList.forEach((c) => this.foodItemRender(c));
  }

  quickItemRender(c: QuickCell, i: number): void {
    // A saved list shorter than four leaves the later slots undefined; they are drawn as empty.
    const id = this.slots.slotList[i] ?? EMPTY_SLOT;
    const open = this.player.hamburgerFridgeSaver.isQuickSlotUnlocked(i);
    c.foodIcon.visible = id !== EMPTY_SLOT;
    if (id !== EMPTY_SLOT) c.foodIcon.skin = bigIcon(id);
    // An empty slot shows either the set mark or the lock; a filled one shows neither, even when
    // the slot itself is closed.
    c.setImg.visible = id === EMPTY_SLOT && open;
    c.lockIcon.visible = id === EMPTY_SLOT && !open;
    c.unLockTip.visible = c.lockIcon.visible;
    c.unLockTip.text = kitchenText("QuiceViewTip3");
    c.numIcon.skin = quickNodeSkin(i + 1);
  }

  foodItemRender(c: FoodCell): void {
    const f = c.food!;
    const unlocked = this.player.hamburgerFridgeSaver.isFoodUnlocked(f.id, false);
    const k = this.slots.slotOf(f.id);
    c.lockIcon.visible = !unlocked;
    c.foodIcon.visible = unlocked;
    c.foodIcon.skin = smallIcon(f.id);
    c.numIcon.visible = unlocked && k >= 0;
    if (k >= 0) c.numIcon.skin = quickNodeSkin(k + 1);
    // The lock is tested first, so a locked food keeps the locked background even if its id is in
    // a slot. A free food in slot index 1 gets image_BG_Config_2.png.
    c.bgImg.skin = !unlocked ? FOOD_BG_LOCKED : k >= 0 ? configBgSkin(k + 1) : FOOD_BG_FREE;
  }

  quickItemClick(i: number): void {
    SoundPlayer.playSound(SoundPlayer.Button);
    if (this.slots.clickSlot(i) === "levelUp") this.tryLevelUp();
    this.redraw();
  }

  foodItemClick(id: number): void {
    SoundPlayer.playSound(SoundPlayer.Button);
    // Only "full" needs a message; a locked food changes nothing and stays silent.
    if (this.slots.clickFood(id) === "full") FloatingTips.addTips(kitchenText("QuickViewTip1"));
    this.redraw();
  }

  onRemoveClick(): void {
    SoundPlayer.playSound(SoundPlayer.Button);
    this.slots.removeAll();
    this.redraw();
  }

  /** A press on a locked slot: the pan upgrade when its popup exists, else the pan-level toast. */
  tryLevelUp(): void {
    // The return keeps the toast from showing as well when a popup is plugged in.
    if (QuickCookHooks.panLevelUp) return QuickCookHooks.panLevelUp();
    FloatingTips.addTips(kitchenText("PanLevelUpTip", this.player.hamburgerFunSaver.panLevel));
  }

  onSaveClick(): void {
    SoundPlayer.playSound(SoundPlayer.Button);
    this.store(this.slots.slotList);
    // Without this, leaving after a save would still ask about unsaved changes.
    this.slots.isChange = false;
  }

  private store(list: readonly number[]): void {
    const saved = this.player.hamburgerFridgeSaver.quickCookFoods;
    // Copies entry by entry instead of assigning the list, so the saver does not end up sharing
    // the page's working array.
    list.forEach((id, i) => (saved[i] = id));
    this.player.saveRealTime();
  }
}
