/** `ChangeNotifier`: batched change notices carrying the set of changed keys. */
export { ChangeNotifier, type ChangeSet } from "./ChangeNotifier";
