/**
 * The merge game's full-screen panel: the 7 × 5 board over the merge saver, the drag of goods (merge,
 * swap, sell to the bin), the four collect slots with their video goods, and the create, level-up,
 * arrange, help and close buttons. The rules live in `SynthesisBoard`; this class draws and takes
 * input, and takes none while a chain runs. The game clock stands while it is open.
 */
import {
  Box,
  Dialog,
  DisplayEvent,
  Ease,
  Engine,
  Handler,
  Image,
  Point,
  Stage,
  Tween,
  type Animation,
  type Button,
  type FontClip,
  type Label,
} from "../../engine";
import { localize } from "../../data/Localization";
import { ConfigTables } from "../../data/ConfigTables";
import { AsyncUtil, DialogResult, GameEvent, GameManager, PlayerEvent } from "../../foundation";
import { UiText } from "../../front/text";
import { PlayerData, type PlayerRecord } from "../../player";
import { MoneyBar } from "../frame/MoneyBar";
import { PanelController } from "../frame/ViewController";
import { uiView } from "../frame/viewClasses";
import { ViewMask } from "../frame/ViewMask";
import { fitToStage } from "../frame/StageFit";
import { EffectAnimationPlayer } from "../anim/EffectAnimationPlayer";
import { SoundPlayer } from "../sound/SoundPlayer";
import { FloatingTips } from "../tips/FloatingTips";
import { SynthesisAdView, SynthesisHelpView } from "./SynthesisPopups";
import { MergeTutorial } from "./MergeTutorial";
import { SynthesisBoard, type BoardView, type EffectTarget, type SynthesisEventName } from "./SynthesisBoard";
import { screenServices } from "../frame/ScreenServices";
import {
  CELL_SIZE,
  SynthesisBoxItem,
  SynthesisConditionItem,
  SynthesisDragItem,
  SynthesisRubbishBin,
} from "./SynthesisItems";

export const SYNTHESIS_VIEW = "view/synthesis/SynthesisView";

class SynthesisViewUI extends uiView(SYNTHESIS_VIEW, Dialog) {
  declare content: Box;
  declare backLayer: Box;
  declare frontLayer: Box;
  declare topLayer: Box;
  declare closeBtn: Button;
  declare createBtn: Button;
  declare levelUpBtn: Button;
  declare arrangeBtn: Button;
  declare helpBtn: Button;
  declare levelLabel: FontClip;
  declare additionLabel: Label;
  declare maxLevelTip: Label;
  declare nextLevelTip: Label;
  declare createEffect: Animation;
  declare mixEffect: Animation;
}

/** Pointer travel before a press becomes a drag. */
const DRAG_START_PX = 1;

export class SynthesisView extends PanelController<DialogResult> implements BoardView {
  declare readonly view: SynthesisViewUI;
  readonly boxes: SynthesisBoxItem[] = [];
  readonly conditions: SynthesisConditionItem[] = [];
  /**
   * This and the next three fields are set in `init`, not in the constructor, so nothing may use
   * them before `onAwake` has run.
   */
  dragItem!: SynthesisDragItem;
  rubbish!: SynthesisRubbishBin;
  board!: SynthesisBoard;
  chef!: Image;
  helpView: SynthesisHelpView | null = null;
  adView: SynthesisAdView | null = null;
  /**
   * A press on a goods cell that has not yet travelled far enough to be a drag. Once it does, this
   * goes back to null and `dragItem.source` takes over, so the two are not set together.
   */
  private press: { cell: number; x: number; y: number } | null = null;
  private mask: ViewMask | null = null;
  private tutorial: MergeTutorial | null = null;
  /** The sparkle (and sound) of a new goods item and of a merge, centred on the cell. */
  createFx: EffectAnimationPlayer | null = null;
  mixFx: EffectAnimationPlayer | null = null;

  constructor() {
    super(SynthesisViewUI);
  }

  get player(): PlayerRecord {
    return PlayerData.instance.self;
  }

  /** True when the view exists and its help button is there (the tutorial waits for it). */
  get isReady(): boolean {
    return !!this.view && !!this.view.helpBtn;
  }

  override onAwake(): void {
    this.init();
  }

  /**
   * Builds the board model, the slots, the bin and the cells, then wires the buttons. `boxes` and
   * `conditions` are filled in index order, and the refresh methods rely on those indexes matching
   * the saver's arrays.
   */
  init(): void {
    const v = this.view;
    this.board = new SynthesisBoard(this.player.synthesisSaver, this);
    this.dragItem = new SynthesisDragItem(v.topLayer);
    this.conditions.length = 0;
    // Slot nodes are named from 1, but the slots are stored from 0: `collectItem1` becomes
    // `conditions[0]` and shows `collect[0]`.
    for (let i = 1; i <= 4; i++) {
      const node = v.topLayer.getChildByName("collectBox")?.getChildByName(`collectItem${i}`) as Box;
      const slot = new SynthesisConditionItem(node);
      this.conditions.push(slot);
      node.on(DisplayEvent.CLICK, this, () => void this.onClickCollectItem(slot));
    }
    this.rubbish = new SynthesisRubbishBin(v.topLayer.getChildByName("rubbish") as Box);
    const centre = { x: 0.5, y: 0.5 };
    this.createFx = v.createEffect ? new EffectAnimationPlayer(v.createEffect, centre, "create") : null;
    this.mixFx = v.mixEffect ? new EffectAnimationPlayer(v.mixEffect, centre, "mix") : null;
    const { columns, rows } = SynthesisBoard.size;
    const W = v.backLayer.width;
    const H = v.backLayer.height;
    // Spreads the width the cells leave over the gaps between them. With 7 columns and a layer 765
    // wide, 65 / 6 rounds down to 10, and the 5 spare pixels stay at the right edge.
    const gx = Math.floor((W - columns * CELL_SIZE) / (columns - 1));
    const gy = Math.floor((H - rows * CELL_SIZE) / (rows - 1));
    for (let r = 0; r < rows; r++)
      for (let c = 0; c < columns; c++) {
        const x = c * (gx + CELL_SIZE);
        const y = r * (gy + CELL_SIZE);
        // Row plus column alternates between even and odd, which gives a checkerboard of pictures
        // 01 and 02.
        const bg = new Image(`synthesis/image_Cell_0${((r + c) % 2) + 1}.png`);
        bg.size(CELL_SIZE, CELL_SIZE);
        bg.pos(x, y);
        v.backLayer.addChild(bg);
        // Cells are numbered row by row: with 7 columns, column 3 of row 2 is 3 + 2 * 7 = 17. The
        // loops push in the same order, so `boxes[17]` is that cell too.
        const cell = new SynthesisBoxItem(this.player.synthesisSaver.boxes[c + r * columns]!);
        cell.view.pos(x, y);
        v.frontLayer.addChild(cell.view);
        this.boxes.push(cell);
      }
    // One listener serves the whole board; `onLayerDown` finds the cell by hit test.
    v.frontLayer.on(DisplayEvent.MOUSE_DOWN, this, this.onLayerDown);
    const spine = v.topLayer.getChildByName("spineLayer") as Box;
    this.chef = new Image("synthesis/image_Chef.png");
    this.chef.size(240, 240);
    // The pivot is already the middle of the 240 pixel picture, so `pop` leaves it in place and
    // only scales it.
    this.chef.pivot(120, 120);
    this.chef.pos(spine.width / 2, spine.height / 2);
    spine.addChild(this.chef);
    v.closeBtn.on(DisplayEvent.CLICK, this, () => this.close(DialogResult.Confirm));
    // The energy cost is handed over as a callback, so the board decides when in its own steps the
    // one point is spent.
    v.createBtn.on(DisplayEvent.CLICK, this, () => this.board.create(() => this.player.energySaver.use(1)));
    v.levelUpBtn.on(DisplayEvent.CLICK, this, () => void this.onLevelUpClick());
    v.arrangeBtn.on(DisplayEvent.CLICK, this, this.onArrangeClick);
    v.helpBtn.on(DisplayEvent.CLICK, this, this.onHelpClick);
    this.refreshCondition();
  }

  override onCreate(): void {
    super.onCreate();
    this.fit();
  }

  /** The panel fills the stage and keeps every button on it, whatever the window's shape. */
  fit(): void {
    fitToStage(this.view, this.view.content);
  }

  /**
   * Runs at each opening, and `onDisable` undoes the listeners, the clock pause and the money bar.
   * Keep the two in step: an unmatched `pauseAdd` or listener would outlast the panel.
   */
  override onEnable(): void {
    this.fit();
    Engine.stage.on(Stage.RESIZE, this, this.fit);
    GameManager.ins.pauseAdd();
    MoneyBar.showTempLockComment(this.view);
    GameEvent.instance.on(PlayerEvent.ENERGY_CHANGE, this, this.refreshBtns);
    // The panel object is reused, so locks and disabled buttons are reset here and do not carry
    // over from an earlier opening.
    for (const b of this.boxes) b.lock = false;
    this.rubbish.lock = false;
    this.rebind();
    this.refreshBtns();
    this.refreshCondition();
    for (const b of [this.view.closeBtn, this.view.createBtn, this.view.levelUpBtn]) b.mouseEnabled = true;
    void this.runTutorial();
  }

  /** The merge tutorial after its entry step (pressed on the front desk); see `MergeTutorial`. */
  runTutorial(): Promise<number> {
    this.tutorial ??= new MergeTutorial(this);
    return this.tutorial.run();
  }

  override onDisable(): void {
    Engine.stage.off(Stage.RESIZE, this, this.fit);
    // A drag listens on the stage, which outlives the panel. Without this, closing in mid-drag
    // would leave the listeners running and the source cell hidden.
    this.cancelDrag();
    GameEvent.instance.off(PlayerEvent.ENERGY_CHANGE, this, this.refreshBtns);
    GameManager.ins.pauseReduce();
    MoneyBar.showBack();
  }

  /** Each cell view shows the saver's cell of its index (arranging moves the saver's cells). */
  private rebind(): void {
    const saved = this.player.synthesisSaver.boxes;
    this.boxes.forEach((b, i) => {
      b.data = saved[i]!;
      b.refresh();
    });
  }

  // BoardView

  refreshCell(index: number): void {
    const b = this.boxes[index];
    // An index outside the board is ignored.
    if (!b) return;
    b.data = this.player.synthesisSaver.boxes[index]!;
    b.refresh();
  }

  refreshBoxes(): void {
    this.rebind();
  }

  /**
   * Exactly one of the two buttons shows: level-up as soon as the saver allows it, create
   * otherwise.
   */
  refreshBtns(): void {
    const up = this.player.synthesisSaver.canLevelUp;
    this.view.levelUpBtn.visible = up;
    this.view.createBtn.visible = !up;
  }

  /**
   * Without a table row the saver's own level and an addition of 0 are shown. Slots beyond the end
   * of `collect` get null and go blank, and the needed count is asked only for an entry that
   * exists.
   */
  refreshCondition(): void {
    const s = this.player.synthesisSaver;
    const row = ConfigTables.synthesisLevelMap?.get(s.level);
    this.view.levelLabel.value = String(row?.level ?? s.level);
    this.view.additionLabel.text = localize(UiText.SynthesisAdditionTip, row?.addition ?? 0);
    this.view.maxLevelTip.visible = s.isMaxLevel;
    this.view.nextLevelTip.visible = !s.isMaxLevel;
    this.conditions.forEach((slot, i) => {
      const entry = s.collect[i] ?? null;
      slot.refresh(entry, entry ? s.getNeedCount(entry.id) : 0);
    });
  }

  playCreate(at: EffectTarget): void {
    // The target is either a cell or a slot, told apart by which key it has. Both widgets have
    // `view` and `icon`, so the rest is shared.
    const item = "cell" in at ? this.boxes[at.cell] : this.conditions[at.slot];
    if (!item) return;
    void this.createFx?.play(item.view);
    pop(item.icon);
  }

  playMix(cell: number): void {
    const item = this.boxes[cell];
    if (!item) return;
    void this.mixFx?.play(item.view);
    pop(item.icon, 1.4);
  }

  /**
   * Resolves when the flying icon has landed and been removed, so a caller can await it before its
   * next step. Only the flight is timed, at 60% of `ms`: 500 gives 300.
   */
  async flyToSlot(cell: number, slot: number, ms: number): Promise<void> {
    const from = this.boxes[cell]!.view;
    const to = this.conditions[slot]!.view;
    // The picture comes from the slot's entry and not from the cell, so it does not depend on what
    // the cell holds by now.
    const icon = new Image(this.conditions[slot]!.data?.conf?.icon ?? "");
    icon.size(CELL_SIZE, CELL_SIZE);
    // Cell and slot have different parents, so both corners go through stage coordinates into the
    // top layer, where the icon is drawn.
    const start = this.view.topLayer.globalToLocal(from.localToGlobal(new Point(0, 0), true), true);
    const end = this.view.topLayer.globalToLocal(to.localToGlobal(new Point(0, 0), true), true);
    icon.pos(start.x, start.y);
    this.view.topLayer.addChild(icon);
    await AsyncUtil.tweenTo(
      icon,
      { x: end.x, y: end.y, scaleX: 0.8, scaleY: 0.8 },
      Math.max(1, ms * 0.6),
      Ease.sineOut,
    );
    icon.destroy();
  }

  async playLevelUpMovie(): Promise<void> {
    SoundPlayer.playSoundByName("upgrades");
    pop(this.chef, 1.3, 600);
    // The chef's pop takes 600 ms and the wait is 500, so the caller goes on while he is still
    // settling back.
    await AsyncUtil.sleep(500);
  }

  showMask(): void {
    // Repeated calls keep the one mask already up, so a single `hideMask` clears it however many
    // times this ran.
    this.mask ??= ViewMask.show();
  }

  hideMask(): void {
    this.mask?.hide();
    this.mask = null;
  }

  toast(text: string): void {
    FloatingTips.addTips(text);
  }

  event(name: SynthesisEventName): void {
    this.view.event(name);
  }

  sleep(ms: number): Promise<void> {
    return AsyncUtil.sleep(ms);
  }

  // Input

  private cellAt(stageX: number, stageY: number, skip = -1): number {
    return this.boxes.findIndex((b, i) => i !== skip && !b.lock && b.view.hitTestPoint(stageX, stageY));
  }

  onLayerDown(e: DisplayEvent): void {
    // No new press while a chain runs or goods are already carried; a second one would overwrite
    // the first.
    if (this.board.busy || this.dragItem.source !== null) return;
    const cell = this.cellAt(e.stageX, e.stageY);
    const item = this.boxes[cell];
    if (!item || item.data.isEmpty) return;
    this.press = { cell, x: e.stageX, y: e.stageY };
    // Move and release are heard on the stage, so the drag goes on when the pointer leaves the
    // board, as it must to reach the bin.
    Engine.stage.on(DisplayEvent.MOUSE_MOVE, this, this.onDragItem);
    Engine.stage.on(DisplayEvent.MOUSE_UP, this, this.onStageUp);
  }

  onDragItem(e: DisplayEvent): void {
    const press = this.press;
    if (press) {
      // Either axis is enough to start a drag: travel of (0, 1) begins one, while (0.5, 0.9) is
      // still a press.
      if (Math.abs(e.stageX - press.x) < DRAG_START_PX && Math.abs(e.stageY - press.y) < DRAG_START_PX)
        return;
      this.press = null;
      const item = this.boxes[press.cell]!;
      this.dragItem.pickUp(press.cell, item.data.conf?.icon ?? "", e.stageX, e.stageY);
      // The goods now show only at the pointer. `onDragOver` and `cancelDrag` make the cell
      // visible again.
      item.view.visible = false;
    }
    if (this.dragItem.source === null) return;
    this.dragItem.follow(e.stageX, e.stageY);
    const conf = this.boxes[this.dragItem.source]!.data.conf;
    this.rubbish.onDrag(this.dragItem.view, conf?.price ?? 0);
  }

  private onStageUp(e: DisplayEvent): void {
    Engine.stage.off(DisplayEvent.MOUSE_MOVE, this, this.onDragItem);
    Engine.stage.off(DisplayEvent.MOUSE_UP, this, this.onStageUp);
    // A press that never became a drag ends here with no effect on the board.
    this.press = null;
    if (this.dragItem.source === null) return;
    void this.onDragOver(e.stageX, e.stageY);
  }

  /**
   * Puts the goods back without touching the board. It also works when nothing is pressed or
   * carried, so `onDisable` can call it unconditionally.
   */
  private cancelDrag(): void {
    Engine.stage.off(DisplayEvent.MOUSE_MOVE, this, this.onDragItem);
    Engine.stage.off(DisplayEvent.MOUSE_UP, this, this.onStageUp);
    this.press = null;
    const src = this.dragItem.putDown();
    if (src !== null) this.boxes[src]!.view.visible = true;
    this.rubbish.tip.hide();
  }

  /** The drop: the bin first, then the cell under the pointer. */
  async onDragOver(stageX: number, stageY: number): Promise<void> {
    const proxy = this.dragItem.view;
    // Price and bin hit are read before `putDown`, which clears the source and takes the proxy off
    // its layer; the hit test needs both still in place.
    const price = this.boxes[this.dragItem.source!]!.data.conf?.price ?? 0;
    const sold = this.rubbish.dragOver(proxy, price);
    const src = this.dragItem.putDown()!;
    this.boxes[src]!.view.visible = true;
    if (sold) {
      // Returns without hiding the tip, because the rising price is still playing.
      await this.board.sell(src, (n) => this.player.addCoin(n));
      return;
    }
    this.rubbish.tip.hide();
    // The source cell is visible again by now and could be hit itself. Skipping it makes a drop on
    // its own cell find no target, so the goods simply stay.
    const target = this.cellAt(stageX, stageY, src);
    if (target >= 0) await this.board.drop(src, target);
    this.refreshCell(src);
  }

  async onClickCollectItem(slot: SynthesisConditionItem): Promise<void> {
    const i = this.conditions.indexOf(slot);
    await this.board.videoGoods(i, async (goods) => {
      this.adView ??= new SynthesisAdView();
      // Closing the popup another way can resolve to undefined, and only a strict true counts as a
      // watched video.
      return (await this.adView.show(goods)) === true;
    });
  }

  onArrangeClick(): void {
    if (!this.board.busy) this.board.arrange();
  }

  onHelpClick(): void {
    this.helpView ??= new SynthesisHelpView();
    void this.helpView.show();
  }

  /**
   * Close, create and level-up stay off until the whole chain has finished, so these buttons
   * cannot cut into it.
   */
  private async onLevelUpClick(): Promise<void> {
    const btns = [this.view.closeBtn, this.view.createBtn, this.view.levelUpBtn];
    for (const b of btns) b.mouseEnabled = false;
    await this.board.levelUp();
    for (const b of btns) b.mouseEnabled = true;
  }

  /** The game's merge panel, made on first use. */
  static get ins(): SynthesisView {
    return screenServices().view(SynthesisView);
  }
}

/** A short grow-and-back of a node. */
function pop(node: Image, to = 1.25, ms = 300): void {
  // Stops a pop still under way, so two do not pull on the scale at once.
  Tween.clearAll(node);
  const cx = node.width / 2;
  const cy = node.height / 2;
  // Moves the pivot to the middle and shifts the node by the same amount, so it does not jump: an
  // 84 pixel icon at 8 gets pivot 42 and position 50. Once centred, later pops skip this,
  // otherwise each would push the node further.
  if (node.pivotX !== cx) {
    node.pivot(cx, cy);
    node.pos(node.x + cx, node.y + cy);
  }
  // A stopped pop may have left the node half grown, so each one starts from full size.
  node.scale(1, 1);
  Tween.to(
    node,
    { scaleX: to, scaleY: to },
    ms / 2,
    Ease.backOut,
    new Handler(null, () => Tween.to(node, { scaleX: 1, scaleY: 1 }, ms / 2, Ease.sineOut)),
  );
}
