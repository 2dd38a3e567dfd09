/** The ad-attribution client: device id, first start, and jump, video and event reports. */
export { AdAttributionClient, localDate, type Poster } from "./AdAttributionClient";
