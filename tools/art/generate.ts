/**
 * Writes a stand-in picture for every picture that assets/ names and that does not exist yet (all of
 * them again with `force`). Returns the paths written.
 */
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { drawStandIn } from "./draw";
import { scanAssets } from "./scan";

export function generateArt(assetRoot: string, force = false): string[] {
  const written: string[] = [];
  for (const use of scanAssets(assetRoot)) {
    const file = path.join(assetRoot, use.path);
    if (!path.resolve(file).startsWith(path.resolve(assetRoot) + path.sep)) continue;
    if (existsSync(file) && !force) continue;
    mkdirSync(path.dirname(file), { recursive: true });
    // JPEG names get PNG bytes too: browsers and the headless loader read the content, not the name.
    writeFileSync(file, drawStandIn(use).toPng());
    written.push(use.path);
  }
  return written;
}
