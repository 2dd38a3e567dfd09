/**
 * What a simulated host shows to a person: in the page a drawn overlay (see DomHostView), in Node
 * nothing. A view that decides a video's or interstitial's end calls back; without a view the host's
 * script decides.
 */
import type { AdStyle } from "../HostApi";

export interface SimHostView {
  showBanner(id: number, unitId: string, style: AdStyle): void;
  hideBanner(id: number): void;
  /** Resolves with true when the person watched the video to the end. */
  playVideo?(unitId: string): Promise<boolean>;
  /** Resolves when the person closed the interstitial. */
  showInterstitial?(unitId: string): Promise<void>;
  toast(text: string): void;
  modal?(title: string, content: string, showCancel: boolean): Promise<boolean>;
  /** Resolves with true when the person paid, false when they cancelled. */
  payment?(title: string, price: number): Promise<boolean>;
}
