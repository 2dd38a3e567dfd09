/** The ad-attribution client: device id, first start, and jump, video and event reports. */
export { AdAttributionClient } from "./AdAttributionClient";
