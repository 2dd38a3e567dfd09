/**
 * The drink machine of the front scene: slots that hold at most one poured drink each. A finished pour
 * waits in a free slot (`putPoured`), shown with the slot's refill movie, until the player drags it to
 * the tray; `beforeOpen` shows the waiting drinks at once when the front scene opens.
 */
import { Animator, addComponent, getComponent, type Object3D } from "../../../engine/three";
import { Util3D } from "../../interaction/Util3D";
import { AnimEventPromiseScript } from "./AnimEventPromiseScript";
import { LogoMeshPair } from "./LogoMeshPair";
import type { Drink } from "./Drink";

const SLOT_REFILL_STATE = "supplement";
/** The cup shown by the refill movie; hidden once a real drink stands in the slot. */
const CUP_SHOW = "cupShow";

class DrinkSlot {
  drink: Drink | null = null;
  /** The drink that the next refill puts into the slot. */
  pending: Drink | null = null;
  readonly animator: Animator | null;
  readonly events: AnimEventPromiseScript;
  private readonly cupShow: Object3D | null;

  constructor(readonly view: Object3D) {
    this.animator = getComponent(view, Animator);
    this.events = addComponent(view, new AnimEventPromiseScript(this));
    this.cupShow = view.children.find((c) => c.name === CUP_SHOW) ?? null;
    if (this.cupShow) this.cupShow.visible = false;
  }

  get free(): boolean {
    return !this.drink && !this.pending;
  }

  /** Puts the pending drink into the slot; with `animate` after the refill movie raises its "ShowMsg". */
  async supplementDrink(animate: boolean): Promise<void> {
    const drink = this.pending;
    if (!drink || this.drink) return;
    if (animate && this.animator) {
      const shown = this.events.addOnceEventPromise(this.view.name);
      if (this.cupShow) this.cupShow.visible = true;
      this.animator.play(SLOT_REFILL_STATE, 0, 0);
      await shown;
      if (this.cupShow) this.cupShow.visible = false;
      if (this.pending !== drink) return;
    }
    this.pending = null;
    this.drink = drink;
    Util3D.addToNewParent(drink.view, this.view);
    Util3D.setLocalPosition(drink.view);
    drink.view.rotation.set(0, 0, 0);
  }

  popDrink(): Drink | null {
    const d = this.drink;
    this.drink = null;
    return d;
  }
}

/** The machine's front panel, which carries the drink logo. */
const LOGO_PART = "front";

export class DrinkMachine {
  readonly slotList: DrinkSlot[];
  readonly logo: LogoMeshPair | null;

  /** Built on the front scene's "DrinkMachine"; its children "slot1", "slot2", ... are the slots. */
  constructor(readonly view: Object3D) {
    this.slotList = view.children
      .filter((c) => /^slot\d+$/.test(c.name))
      .sort((a, b) => Number(a.name.slice(4)) - Number(b.name.slice(4)))
      .map((c) => new DrinkSlot(c));
    const front = view.children.find((c) => c.name === LOGO_PART);
    this.logo = front ? new LogoMeshPair(front) : null;
  }

  beforeOpen(): void {
    if (this.logo) this.logo.visible = true;
    for (const s of this.slotList) void s.supplementDrink(false);
  }

  afterClose(): void {}

  supplementDrink(index: number): Promise<void> {
    return this.slotList[index]?.supplementDrink(true) ?? Promise.resolve();
  }

  popDrink(index: number): Drink | null {
    return this.slotList[index]?.popDrink() ?? null;
  }

  findDrinkBySp(view: Object3D): Drink | null {
    for (const s of this.slotList) if (s.drink && s.drink.view === view) return s.drink;
    return null;
  }

  /** The slot index holding the drink, or -1. */
  slotOf(drink: Drink): number {
    return this.slotList.findIndex((s) => s.drink === drink || s.pending === drink);
  }

  /** A finished pour goes to the first free slot with the refill movie; false when every slot is taken. */
  putPoured(drink: Drink, animate = true): boolean {
    const index = this.slotList.findIndex((s) => s.free);
    if (index < 0) return false;
    this.slotList[index]!.pending = drink;
    if (animate) void this.supplementDrink(index);
    else void this.slotList[index]!.supplementDrink(false);
    return true;
  }

  /** Puts a drink back into the given slot at once (a drag that did not reach the tray). */
  returnDrink(drink: Drink, index: number): void {
    const slot = this.slotList[index] ?? this.slotList.find((s) => s.free);
    if (!slot) return;
    slot.pending = drink;
    void slot.supplementDrink(false);
  }
}
