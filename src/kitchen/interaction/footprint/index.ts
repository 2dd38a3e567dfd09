/** Top-down cameras and the commands that draw from them, the floor footprints of their pictures and texel look-ups across two pictures. */
export * from "./TexelBuffer";
export * from "./CameraUtil";
export * from "./FootprintDebugLines";
export * from "./TextureFootprint";
export * from "./FootprintOverlap";
export * from "./FootprintPair";
export * from "./TopDownDepthCmd";
