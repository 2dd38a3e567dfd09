/**
 * The host layer (looked up with the sub-package hook): its services plugged into the lower layers'
 * slot, then the policy of the host found, the login and the bound save object, before any saver is
 * used.
 */
import { StartupDuties } from "../../foundation/startup";
import { connectHostServices } from "../../platform/connectHostServices";
import { createHostPolicy, installHostPolicy } from "../../platform/startup";
import { ServerLoginSdk } from "../../server/login";
import { reportLogin, startGameReports } from "../../server/report";

StartupDuties.set("installHostPolicy", async () => {
  connectHostServices();
  const policy = createHostPolicy();
  // The BI reports go to the game server, when the page has one.
  const sdk = policy.loginSdk;
  startGameReports(sdk instanceof ServerLoginSdk ? sdk.vmGame : null);
  await installHostPolicy(policy);
  reportLogin(policy.loginSdk);
});
