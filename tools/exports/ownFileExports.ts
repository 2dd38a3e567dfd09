/**
 * Exports of src/ and server/ that nothing outside their own file uses, found with one TypeScript
 * Program over tsconfig.json, and the fix that drops their `export`.
 *
 * A use is an import (static, `import()` or an `import("...")` type) from any other file of the
 * Program: tests, e2e, bench and tools count. A barrel's `export { } from` / `export *` is no use by
 * itself; a name imported through a barrel counts for the file that declares it. Files outside the
 * Program name modules by path in strings (bench and tool runners' `runnerImport`, e2e pages' injected
 * `import * as x from '/src/...'`); there any word of the naming file (of all e2e files, for e2e) that
 * matches an export of the named module counts as a use. Scene files and tables reach classes only
 * through the registration tables that import them, so they need no rule of their own.
 */
import fs from "node:fs";
import path from "node:path";
import ts from "typescript";

export interface OwnFileExport {
  /** Root-relative path of the declaring file, "/"-separated. */
  file: string;
  name: string;
  line: number;
  /** Also named in these barrels' `export { } from` lists (root-relative). */
  barrels: string[];
}

export interface ExportsReport {
  /** Used in their own file only: the fix drops their `export`. */
  ownFile: OwnFileExport[];
  /** Used nowhere, not even in their own file: left exported (dropping `export` makes them unused locals). */
  unused: OwnFileExport[];
  /** Used in their own file only but declared beside an export that others use (`export const a, b`). */
  kept: OwnFileExport[];
}

const DECLARING = /^(src|server)\//;
const SKIP = /\.(test|d)\.ts$/;

function rel(root: string, file: string): string {
  return path.relative(root, file).split(path.sep).join("/");
}

function createProgram(root: string): ts.Program {
  const configPath = path.join(root, "tsconfig.json");
  const config = ts.readConfigFile(configPath, (p) => ts.sys.readFile(p));
  if (config.error) throw new Error(ts.flattenDiagnosticMessageText(config.error.messageText, "\n"));
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  return ts.createProgram({ rootNames: parsed.fileNames, options: { ...parsed.options, noEmit: true } });
}

function exportKeyword(node: ts.Node): ts.Modifier | undefined {
  if (!ts.canHaveModifiers(node)) return undefined;
  return ts.getModifiers(node)?.find((m) => m.kind === ts.SyntaxKind.ExportKeyword);
}

function hasExportModifier(node: ts.Node): boolean {
  return !!exportKeyword(node);
}

interface Candidate {
  file: ts.SourceFile;
  name: string;
  /** Where the name is declared or listed: the node whose `export` the fix removes. */
  site: ts.Node;
  /** Declarations of the name in its file: what a use resolves to. */
  decls: Set<ts.Node>;
  localSymbol: ts.Symbol;
  usedOutside: boolean;
  barrels: Set<ts.ExportSpecifier>;
}

function resolveAlias(checker: ts.TypeChecker, sym: ts.Symbol): ts.Symbol {
  return sym.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(sym) : sym;
}

/** Every word of a text, for the string-named modules' loose match. */
function words(text: string): Set<string> {
  return new Set(text.match(/[A-Za-z_$][\w$]*/g) ?? []);
}

function listFiles(dir: string, pattern: RegExp, out: string[] = []): string[] {
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!["node_modules", "dist"].includes(entry.name) && !entry.name.startsWith("."))
        listFiles(file, pattern, out);
    } else if (pattern.test(entry.name)) out.push(file);
  }
  return out;
}

/** Modules a file names by path in its strings: "/src/x.ts", "./bench/x.ts", or "x.ts" beside it. */
function modulesNamedIn(root: string, file: string, text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(/["'`]([\w./-]+\.ts)["'`]/g)) {
    const spec = m[1]!;
    const tries = spec.startsWith("/")
      ? [path.join(root, spec)]
      : [path.resolve(path.dirname(file), spec), path.resolve(root, spec)];
    const hit = tries.find((p) => fs.existsSync(p));
    if (hit) out.push(path.resolve(hit));
  }
  return out;
}

export function findOwnFileExports(root: string): ExportsReport {
  root = path.resolve(root);
  const program = createProgram(root);
  const checker = program.getTypeChecker();
  const sources = program
    .getSourceFiles()
    .filter((f) => !f.isDeclarationFile && !f.fileName.includes("/node_modules/"));

  // Exports that a file declares itself (re-exports of other modules are the barrels' business).
  const candidates: Candidate[] = [];
  const byDecl = new Map<ts.Node, Candidate>();
  const seen = new Set<ts.Symbol>();
  const add = (
    file: ts.SourceFile,
    name: string,
    site: ts.Node,
    localSymbol: ts.Symbol | undefined,
  ): void => {
    if (!localSymbol || seen.has(localSymbol)) return;
    seen.add(localSymbol);
    const decls = localSymbol.declarations ?? [];
    const c: Candidate = {
      file,
      name,
      site,
      decls: new Set(decls),
      localSymbol,
      // Another file's `declare module` adds to it (an interface the others extend).
      usedOutside: decls.some((d) => d.getSourceFile() !== file),
      barrels: new Set(),
    };
    candidates.push(c);
    for (const d of c.decls) byDecl.set(d, c);
  };
  for (const file of sources) {
    const r = rel(root, file.fileName);
    if (!DECLARING.test(r) || SKIP.test(r)) continue;
    for (const st of file.statements) {
      if (ts.isExportDeclaration(st)) {
        if (st.moduleSpecifier || !st.exportClause || !ts.isNamedExports(st.exportClause)) continue;
        for (const el of st.exportClause.elements) {
          const local = checker.getExportSpecifierLocalTargetSymbol(el);
          if (local && !(local.flags & ts.SymbolFlags.Alias)) add(file, el.name.text, el, local);
        }
        continue;
      }
      if (!hasExportModifier(st)) continue;
      if (ts.isVariableStatement(st)) {
        for (const d of st.declarationList.declarations)
          if (ts.isIdentifier(d.name)) add(file, d.name.text, st, checker.getSymbolAtLocation(d.name));
      } else {
        const named = st as ts.DeclarationStatement;
        if (named.name && ts.isIdentifier(named.name))
          add(file, named.name.text, st, checker.getSymbolAtLocation(named.name));
      }
    }
  }

  const mark = (sym: ts.Symbol | undefined, from: ts.SourceFile): void => {
    if (!sym) return;
    const target = resolveAlias(checker, sym);
    for (const d of target.declarations ?? []) {
      const c = byDecl.get(d);
      if (c && c.file !== from) c.usedOutside = true;
    }
  };
  const exportsOf = (moduleFile: string): ts.Symbol[] => {
    const sf = program.getSourceFile(moduleFile);
    const ms = sf && checker.getSymbolAtLocation(sf);
    return ms ? checker.getExportsOfModule(ms) : [];
  };
  const markNamed = (moduleFile: string, names: Set<string>, from: ts.SourceFile): void => {
    for (const sym of exportsOf(moduleFile)) if (names.has(sym.name)) mark(sym, from);
  };

  // Uses inside the Program.
  for (const file of sources) {
    let fileWords: Set<string> | undefined;
    const markModuleByWords = (spec: ts.Expression): void => {
      const ms = checker.getSymbolAtLocation(spec);
      const decl = ms?.declarations?.[0];
      if (!decl || !ts.isSourceFile(decl)) return;
      fileWords ??= words(file.text);
      markNamed(decl.fileName, fileWords, file);
    };
    const visit = (node: ts.Node): void => {
      if (ts.isImportDeclaration(node)) {
        const clause = node.importClause;
        if (clause?.name) mark(checker.getSymbolAtLocation(clause.name), file);
        const b = clause?.namedBindings;
        if (b && ts.isNamedImports(b))
          for (const el of b.elements) mark(checker.getSymbolAtLocation(el.name), file);
        else if (b && ts.isNamespaceImport(b)) markModuleByWords(node.moduleSpecifier);
        return;
      }
      if (ts.isExportDeclaration(node)) {
        // A barrel's list names no use; remember where each declared name is listed.
        if (node.moduleSpecifier && node.exportClause && ts.isNamedExports(node.exportClause))
          for (const el of node.exportClause.elements) {
            const sym = checker.getSymbolAtLocation(el.name);
            const target = sym && resolveAlias(checker, sym);
            for (const d of target?.declarations ?? []) byDecl.get(d)?.barrels.add(el);
          }
        else if (node.exportClause && ts.isNamespaceExport(node.exportClause) && node.moduleSpecifier)
          markModuleByWords(node.moduleSpecifier);
        return;
      }
      if (ts.isImportTypeNode(node) && node.qualifier) {
        const first = ts.isIdentifier(node.qualifier) ? node.qualifier : node.qualifier.left;
        const spec = node.argument;
        if (ts.isLiteralTypeNode(spec) && ts.isStringLiteral(spec.literal)) {
          const ms = checker.getSymbolAtLocation(spec.literal);
          const decl = ms?.declarations?.[0];
          if (decl && ts.isSourceFile(decl) && ts.isIdentifier(first))
            markNamed(decl.fileName, new Set([first.text]), file);
        }
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const spec = node.arguments[0];
        if (spec && ts.isStringLiteral(spec)) markModuleByWords(spec);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }

  // Modules named by path in strings, from the Program's files and from the scripts outside it.
  const e2eWords = new Set<string>();
  const textFiles = listFiles(root, /\.(ts|mjs|js)$/).filter((f) => !/\.d\.ts$/.test(f));
  const named: { file: string; targets: string[]; text: string }[] = [];
  for (const f of textFiles) {
    const text = fs.readFileSync(f, "utf8");
    const r = rel(root, f);
    if (r.startsWith("e2e/")) for (const w of words(text)) e2eWords.add(w);
    const targets = modulesNamedIn(root, f, text).filter((t) => t !== path.resolve(f));
    if (targets.length) named.push({ file: r, targets, text });
  }
  for (const { file, targets, text } of named) {
    const ws = file.startsWith("e2e/") ? e2eWords : words(text);
    const from = program.getSourceFile(path.join(root, file));
    for (const t of targets)
      for (const sym of exportsOf(t))
        if (ws.has(sym.name)) {
          const target = resolveAlias(checker, sym);
          for (const d of target.declarations ?? []) {
            const c = byDecl.get(d);
            if (c && (!from || c.file !== from)) c.usedOutside = true;
          }
        }
  }

  // Sort the rest: used in its own file, used nowhere, or tied to a sibling that others use.
  const report: ExportsReport = { ownFile: [], unused: [], kept: [] };
  const siteUsed = new Map<ts.Node, boolean>();
  for (const c of candidates) siteUsed.set(c.site, (siteUsed.get(c.site) ?? false) || c.usedOutside);
  for (const c of candidates) {
    if (c.usedOutside) continue;
    const entry: OwnFileExport = {
      file: rel(root, c.file.fileName),
      name: c.name,
      line: c.file.getLineAndCharacterOfPosition(c.site.getStart(c.file)).line + 1,
      barrels: [...new Set([...c.barrels].map((b) => rel(root, b.getSourceFile().fileName)))].sort(),
    };
    if (!usedInOwnFile(checker, c)) report.unused.push(entry);
    else if (siteUsed.get(c.site)) report.kept.push(entry);
    else report.ownFile.push(entry);
  }
  const order = (a: OwnFileExport, b: OwnFileExport): number =>
    a.file === b.file ? a.line - b.line || a.name.localeCompare(b.name) : a.file < b.file ? -1 : 1;
  for (const list of Object.values(report)) list.sort(order);
  return report;
}

/**
 * Whether an identifier of the declaring file refers to the name from outside its own declarations
 * (a class naming itself in its body is no use, as for the compiler's unused-locals check).
 */
function usedInOwnFile(checker: ts.TypeChecker, c: Candidate): boolean {
  const declNames = new Set<ts.Node>();
  for (const d of c.decls) {
    const n = (d as ts.NamedDeclaration).name;
    if (n) declNames.add(n);
  }
  if (ts.isExportSpecifier(c.site)) declNames.add(c.site.name).add(c.site.propertyName ?? c.site.name);
  let found = false;
  const visit = (node: ts.Node): void => {
    if (found || (c.decls.has(node) && !ts.isExportSpecifier(node))) return;
    if (ts.isIdentifier(node) && node.text === c.name && !declNames.has(node)) {
      const sym = checker.getSymbolAtLocation(node);
      const target = sym && resolveAlias(checker, sym);
      const hit =
        target &&
        (target === c.localSymbol ||
          checker.getExportSymbolOfSymbol(target) === checker.getExportSymbolOfSymbol(c.localSymbol) ||
          (target.declarations ?? []).some((d) => c.decls.has(d)));
      if (hit) found = true;
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(c.file);
  return found;
}

interface Edit {
  start: number;
  end: number;
  text: string;
}

/** The text edits that drop `export` from each site, and the name from barrel lists. */
function editsFor(root: string, report: ExportsReport): Map<string, Edit[]> {
  const program = createProgram(root);
  const checker = program.getTypeChecker();
  const edits = new Map<string, Edit[]>();
  const push = (file: string, e: Edit): void => {
    const list = edits.get(file) ?? [];
    if (!list.some((x) => x.start === e.start && x.end === e.end)) list.push(e);
    edits.set(file, list);
  };
  const want = new Map<string, Set<string>>();
  for (const e of report.ownFile) {
    const set = want.get(e.file) ?? new Set();
    set.add(e.name);
    want.set(e.file, set);
  }
  // Removing specifiers: a list whose every element goes loses the whole statement.
  const dropSpecifiers = (
    sf: ts.SourceFile,
    decl: ts.ExportDeclaration,
    drop: Set<ts.ExportSpecifier>,
  ): void => {
    const list = decl.exportClause as ts.NamedExports;
    const keep = list.elements.filter((el) => !drop.has(el));
    if (keep.length === list.elements.length) return;
    if (keep.length === 0) {
      push(sf.fileName, { start: decl.getFullStart(), end: decl.getEnd(), text: "" });
      return;
    }
    const text = keep.map((el) => el.getText(sf)).join(", ");
    push(sf.fileName, { start: list.getStart(sf), end: list.getEnd(), text: `{ ${text} }` });
  };
  const declsToDrop = new Set<ts.Node>();
  for (const sf of program.getSourceFiles()) {
    const names = want.get(rel(root, sf.fileName));
    if (!names) continue;
    for (const st of sf.statements) {
      if (
        ts.isExportDeclaration(st) &&
        !st.moduleSpecifier &&
        st.exportClause &&
        ts.isNamedExports(st.exportClause)
      ) {
        const drop = new Set(st.exportClause.elements.filter((el) => names.has(el.name.text)));
        for (const el of drop) {
          const local = checker.getExportSpecifierLocalTargetSymbol(el);
          for (const d of local?.declarations ?? []) declsToDrop.add(d);
        }
        if (drop.size) dropSpecifiers(sf, st, drop);
        continue;
      }
      const mod = exportKeyword(st);
      if (!mod) continue;
      let declared: readonly ts.Node[] = [];
      if (ts.isVariableStatement(st)) {
        const all = st.declarationList.declarations;
        if (!all.every((d) => ts.isIdentifier(d.name) && names.has(d.name.text))) continue;
        declared = all;
      } else {
        const n = (st as ts.DeclarationStatement).name;
        if (!n || !ts.isIdentifier(n) || !names.has(n.text)) continue;
        declared = [st];
      }
      let end = mod.getEnd();
      while (end < sf.text.length && /\s/.test(sf.text[end]!)) end++;
      push(sf.fileName, { start: mod.getStart(sf), end, text: "" });
      for (const d of declared) declsToDrop.add(d);
    }
  }
  // Barrels that list a dropped name.
  for (const sf of program.getSourceFiles()) {
    if (sf.isDeclarationFile || sf.fileName.includes("/node_modules/")) continue;
    for (const st of sf.statements) {
      if (
        !ts.isExportDeclaration(st) ||
        !st.moduleSpecifier ||
        !st.exportClause ||
        !ts.isNamedExports(st.exportClause)
      )
        continue;
      const drop = new Set(
        st.exportClause.elements.filter((el) => {
          const sym = checker.getSymbolAtLocation(el.name);
          const target = sym && resolveAlias(checker, sym);
          return (target?.declarations ?? []).some(
            (d) => declsToDrop.has(d) || declsToDrop.has(d.parent?.parent),
          );
        }),
      );
      if (drop.size) dropSpecifiers(sf, st, drop);
    }
  }
  return edits;
}

/** Drops `export` from every own-file-only name and its barrel entries; returns the files changed. */
export function fixOwnFileExports(root: string, report: ExportsReport = findOwnFileExports(root)): string[] {
  root = path.resolve(root);
  const changed: string[] = [];
  for (const [file, list] of editsFor(root, report)) {
    let text = fs.readFileSync(file, "utf8");
    for (const e of [...list].sort((a, b) => b.start - a.start))
      text = text.slice(0, e.start) + e.text + text.slice(e.end);
    fs.writeFileSync(file, text);
    changed.push(file);
  }
  return changed.sort();
}
