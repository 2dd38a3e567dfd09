/** One line of the kitchen's order detail list: a description level, hidden until a video reveals it. Pooled. */
export class SpeechRecord {
  descIndex = 0;
  lock = false;

  set(descIndex: number, lock: boolean): this {
    this.descIndex = descIndex;
    this.lock = lock;
    return this;
  }

  reset(): void {
    this.descIndex = 0;
    this.lock = false;
  }
}
