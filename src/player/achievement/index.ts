/** Achievements: the saver of the counters per chain, the saved chain record, its repair and the states. */
export { HamburgerAchievementSaver } from "./HamburgerAchievementSaver";
export { AchievementGroupRecord, type SavedGroup } from "./AchievementGroupRecord";
export { normalizeAchievementData, getGroupKey, type AchievementMap } from "./normalizeAchievementData";
export { QuestState } from "./QuestState";
