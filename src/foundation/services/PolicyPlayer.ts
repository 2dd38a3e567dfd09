/**
 * What the host layer reads of the player record. The record plugs itself in when it is made, so the
 * host layer never imports the player code, and the player code never imports the host layer.
 */
export interface PolicyPlayer {
  uuid: string;
  name: string;
  avatar: string;
  coin: number;
  gem: number;
  isWhiteList: boolean;
  adExempt: boolean;
  vibrateDisable: boolean;
  readonly saveDataObj: Record<string, unknown>;
}

export const PolicyPlayerRef: { current: PolicyPlayer | null } = { current: null };
