/** The common dialog and its manager, the popup effects and the screenshot popup. */
export { DialogButton, type DialogButtonProp } from "./DialogButton";
export { CommonDialog, type DialogExtProp } from "./CommonDialog";
export { DialogManager, DIALOG_SCENE } from "./DialogManager";
export { DialogEffects } from "./DialogEffects";
export { CaptureScreenView } from "./CaptureScreenView";
export { buildHtml, HTML_BLOCK_WIDTH, type HtmlFont, type HtmlBlock } from "./htmlContent";
