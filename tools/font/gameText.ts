/**
 * Every character the game itself can show: the texts of the data tables, scene files and language
 * files under assets/, and the string literals of src/ (where the default texts of `localize` live),
 * tests left out. Printable ASCII is always in, for numbers and names typed in Latin letters.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import ts from "typescript";

function files(dir: string, keep: (file: string) => boolean): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...files(full, keep));
    else if (keep(full)) out.push(full);
  }
  return out;
}

function jsonStrings(value: unknown, out: string[]): void {
  if (typeof value === "string") out.push(value);
  else if (Array.isArray(value)) for (const v of value) jsonStrings(v, out);
  else if (value && typeof value === "object")
    for (const [k, v] of Object.entries(value)) {
      out.push(k);
      jsonStrings(v, out);
    }
}

function literalStrings(file: string, out: string[]): void {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, false);
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) out.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
}

const isTestFile = (file: string) => /\.test\.ts$/.test(file) || file.split(path.sep).includes("testing");

/** The characters as one string, each once, in code point order. */
export function collectGameText(root: string): string {
  const texts: string[] = [];
  for (const file of files(path.join(root, "assets"), (f) => /\.(json|ani|prefab)$/.test(f)))
    jsonStrings(JSON.parse(readFileSync(file, "utf8")), texts);
  for (const file of files(path.join(root, "src"), (f) => f.endsWith(".ts") && !isTestFile(f)))
    literalStrings(file, texts);
  const chars = new Set<number>();
  for (let c = 0x20; c < 0x7f; c++) chars.add(c);
  for (const text of texts)
    for (const ch of text) {
      const cp = ch.codePointAt(0)!;
      if (cp >= 0x20) chars.add(cp);
    }
  return String.fromCodePoint(...[...chars].sort((a, b) => a - b));
}
