/** Reporting: the BI reporter with its enumerations and the analytics clients it hands events to. */
export { BiReport, type AnalyticsClient } from "./BiReport";
export { LoginStep, LevelStep, AdvertStep, AdType, AdSpace, NoviceStep } from "./BiEnums";
export { KitAnalytics, MemoryAnalytics } from "./KitAnalytics";
export { startGameReports, reportLogin, reportAdvert, stopGameReports } from "./GameReports";
