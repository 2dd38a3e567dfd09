/** Start-up duties of the data tables: the sub-package gate first, then the tables and the text table. */
import { Engine } from "../../engine";
import { StartupDuties } from "../../foundation/startup";
import { ConfigTables, Localization, SubPackageLoader } from "../../data";
import { GameConst } from "../../foundation";
import { SUB_PACKAGES } from "../subPackages";
import { I18N_TEST_URL, I18N_URL, startLanguage } from "../../screens/lang/startLanguage";

export const LANG_URL = "lang/lang.json";

StartupDuties.set("installSubPackageHook", () => {
  SubPackageLoader.init(
    [...SUB_PACKAGES],
    SUB_PACKAGES.map((p) => p.name),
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
