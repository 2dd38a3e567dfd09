import { defineConfig, type Plugin } from "vite";

// The page font is named "SimHei"; we ship the OFL Noto Sans SC faces under that family name.
function simheiFont(): Plugin {
  return {
    name: "simhei-font",
    enforce: "pre",
    transform(code, id) {
      if (!/@fontsource[\\/]noto-sans-sc[\\/]400\.css/.test(id)) return null;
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
  },
});
