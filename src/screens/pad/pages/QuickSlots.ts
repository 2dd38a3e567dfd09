/**
 * The quick-cook page's working copy of the four quick slots (a food id or -1) and its click rules.
 * The fourth slot opens only above pan level 2; a food goes into the first empty slot when that
 * slot is open, else the configuration is full.
 */
export const EMPTY_SLOT = -1;

type SlotClick = "removed" | "levelUp" | "none";
type FoodClick = "removed" | "added" | "full" | "locked";

export class QuickSlots {
  slotList: number[] = [];
  isChange = false;

  constructor(
    private readonly isOpen: (index: number) => boolean,
    private readonly isUnlocked: (foodId: number) => boolean,
  ) {}

  load(saved: readonly number[]): void {
    this.slotList = saved.slice();
    this.isChange = false;
  }

  slotOf(foodId: number): number {
    return this.slotList.indexOf(foodId);
  }

  clickSlot(index: number): SlotClick {
    const id = this.slotList[index];
    if (id === undefined) return "none";
    if (id !== EMPTY_SLOT) {
      this.slotList[index] = EMPTY_SLOT;
      this.isChange = true;
      return "removed";
    }
    return this.isOpen(index) ? "none" : "levelUp";
  }

  clickFood(foodId: number): FoodClick {
    const at = this.slotOf(foodId);
    if (at >= 0) {
      this.slotList[at] = EMPTY_SLOT;
      this.isChange = true;
      return "removed";
    }
    if (!this.isUnlocked(foodId)) return "locked";
    const free = this.slotList.indexOf(EMPTY_SLOT);
    if (free < 0 || !this.isOpen(free)) return "full";
    this.slotList[free] = foodId;
    this.isChange = true;
    return "added";
  }

  removeAll(): void {
    if (this.slotList.some((id) => id !== EMPTY_SLOT)) this.isChange = true;
    this.slotList.fill(EMPTY_SLOT);
  }

  /** Unlocked foods first, table order kept within each group. */
  static orderFoods<T extends { id: number }>(foods: readonly T[], isUnlocked: (id: number) => boolean): T[] {
    return [...foods.filter((f) => isUnlocked(f.id)), ...foods.filter((f) => !isUnlocked(f.id))];
  }
}
