import path from "node:path";
import { defineConfig, type Plugin } from "vite";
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

// assets/ is the page root: scene files, data tables and art are fetched by their plain paths.
export default defineConfig({
  publicDir: "assets",
  plugins: [simheiFont()],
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
