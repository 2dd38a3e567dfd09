/**
 * The shop's reviews: the recent customer reviews (newest first), the count of high reviews and the
 * shop level they unlock, whose rewards are gems.
 */
import { ConfigTables } from "../../data/ConfigTables";
import type { ShopLevelRow } from "../../data/ShopLevelTable";
import { FeatureSwitches } from "../../foundation/switches";
import { SaveModule } from "../framework/SaveModule";
import type { PlayerRecord } from "../PlayerData";
import { CommentRecord } from "./CommentRecord";

export enum CommentSaverEvent {
  ProgressChange = "ProgressChange",
  LevelChange = "LevelChange",
}

/**
 * Applied in the highCommentCount setter, which loading also goes through.
 */
const MAX_HIGH_COMMENTS = 99999;

function isCount(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= 0;
}

export class CommentSaver extends SaveModule<PlayerRecord> {
  readonly commentList: CommentRecord[] = [];

  /**
   * The tables must be loaded first: without shop levels the highest level is 0 and the saved
   * level would be cut to it.
   */
  init(): void {
    const root = this.rootData;
    if (!isCount(root.commentLevel)) root.commentLevel = 0;
    root.commentLevel = Math.min(root.commentLevel as number, this.maxLevel);
    if (!isCount(root.commentProgress)) root.commentProgress = 0;
    if (!Array.isArray(root.commentList)) root.commentList = [];
    this.readCommentList(root.commentList as unknown[]);
    // Assigning the value to itself through the setter caps a saved count that is too large and
    // announces the progress.
    this.highCommentCount = root.commentProgress as number;
  }

  clean(): void {
    this.rootData.commentLevel = 0;
    this.rootData.commentProgress = 0;
    this.rootData.commentList = [];
  }

  override beforeCommonSave(): void {
    const stored = this.rootData.commentList as unknown[];
    // Fitting the length first drops rows of removed reviews. Rows are matched by position, not by
    // review, so saveTo overwrites a row completely.
    stored.length = this.commentList.length;
    this.commentList.forEach((record, i) => (stored[i] = record.saveTo(stored[i])));
  }

  private get showReviewNum(): number {
    return ConfigTables.globalConfig?.showReviewNum ?? 20;
  }

  private get maxLevel(): number {
    return ConfigTables.shopLevelMap?.maxLevel ?? 0;
  }

  /**
   * Shortens the saved array itself along with the list, keeping the front, where the newest
   * reviews are. Records already at a position are refilled instead of replaced.
   */
  private readCommentList(stored: unknown[]): void {
    stored.length = Math.min(stored.length, this.showReviewNum);
    this.commentList.length = stored.length;
    for (let i = 0; i < stored.length; i++)
      this.commentList[i] = (this.commentList[i] ?? new CommentRecord()).readFrom(stored[i]);
  }

  /** A new review goes first; at the size limit the oldest one makes room. */
  addComment(roleId: number, level: number, index: number): void {
    if (!FeatureSwitches.commentEnable) return;
    const limit = this.showReviewNum;
    if (limit <= 0) return;
    // At the limit the oldest record is taken out and refilled as the newest, so a reference held
    // to it will show another review. Its level must be set before isHigh is asked.
    const record = this.commentList.length >= limit ? this.commentList.pop()! : new CommentRecord();
    this.commentList.unshift(record.set(roleId, level, index));
    if (record.isHigh) this.highCommentCount += 1;
  }

  /** Removes every low review; each one removed counts as a high one. */
  clearLowComment(): void {
    const before = this.commentList.length;
    const kept = this.commentList.filter((r) => r.isHigh);
    const removed = before - kept.length;
    if (removed === 0) return;
    // Replaces the contents in place, because the list's reference is fixed. Three low reviews and
    // one high one leave one review and add 3 to the count.
    this.commentList.splice(0, before, ...kept);
    this.highCommentCount += removed;
  }

  get lowCommentCount(): number {
    return this.commentList.filter((r) => !r.isHigh).length;
  }

  get level(): number {
    return this.rootData ? (this.rootData.commentLevel as number) : 0;
  }

  /**
   * A value above the table is cut to the highest level, and an unchanged level sends no event.
   */
  set level(value: number) {
    const next = Math.min(value, this.maxLevel);
    if (next === this.level) return;
    this.rootData.commentLevel = next;
    this.change(CommentSaverEvent.LevelChange, next);
  }

  get isMaxLevel(): boolean {
    return this.level >= this.maxLevel;
  }

  private row(level: number): ShopLevelRow | undefined {
    return ConfigTables.shopLevelMap?.get(level);
  }

  /**
   * The target sits in the row of the current level: at level 0 row 0 applies, so with a target of
   * 5 the fifth high review makes the reward due.
   */
  get hasReward(): boolean {
    const row = this.row(this.level);
    return !this.isMaxLevel && !!row && this.highCommentCount >= row.target;
  }

  /**
   * Tests the target of the row just below the asked level. From level 0 with 5 high reviews and
   * targets 5 and 15, level 1 is allowed and level 2 is not.
   */
  canUpgradeTo(level: number): boolean {
    const row = this.row(level - 1);
    return this.level < level && !!row && this.highCommentCount >= row.target;
  }

  /** Takes the reward of the reached level: one level up, and its gems (0 when nothing is due). */
  getReward(): number {
    if (!this.hasReward) return 0;
    // The level rises before the gems are looked up, so the step from 0 to 1 pays the gems of row
    // 1. The high count is not spent; the progress event repeats it against the new level's
    // target.
    this.level = this.level + 1;
    this.change(CommentSaverEvent.ProgressChange, this.highCommentCount);
    return this.row(this.level)?.gem ?? 0;
  }

  get highCommentCount(): number {
    return this.rootData ? (this.rootData.commentProgress as number) : 0;
  }

  set highCommentCount(value: number) {
    this.rootData.commentProgress = Math.min(value, MAX_HIGH_COMMENTS);
    this.change(CommentSaverEvent.ProgressChange, this.rootData.commentProgress);
  }
}
