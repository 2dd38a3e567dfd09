/** The story roles: their records and the story saver (which keeps no progress). */
export { StorySaver } from "./StorySaver";
export { StoryRoleRecord } from "./StoryRoleRecord";
