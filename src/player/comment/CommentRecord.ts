/** One customer review, stored as [roleId, commentLevel, commentIndex]. */
import { GameConst } from "../../foundation/constants";

type StoredComment = [number, number, number];

/**
 * Rounds down, so 4.7 becomes 4 and -1.5 becomes -2; text, NaN and infinities read as 0.
 */
function int(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? Math.floor(v) : 0;
}

export class CommentRecord {
  roleId = 0;
  /** The evaluation level of the order. */
  commentLevel = 0;
  /** Which review text. */
  commentIndex = 0;

  /**
   * Overwrites all three fields, so a used record can serve again; returning itself lets callers
   * insert it in the same step.
   */
  set(roleId: number, level: number, index: number): this {
    this.roleId = roleId;
    this.commentLevel = level;
    this.commentIndex = index;
    return this;
  }

  readFrom(stored: unknown): this {
    const s = Array.isArray(stored) ? stored : [];
    return this.set(int(s[0]), int(s[1]), int(s[2]));
  }

  saveTo(stored?: unknown): StoredComment {
    const s = (Array.isArray(stored) ? stored : []) as StoredComment;
    s[0] = this.roleId;
    s[1] = this.commentLevel;
    s[2] = this.commentIndex;
    // The array passed in is reused, so surplus entries must be cut off.
    s.length = 3;
    return s;
  }

  get isHigh(): boolean {
    return this.commentLevel >= GameConst.HighCommentLevel;
  }
}
