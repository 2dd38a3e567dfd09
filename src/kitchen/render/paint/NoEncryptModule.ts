/** The painting library's module object, registered with the kitchen's accessor when it loads. */
import { registerTextureBufferModule } from "../textureBufferModule";
import { ColorR8G8B8, ColorR8G8B8A8 } from "./colors";
import { TextureBufferR8G8B8, TextureBufferR8G8B8A8 } from "./TextureBuffer";
import { TextureBundle } from "./TextureBundle";

const NoEncryptModule = {
  TextureBundle,
  ColorR8G8B8A8,
  ColorR8G8B8,
  TextureBufferR8G8B8A8,
  TextureBufferR8G8B8,
} as const;

registerTextureBufferModule(NoEncryptModule);
