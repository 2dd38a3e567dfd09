/**
 * Start-up duties of the data tables: the host is looked up and the sub-package gate installed
 * over it first, then the tables and the text table.
 */
import { Engine, Logger } from "../../engine";
import { StartupDuties } from "../../foundation/startup";
import { ConfigTables, Localization, SubPackageLoader } from "../../data";
import { GameConst } from "../../foundation";
import { SUB_PACKAGES } from "../subPackages";
import { HOST_SUB_PACKAGES } from "../../platform/host";
import { lookUpHost } from "../../platform/startup";
import { I18N_TEST_URL, I18N_URL, startLanguage } from "../../screens/lang/startLanguage";

const LANG_URL = "lang/lang.json";

StartupDuties.set("installSubPackageHook", async () => {
  await lookUpHost();
  SubPackageLoader.setHost(HOST_SUB_PACKAGES);
  SubPackageLoader.init(
    [...SUB_PACKAGES],
    SUB_PACKAGES.map((p) => p.name),
  );
  // Every package starts loading now, so the screens rarely wait; a resource asked for earlier
  // waits on the same load. The sounds are not read through the loader and have only this load.
  if (SubPackageLoader.isCanSubLoad())
    for (const name of SubPackageLoader.subNameList)
      SubPackageLoader.loadSubPackage(name).catch((err: unknown) =>
        Logger.log(`sub-package ${name} not loaded`, err),
      );
});

StartupDuties.set("loadTables", async (ctx) => {
  await ConfigTables.load(undefined, (r) => ctx.progress(r * 0.95));
  Localization.initLocalized(await Engine.loader.fetch<Record<string, string>>(LANG_URL, "json"));
  const lang = languageConfig();
  await startLanguage(lang.url, lang.switchable);
  ctx.progress(1);
});

/** The shipped language configuration; a development page may ask for the test one with "?i18n=test". */
function languageConfig(): { url: string; switchable: boolean } {
  const search = typeof location === "undefined" ? "" : location.search;
  if (import.meta.env?.DEV && new URLSearchParams(search).get("i18n") === "test")
    return { url: I18N_TEST_URL, switchable: true };
  return { url: I18N_URL, switchable: GameConst.LAN_SWITCH_ENABLE };
}
