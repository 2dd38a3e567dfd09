/** The default interface texts (shown through `localize`). */
export { UiText, type UiTextKey } from "./UiText";
