/**
 * The language of a run, applied once at start-up after the tables: the stored language when the
 * configuration allows switching, else the first (Chinese). A language with a field suffix also has
 * its own text table, "lang/lang" + suffix + ".json", read by `localize`.
 */
import { Engine } from "../../engine";
import { Localization } from "../../data/Localization";
import { GameConst, GlobalSwitches, LanguageType } from "../../foundation";
import { I18n } from "./I18n";

export const I18N_URL = "i18n/i18n.json";
/** A configuration with a second language, for tests of the switch (the page's dev option). */
export const I18N_TEST_URL = "i18n/i18n_test.json";

function langTableUrl(field: string): string {
  return "lang/lang" + field + ".json";
}

export async function startLanguage(
  configUrl = I18N_URL,
  switchEnabled = GameConst.LAN_SWITCH_ENABLE,
): Promise<void> {
  I18n.switchable = switchEnabled;
  const id = switchEnabled ? GlobalSwitches.getLanguage() : LanguageType.CN;
  await I18n.init(configUrl, id);
  const field = I18n.cfg?.field;
  if (!field) return;
  try {
    Localization.initLocalized(
      await Engine.loader.fetch<Record<string, string>>(langTableUrl(field), "json"),
    );
  } catch (err) {
    console.error("language text table unreadable", err);
  }
}
