/**
 * Every rewarded-video placement a screen names must be a placement of the advert report, or the
 * report carries placement 0. The sources are read as text, so a new caller is checked the day it
 * is written.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { AdSpace } from "./BiEnums";

const SRC = join(__dirname, "..", "..");

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return name.endsWith(".ts") && !name.endsWith(".test.ts") ? [path] : [];
  });
}

/** A call that asks for a rewarded video. */
const VIDEO_CALL = /\b(?:watchVideo|watchOrTicket|showVideo)\(/g;
/** A named placement constant: `SOMETHING_POS = "..."`. */
const POS_CONST = /\b([A-Z][A-Z0-9_]*_POS)\s*=\s*"([^"]*)"/g;
const LITERAL = /"([^"\\]*)"/g;
/** Arguments that hand on a placement given by their own caller, who is checked in its turn. */
const PASSED_ON = /^\s*(?:pos|params|info\.adParams|ad\?\.params\b.*|player\s*,\s*pos)\s*[,)]/;
/** Declarations of the doors themselves, not calls. */
const DECLARATION = /^\s*(?:params|pos|player)\s*:\s*\w/;

/** The text between the bracket opened just before `from` and the one that closes it. */
function argsOf(text: string, from: number): string {
  let depth = 1;
  let quote = "";
  for (let i = from; i < text.length; i++) {
    const c = text[i]!;
    if (quote) {
      if (c === "\\") i++;
      else if (c === quote) quote = "";
    } else if (c === '"' || c === "'" || c === "`") quote = c;
    else if (c === "(") depth++;
    else if (c === ")" && --depth === 0) return text.slice(from, i + 1);
  }
  return text.slice(from);
}

interface Found {
  names: Array<{ name: string; at: string }>;
  unread: string[];
}

function scan(): Found {
  const files = sources(SRC);
  const consts = new Map<string, string>();
  for (const f of files)
    for (const m of readFileSync(f, "utf8").matchAll(POS_CONST)) consts.set(m[1]!, m[2]!);
  const found: Found = { names: [], unread: [] };
  for (const f of files) {
    const text = readFileSync(f, "utf8");
    for (const m of text.matchAll(VIDEO_CALL)) {
      const at = `${relative(SRC, f)}:${text.slice(0, m.index).split("\n").length}`;
      const args = argsOf(text, m.index! + m[0].length);
      if (DECLARATION.test(args)) continue;
      const literals = [...args.matchAll(LITERAL)].map((l) => l[1]!);
      const named = [...args.matchAll(/\b[A-Z][A-Z0-9_]*_POS\b/g)].map((c) => consts.get(c[0]));
      // A placement left empty is a button that names none; it says nothing of the table.
      const names = [...literals.filter((l) => l !== ""), ...named];
      if (names.length === 0 && !literals.includes("") && !PASSED_ON.test(args)) found.unread.push(at);
      for (const name of names) found.names.push({ name: name ?? "<unknown constant>", at });
    }
  }
  // Placement records written out, as the dialogue table's answers carry them.
  for (const f of files)
    for (const m of readFileSync(f, "utf8").matchAll(/\{\s*pos:\s*"([^"]+)"\s*\}/g))
      found.names.push({ name: m[1]!, at: relative(SRC, f) });
  return found;
}

describe("rewarded-video placements", () => {
  const found = scan();

  it("finds the callers: the dialogue's follow-up question, the recipe hint, the settlements", () => {
    const names = new Set(found.names.map((n) => n.name));
    for (const name of ["剧情追问", "菜谱详情-查看提示", "每单结算-免除成本", "小众点评-恢复好评"])
      expect(names, name).toContain(name);
  });

  it("every placement a caller passes is a placement of the advert report", () => {
    const wrong = found.names.filter((n) => !(AdSpace[n.name]! > 0)).map((n) => `${n.at}: ${n.name}`);
    expect(wrong).toEqual([]);
  });

  it("every video request names its placement where the scan can read it", () => {
    expect(found.unread).toEqual([]);
  });
});
