/** The game's region and languages. */

/** The region; control orders are kept per region. NONE is -1, CN is 0. */
export enum RegionType {
  NONE = -1,
  CN = 0,
  TW = 1,
  Southeast_Asia = 2,
  TH = 3,
}

/** Languages. TAG_LEN is the number of languages, not a language. */
export enum LanguageType {
  CN = 0,
  TW = 1,
  EN = 2,
  TH = 3,
  TAG_LEN = 4,
}

/** The name the screens and the host layer use for the same languages. */
export const Language = LanguageType;
export type Language = LanguageType;

/** Whether `id` names a language (TAG_LEN and anything outside are not languages). */
export function isLanguageId(id: unknown): id is LanguageType {
  return typeof id === "number" && Number.isInteger(id) && id >= 0 && id < LanguageType.TAG_LEN;
}

Object.freeze(RegionType);
Object.freeze(LanguageType);
