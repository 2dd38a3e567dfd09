// Where a profiled run spent its time: self time per file and per function, and the time spent under
// each function of the game and the helpers (what it calls included).
//   node --expose-gc --cpu-prof --cpu-prof-dir=/tmp/prof bench/days.mjs 3 --one '{"pace":"fast"}'
//   node bench/profile.mjs /tmp/prof/<file>.cpuprofile [--top n] [--from s] [--under name] [--outside a,b]
// Samples under the module loader (vite, rolldown) are left out: start-up compiles, the days do not.
// --from s leaves out the first s seconds (the start-up's file reads idle).
// --under keeps the samples with `name` on their stack (e.g. "renderCamera"); --outside drops those
// with any of the names (e.g. "awaitedFrame,inputPointer": the work between frames and input).
/* global console */
import { readFileSync } from "node:fs";
import process from "node:process";

const args = process.argv.slice(2);
const valueOf = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const file = args[0];
if (!file || file.startsWith("--")) {
  console.error(
    "usage: node bench/profile.mjs <file.cpuprofile> [--top n] [--from s] [--under name] [--outside a,b]",
  );
  process.exit(2);
}
const top = Number(valueOf("--top") ?? 40);
const under = valueOf("--under");
const outside = (valueOf("--outside") ?? "").split(",").filter(Boolean);
const fromS = Number(valueOf("--from") ?? 0);

const profile = JSON.parse(readFileSync(file, "utf8"));
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const parentOf = new Map();
for (const n of profile.nodes) for (const c of n.children ?? []) parentOf.set(c, n.id);

const LOADER = /node_modules\/(vite|rolldown)\//;
const shortUrl = (url) => url.replace(/^.*?\/(src|tests|bench|node_modules)\//, "$1/").replace(/\?.*$/, "");
const nameOf = (n) => {
  const c = n.callFrame;
  return `${c.functionName || "(anonymous)"} ${shortUrl(c.url)}:${c.lineNumber + 1}`;
};

const self = new Map();
const files = new Map();
const inclusive = new Map();
let total = 0;
const add = (m, k, t) => m.set(k, (m.get(k) ?? 0) + t);
// A sample's time is the delta to the next one.
let at = profile.startTime;
for (let i = 0; i < profile.samples.length; i++) {
  at += profile.timeDeltas[i] ?? 0;
  if (at < profile.startTime + fromS * 1e6) continue;
  const dt = profile.timeDeltas[i + 1] ?? 0;
  const stack = [];
  for (let id = profile.samples[i]; id !== undefined; id = parentOf.get(id)) stack.push(byId.get(id));
  if (stack.some((n) => LOADER.test(n.callFrame.url))) continue;
  const names = stack.map(nameOf);
  if (under && !names.some((k) => k.startsWith(under + " "))) continue;
  if (outside.some((o) => names.some((k) => k.startsWith(o + " ")))) continue;
  total += dt;
  add(self, names[0], dt);
  add(files, shortUrl(stack[0].callFrame.url) || stack[0].callFrame.functionName, dt);
  for (const k of new Set(names)) if (/ (src|tests)\//.test(k)) add(inclusive, k, dt);
}

const ms = (t) => (t / 1000).toFixed(0).padStart(7);
const pct = (t) => ((100 * t) / (total || 1)).toFixed(1).padStart(5);
const list = (title, m) => {
  console.log(`-- ${title}`);
  for (const [k, t] of [...m].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`${ms(t)} ms ${pct(t)}% ${k}`);
};
console.log(`${(total / 1000).toFixed(0)} ms of samples${under ? ` under ${under}` : ""}`);
list("self time by file", files);
list("self time by function", self);
list("time under each game or helper function", inclusive);
