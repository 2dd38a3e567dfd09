/**
 * Evaluation and feedback: the grades a served order's score maps to (with the tip rule), the
 * comment texts by grade level, the complaint texts by reason and the reasons themselves.
 */
export { FeedbackReason, TEXT_REASONS } from "./FeedbackReason";
export { HamburgerEvaluateRow, HamburgerEvaluateTable } from "./HamburgerEvaluate";
export { HamburgerFeedbackTable, type HamburgerFeedbackRow } from "./HamburgerFeedbackTable";
export { RefundFeedbackTable, type RefundFeedbackRow } from "./RefundFeedbackTable";
