/**
 * What the front desk's views need of the screens and the host: sounds by name and the rewarded
 * video. Start-up plugs the real ones in; until then sounds are silent and no video is watched.
 */
import type { Node } from "../../engine";
import { hostServices, type VideoParams } from "../../foundation/services/hostServices";

interface DeskServices {
  playSoundByName(name: string): void;
  stopSoundByName(name: string): void;
  showVideo(params: VideoParams, extra?: unknown): Promise<boolean>;
  /** Shows the shared top bar on a root layer. */
  showMoneyBar(root: Node): void;
  /** Whether the side-bar entry is offered now. */
  sidebarEnabled(): boolean;
  /** Opens the side-bar popup; true when its reward was taken (the entry then hides). */
  showSidebar(): Promise<boolean>;
}

const silent: DeskServices = {
  playSoundByName: () => undefined,
  stopSoundByName: () => undefined,
  showVideo: (params, extra) => hostServices.showVideo(params, extra),
  showMoneyBar: () => undefined,
  sidebarEnabled: () => false,
  showSidebar: () => Promise.resolve(false),
};

export const deskServices: DeskServices = { ...silent };

export function setDeskServices(s: Partial<DeskServices>): void {
  Object.assign(deskServices, s);
}

export function resetDeskServices(): void {
  Object.assign(deskServices, silent);
}
