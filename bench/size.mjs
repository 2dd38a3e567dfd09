// Package size: `npm run bench:size` builds the game and prints the size of dist/ by kind (code, fonts,
// models and skeletons, sounds, images, data), the main package (outside the sub-packages) against the
// hosts' 4 MB limit, and the gzip size of the main bundle.
/* global console, process */
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build, runnerImport } from "vite";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const { module: subPackages } = await runnerImport(path.join(root, "src/bundle/subPackages.ts"));
const dist = path.join(root, "dist");
await build({ root, configFile: path.join(root, "vite.config.ts"), logLevel: "warn" });

// First match wins: a model's textures count with the model, skeleton files with the models.
const KINDS = [
  ["code", (f) => /\.(m?js|css|html)$/.test(f)],
  ["fonts", (f) => /\.(woff2?|ttf|otf)$/.test(f)],
  ["models", (f) => /^(models?|spine|spinePre)[\\/]/.test(f)],
  ["sounds", (f) => /\.(mp3|ogg|wav|m4a)$/.test(f)],
  ["images", (f) => /\.(png|jpe?g|webp|gif|svg)$/.test(f)],
  ["data", () => true],
];

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

const totals = new Map(KINDS.map(([kind]) => [kind, { bytes: 0, files: 0 }]));
let main = 0;
for (const file of walk(dist)) {
  const rel = path.relative(dist, file);
  if (!subPackages.inSubPackage(rel.split(path.sep).join("/"))) main += statSync(file).size;
  const kind = KINDS.find(([, test]) => test(rel))[0];
  const t = totals.get(kind);
  t.bytes += statSync(file).size;
  t.files++;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const all = [...totals.values()].reduce((s, t) => s + t.bytes, 0);
for (const [kind, t] of totals)
  console.log(`${kind.padEnd(8)} ${kb(t.bytes).padStart(12)}  ${t.files} files`);
const { MAIN_PACKAGE_LIMIT, WHOLE_PACKAGE_LIMIT, SUB_PACKAGES } = subPackages;
console.log(`${"dist/".padEnd(8)} ${kb(all).padStart(12)}  (limit ${kb(WHOLE_PACKAGE_LIMIT)})`);
const roots = SUB_PACKAGES.map((p) => p.root).join(", ");
console.log(`main package ${kb(main)} outside the sub-packages ${roots} (limit ${kb(MAIN_PACKAGE_LIMIT)})`);
if (main > MAIN_PACKAGE_LIMIT || all > WHOLE_PACKAGE_LIMIT) {
  console.log("the package is over the hosts' limits");
  process.exitCode = 1;
}

const html = readFileSync(path.join(dist, "index.html"), "utf8");
const entry = /<script[^>]+type="module"[^>]+src="\/?([^"]+\.js)"/.exec(html)?.[1];
if (entry) {
  const code = readFileSync(path.join(dist, entry));
  console.log(`main bundle ${entry}: ${kb(code.length)}, gzip ${kb(gzipSync(code, { level: 9 }).length)}`);
}
