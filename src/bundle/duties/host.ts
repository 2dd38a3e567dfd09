/**
 * The host layer: its services plugged into the lower layers' slot, the development page's simulated
 * host when asked for, then the policy of the host found, the login and the bound save object, before
 * any saver is used.
 */
import { StartupDuties } from "../../foundation/startup";
import { connectHostServices } from "../../platform/connectHostServices";
import { createHostPolicy, installHostPolicy, installPageHostOption } from "../../platform/startup";

StartupDuties.set("installHostPolicy", async () => {
  connectHostServices();
  await installPageHostOption();
  return installHostPolicy(createHostPolicy());
});
