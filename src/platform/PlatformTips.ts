/**
 * The short notices the host layer shows (recorder and share results). Start-up may plug the screens'
 * floating tips in; until then the host's own toast shows them.
 */
import { Logger } from "../engine";
import { localize } from "../data/Localization";
import { PlatformFlags } from "./host/PlatformFlags";

export const PlatformTips = {
  show: (text: string): void => {
    const env = PlatformFlags.env;
    if (typeof env.showToast === "function") env.showToast({ title: text, icon: "none" });
    else Logger.log("tip", text);
  },

  addTips(text: string): void {
    PlatformTips.show(localize(text));
  },
};
