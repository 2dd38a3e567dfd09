/** The default interface texts (shown through `localize`). */
export { UiText } from "./UiText";
