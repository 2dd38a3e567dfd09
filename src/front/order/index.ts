/** The live customer order: burger demands, the order talk, and the placeholders of order texts. */
export { OrderRecipe } from "./OrderRecipe";
export { CustomerOrder } from "./CustomerOrder";
export { OrderDialogue, OrderDialogueItem, OrderDialogueAnswer } from "./OrderDialogue";
export { OrderTalkButtons } from "./OrderTalkButtons";
export { OrderTextPattern } from "./OrderTextPattern";
export { RegexReplacer } from "./RegexReplacer";
export { OrderTextReplacer } from "./OrderTextReplacer";
