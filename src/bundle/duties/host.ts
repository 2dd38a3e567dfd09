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
import { MiniGamePolicy } from "../../platform/policy/MiniGamePolicy";
import { TabLock, pageTabEnv } from "../../platform/TabLock";
import { SaveHealth } from "../../player/framework";
import { SaveNotice } from "../../screens";

/** In a browser page one tab plays the save; a second one shows it is open elsewhere and writes nothing. */
async function claimTab(): Promise<void> {
  if (typeof window === "undefined" || typeof document === "undefined") return;
  const lock = new TabLock(MiniGamePolicy.testId, pageTabEnv());
  lock.onLost = () => SaveHealth.setOtherTab(true);
  SaveNotice.takeOver = () => void lock.takeOver();
  if (!(await lock.claim())) SaveHealth.setOtherTab(true);
}

StartupDuties.set("installHostPolicy", async () => {
  connectHostServices();
  SaveNotice.install();
  await claimTab();
  const policy = createHostPolicy();
  // The BI reports go to the game server, when the page has one.
  const sdk = policy.loginSdk;
  startGameReports(sdk instanceof ServerLoginSdk ? sdk.vmGame : null);
  await installHostPolicy(policy);
  reportLogin(policy.loginSdk);
});
