/** Languages: the language layer (`I18n`) and the settings popup's language selector. */
export { I18n, type LangRecord, type LangConfig, type AtlasRegistrar } from "./I18n";
