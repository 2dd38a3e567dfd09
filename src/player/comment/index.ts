/** The shop's reviews: review records and the review saver with the shop level. */
export { CommentSaver, CommentSaverEvent, MAX_HIGH_COMMENTS } from "./CommentSaver";
export { CommentRecord, type StoredComment } from "./CommentRecord";
