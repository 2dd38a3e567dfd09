/** The ads configuration a login backend hands the ads manager, and the request records of its units. */
import type { AdStyle, HostBannerAd } from "../host/HostApi";

export type AlignX = "center" | "left" | "right" | "none";
export type AlignY = "bottom" | "middle" | "top" | "none";

export interface BannerAlign {
  alignX?: AlignX;
  alignY?: AlignY;
}

export interface BlockAdEntry {
  adUnitId: string;
  style?: { left: number; top: number };
  size?: number;
  orientation?: string;
}

export interface NamedAdConfig {
  id?: string;
  ids?: string[];
  refreshTime?: number;
  minRefreshTime?: number;
  showAutoRefresh?: boolean;
  isClickRefresh?: boolean;
  adsList?: Array<{
    adUnitId: string;
    style?: { left: number; top: number };
    size?: number;
    orientation?: string;
  }>;
  [key: string]: unknown;
}

export interface AdsConfig {
  bannerRefreshTime?: number;
  /**
   * One id or a list of them. `RotatingBannerManager` gives each id of a list its own position.
   */
  bannerId?: string | string[];
  /**
   * Left out, it is filled in: `MiniGameBannerAds.init` writes centre and bottom into this same
   * record, so whoever shares the config sees the default too.
   */
  bannerAlign?: BannerAlign;
  videoId?: string;
  multiton?: unknown;
  multitonRewardedMsg?: unknown;
  interId?: string | null;
  /**
   * Looked up by the key a unit has in the manager's `otherAds`. A key with no entry gives its
   * unit an empty record.
   */
  otherConfig?: Record<string, NamedAdConfig>;
}

export interface BannerRequest {
  bannerId?: string;
  style?: Partial<AdStyle>;
  bannerAlign?: BannerAlign;
  forceRefresh?: boolean;
  /**
   * Zero or above picks that position of the rotating banners; a negative or absent index lets the
   * rotation choose.
   */
  index?: number;
  isWC?: boolean;
  extra?: unknown;
  create?: (ad: HostBannerAd) => void;
  error?: (detail: unknown) => void;
}

export interface VideoCallbacks {
  success?: (result?: unknown) => void;
  fail?: () => void;
  show?: () => void;
  error?: (detail?: unknown) => void;
  videoId?: string;
}

export interface InterCallbacks {
  success?: () => void;
  fail?: () => void;
  close?: () => void;
}
