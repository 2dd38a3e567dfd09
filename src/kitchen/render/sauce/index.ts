/** The sauce atlas: pages of sauce rectangles handed to paintable food nodes. */
export * from "./SauceClip";
export * from "./SauceAtlasDebugLayer";
export * from "./SauceClipAtlas";
export * from "./SauceClipManager";
