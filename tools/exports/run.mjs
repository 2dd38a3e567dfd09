// Lists exports of src/ and server/ that only their own file uses: `npm run exports`; `-- --fix` drops
// their `export` (and their barrel entries) and formats the files it changed.
/* global console, process */
import { execFileSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, "../..");
const { module } = await runnerImport(path.join(here, "ownFileExports.ts"));
const report = module.findOwnFileExports(root);
const show = (e) =>
  `  ${e.file}:${e.line} ${e.name}${e.barrels.length ? ` (listed in ${e.barrels.join(", ")})` : ""}`;
for (const e of report.ownFile) console.log(show(e));
console.log(`${report.ownFile.length} export(s) used only in their own file`);
if (report.kept.length) {
  console.log("kept: declared in one statement with an export others use");
  for (const e of report.kept) console.log(show(e));
}
if (report.unused.length) {
  console.log(`${report.unused.length} export(s) used nowhere, left exported (remove them by hand):`);
  for (const e of report.unused) console.log(show(e));
}
if (process.argv.includes("--fix") && report.ownFile.length) {
  const changed = module.fixOwnFileExports(root, report);
  execFileSync(
    path.join(root, "node_modules/.bin/prettier"),
    ["--write", "--log-level", "warn", ...changed],
    {
      stdio: "inherit",
    },
  );
  console.log(`${changed.length} file(s) changed`);
} else if (report.ownFile.length && !process.argv.includes("--fix")) process.exitCode = 1;
