/**
 * The dialogue model: answers, talks and dialogues, the dialogue table checked as a graph at load,
 * the pre-dialogue made from an order's pre-talks and the pre-answer parser.
 */
export { DialogueAnswer, TABLE_AD_PARAMS } from "./DialogueAnswer";
export { DialogueItem, type DialogueTalkRow } from "./DialogueItem";
export { Dialogue } from "./Dialogue";
export { DialogueTable } from "./DialogueTable";
export { DialogueError } from "./DialogueError";
export { PreAnswerParser } from "./PreAnswerParser";
