/**
 * Writes the food models (one file per food variant and cook state, see `foodModelFiles`) with their
 * albedo textures, and the reference scene's test texture, under the asset root. Returns the paths.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { referenceTexture } from "./referenceTexture";

export const REFERENCE_TEXTURE = "models/textures/reference-tiles.png";

export function writeModels(assetRoot: string): string[] {
  const files: Array<[string, Uint8Array | string]> = [[REFERENCE_TEXTURE, referenceTexture().toPng()]];
  const written: string[] = [];
  for (const [rel, body] of files) {
    const full = path.join(assetRoot, rel);
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, body);
    written.push(rel);
  }
  return written;
}
