/**
 * What the scene files name that is not there: for every model file (prefab nodes, material
 * textures) and every view file (sub-scenes, cell templates, skins) under the asset root.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { validateModel, type NodeSpec } from "../../src/engine/three/ModelFormat";

/**
 * Walks the folder tree depth first and returns full paths. The pattern is tested against the bare
 * name, and only for entries that are not directories.
 */
function files(dir: string, ext: RegExp): string[] {
  // A folder that does not exist counts as empty, so its absence yields no report.
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...files(full, ext));
    else if (ext.test(name)) out.push(full);
  }
  return out;
}

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/** Every missing file, as "<url> (named in <file> at <where>)". */
export function missingAssets(assetRoot: string, folders = ["u3d", "models", "view"]): string[] {
  const missing: string[] = [];
  const has = (url: string) => existsSync(path.join(assetRoot, url));
  const report = (url: string, file: string, where: string) => {
    // A url named at two places gives two entries, one for each place.
    if (!has(url)) missing.push(`${url} (named in ${path.relative(assetRoot, file)} at ${where})`);
  };
  for (const folder of folders)
    for (const file of files(path.join(assetRoot, folder), /\.json$/)) {
      const data = JSON.parse(readFileSync(file, "utf8")) as Json;
      // The "format" field alone separates models from views; anything else, a top-level array
      // included, goes to the view walk below.
      if (data && typeof data === "object" && !Array.isArray(data) && data.format === "model3d") {
        const model = validateModel(data, path.relative(assetRoot, file));
        for (const [name, m] of Object.entries(model.materials ?? {}))
          if (m.texture) report(m.texture, file, `material "${name}"`);
        // Builds the slash path of names down from the root, such as "Root/Desk/Tray". A prefab's
        // file is only looked up here, not opened.
        const walk = (n: NodeSpec, at: string): void => {
          const here = at ? `${at}/${n.name}` : n.name;
          if (n.prefab) report(n.prefab, file, `node "${here}"`);
          for (const c of n.children ?? []) walk(c, here);
        };
        walk(model.root, "");
        continue;
      }
      // A view: sub-scenes and cell templates by scene path, pictures by their skins.
      const walk = (n: Json, at: string): void => {
        if (!n || typeof n !== "object") return;
        // An array adds no step to the path; its items report under the parent's.
        if (Array.isArray(n)) return n.forEach((c) => walk(c, at));
        const props = (n.props ?? {}) as Record<string, Json>;
        const here = `${at}/${typeof props.name === "string" ? props.name : String(n.type ?? "")}`;
        for (const [k, v] of Object.entries(props)) {
          // Values without an extension get ".json", so "shop/Cell" is looked up as
          // "shop/Cell.json". A "source" counts only on SubScene and Prefab nodes, and a skin only
          // when it ends in a picture extension.
          if (typeof v !== "string" || !v) continue;
          if (k === "itemRender" || (k === "source" && (n.type === "SubScene" || n.type === "Prefab")))
            report(/\.(json|prefab)$/.test(v) ? v : `${v}.json`, file, here);
          else if (/skin$/i.test(k) && /\.(png|jpe?g)$/i.test(v)) report(v, file, here);
        }
        // Children are followed through "child" alone; objects nested in props are not visited.
        walk(n.child ?? null, here);
      };
      walk(data, "");
    }
  return missing;
}
