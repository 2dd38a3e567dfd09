/** Pieces of one food counted by doneness against its window. */
export class CookStateCounter {
  lowCount = 0;
  perfectCount = 0;
  highCount = 0;

  get totalCount(): number {
    return this.lowCount + this.perfectCount + this.highCount;
  }

  reset(): void {
    this.lowCount = 0;
    this.perfectCount = 0;
    this.highCount = 0;
  }
}
