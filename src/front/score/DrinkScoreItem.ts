/** The verdict on one drink demand. Pooled. */
import type { BeverageGrade } from "../../data/beverage";

export class DrinkScoreItem {
  /** The demanded drink's food id. */
  id = 0;
  /** The grade reached; -1 when no drink or the wrong one was served. */
  level = 0;
  score = 0;
  /** The amount poured; 0 when none. */
  capacity = 0;
  conf: BeverageGrade | null = null;

  reset(): void {
    this.id = 0;
    this.level = 0;
    this.score = 0;
    this.capacity = 0;
    this.conf = null;
  }
}
