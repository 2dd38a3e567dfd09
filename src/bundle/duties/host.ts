/**
 * The host layer: its services plugged into the lower layers' slot, then the host policy, the login
 * and the bound save object, before any saver is used.
 */
import { StartupDuties } from "../../foundation/startup";
import { connectHostServices } from "../../platform/connectHostServices";
import { installHostPolicy } from "../../platform/startup";

StartupDuties.set("installHostPolicy", () => {
  connectHostServices();
  return installHostPolicy();
});
