/** Languages: the language layer (`I18n`), the start language and the settings popup's language selector. */
export { I18n } from "./I18n";
export { LanComboBox, LAN_COMBO_URL, flagSkin } from "./LanComboBox";
export { startLanguage, I18N_URL, I18N_TEST_URL } from "./startLanguage";
