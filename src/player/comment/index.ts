/** The shop's reviews: review records and the review saver with the shop level. */
export { CommentSaver, CommentSaverEvent } from "./CommentSaver";
export { CommentRecord } from "./CommentRecord";
