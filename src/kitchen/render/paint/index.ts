/** The CPU texture-painting library: texel buffers, colours, the sauce pen and the page bundle. */
export * from "./colors";
export * from "./TextureBuffer";
export * from "./TextureMath";
export * from "./gpuTexture";
export * from "./TextureBundle";
export * from "./NoEncryptModule";
