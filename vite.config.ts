import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { defineConfig, type HtmlTagDescriptor, type Plugin } from "vite";
import { buildSubsetFace } from "./tools/font/subsetFont.ts";

const FONT_CSS = /@fontsource[\\/]noto-sans-sc[\\/]400\.css$/;

/**
 * The page font is named "SimHei"; we ship the OFL Noto Sans SC faces under that family name. The
 * dev server serves the whole face; a build cuts it to the characters of the game's texts.
 */
function simheiFont(): Plugin {
  let building = false;
  let subsetDir = "";
  return {
    name: "simhei-font",
    enforce: "pre",
    configResolved(config) {
      building = config.command === "build";
      subsetDir = path.join(config.cacheDir, "simhei-subset");
    },
    async buildStart() {
      if (!building) return;
      const css = path.resolve(import.meta.dirname, "node_modules/@fontsource/noto-sans-sc/400.css");
      const cut = await buildSubsetFace(import.meta.dirname, css, subsetDir);
      this.info(`SimHei: ${cut.chars} characters in ${cut.files} woff2 files`);
    },
    async resolveId(source, importer) {
      if (!building || !source.endsWith("400.css")) return null;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      return resolved && FONT_CSS.test(resolved.id) ? path.join(subsetDir, "simhei.css") : null;
    },
    transform(code, id) {
      if (!FONT_CSS.test(id)) return null;
      return { code: code.replace(/font-family:\s*'Noto Sans SC'/g, "font-family: 'SimHei'"), map: null };
    },
  };
}

/** The start scene's file (the start settings name it "LoadingView.scene"). */
const START_SCENE_FILE = "LoadingView.json";
const PICTURE = /\.(png|jpe?g|webp|gif)$/i;

interface SceneFileNode {
  type?: string;
  loadList?: string[];
  props?: Record<string, unknown>;
  child?: SceneFileNode[];
}

/** The start scene's file, its sub-scenes' files and the pictures they name, read from assets/. */
export function startSceneFiles(assets: string, file: string, seen = new Set<string>()): string[] {
  const full = path.join(assets, file);
  if (seen.has(file) || !existsSync(full)) return [];
  seen.add(file);
  const data = JSON.parse(readFileSync(full, "utf8")) as SceneFileNode;
  const pictures = new Set<string>();
  const scenes = new Set<string>();
  for (const item of data.loadList ?? []) {
    if (PICTURE.test(item)) pictures.add(item);
    else if (/\.scene$/.test(item)) scenes.add(item.replace(/\.scene$/, ".json"));
  }
  const walk = (n: SceneFileNode): void => {
    for (const [k, v] of Object.entries(n.props ?? {})) {
      if (typeof v !== "string" || !v) continue;
      if (/skin$/i.test(k) && PICTURE.test(v)) pictures.add(v);
      else if (k === "source" && n.type === "SubScene") scenes.add(/\.json$/.test(v) ? v : `${v}.json`);
    }
    for (const c of n.child ?? []) walk(c);
  };
  walk(data);
  return [file, ...pictures, ...[...scenes].flatMap((s) => startSceneFiles(assets, s, seen))];
}

/**
 * The built page asks for the loading view's files from its head, while the code downloads: the
 * loading view then draws as soon as the code has run, not after a chain of requests each waiting
 * for the file that names the next. The loader's own requests take these preloads.
 */
function preloadStartScene(): Plugin {
  return {
    name: "preload-start-scene",
    apply: "build",
    transformIndexHtml(): HtmlTagDescriptor[] {
      const assets = path.resolve(import.meta.dirname, "assets");
      return startSceneFiles(assets, START_SCENE_FILE).map((file) => ({
        tag: "link",
        attrs: PICTURE.test(file)
          ? { rel: "preload", href: `/${file}`, as: "image" }
          : { rel: "preload", href: `/${file}`, as: "fetch", crossorigin: "" },
        injectTo: "head",
      }));
    },
  };
}

// assets/ is the page root: scene files, data tables and art are fetched by their plain paths.
export default defineConfig({
  publicDir: "assets",
  plugins: [simheiFont(), preloadStartScene()],
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  build: {
    outDir: "dist",
    assetsDir: "bundle",
    emptyOutDir: true,
    target: "es2022",
    chunkSizeWarningLimit: 2048,
    // Font files stay files (cached apart from the code), whatever their size.
    assetsInlineLimit: (file) => (/\.woff2$/.test(file) ? false : undefined),
  },
});
