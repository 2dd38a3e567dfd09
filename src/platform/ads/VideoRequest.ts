/**
 * One rewarded-video request: it ends once, with success, fail or error; events that arrive after its
 * end are dropped, so a late host event never reaches a later request's callbacks.
 */
import type { VideoCallbacks } from "./AdsConfig";

export class VideoRequest {
  private ended = false;

  constructor(readonly callbacks: VideoCallbacks) {}

  get isEnded(): boolean {
    return this.ended;
  }

  show(): void {
    if (!this.ended) this.callbacks.show?.();
  }

  success(result?: unknown): void {
    if (this.end()) this.callbacks.success?.(result);
  }

  fail(): void {
    if (this.end()) this.callbacks.fail?.();
  }

  error(detail?: unknown): void {
    if (this.end()) this.callbacks.error?.(detail);
  }

  private end(): boolean {
    if (this.ended) return false;
    this.ended = true;
    return true;
  }
}

/** The close result counts as watched: `isEnded`, or (where the unit allows) no result at all. */
export function watched(res: unknown, noResultCounts: boolean): boolean {
  if (res === undefined || res === null) return noResultCounts;
  return (res as { isEnded?: unknown }).isEnded === true;
}

export function errCode(e: unknown): unknown {
  return (e as { errCode?: unknown } | null | undefined)?.errCode;
}
