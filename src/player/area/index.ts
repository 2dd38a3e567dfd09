/** The areas (countries) of the travel map: their records and the area saver. */
export { ChapterSaver } from "./ChapterSaver";
export { AreaRecord } from "./AreaRecord";
