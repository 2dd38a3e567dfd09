/** The import graph of a source tree, read with the TypeScript parser (relative imports only). */
import fs from "node:fs";
import path from "node:path";
import ts from "typescript";

export interface ImportEdge {
  from: string;
  to: string;
  /** Erased at build time: `import type`, or every named binding marked `type`. */
  typeOnly: boolean;
}

/**
 * Returns the first existing file among the exact path, the path with `.ts` added, `.js` swapped
 * for `.ts`, and the folder's `index.ts`. Package names, and relative paths that match no file,
 * give null, so they yield no edge.
 */
function resolve(from: string, spec: string): string | null {
  if (!spec.startsWith(".")) return null;
  const base = path.resolve(path.dirname(from), spec);
  // A specifier such as `./play` may name a folder, which exists too; the `isFile` test passes
  // over it so that `play/index.ts` can match.
  for (const file of [base, `${base}.ts`, base.replace(/\.js$/, ".ts"), path.join(base, "index.ts")])
    if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  return null;
}

function isTypeOnly(st: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(st)) {
    if (st.isTypeOnly) return true;
    const c = st.exportClause;
    // `export * from` has no clause and counts as run time. The length test is needed because
    // `every` is true on an empty list, which would make `export {} from` type-only.
    return !!c && ts.isNamedExports(c) && c.elements.length > 0 && c.elements.every((e) => e.isTypeOnly);
  }
  const c = st.importClause;
  // A bare `import "./x"` has no clause and exists to run the module, so it is a run-time edge.
  if (!c) return false;
  if (c.isTypeOnly) return true;
  const b = c.namedBindings;
  // A default name is a value binding: `import d, { type T }` stays a run-time edge although its
  // one named binding is a type.
  return (
    !c.name && !!b && ts.isNamedImports(b) && b.elements.length > 0 && b.elements.every((e) => e.isTypeOnly)
  );
}

/** The imports of each file, as absolute paths. */
export function importsOf(files: readonly string[]): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const from of files) {
    const sf = ts.createSourceFile(from, fs.readFileSync(from, "utf8"), ts.ScriptTarget.Latest, false);
    // Only top-level import and export statements are read, so a dynamic `import()` call adds no
    // edge.
    for (const st of sf.statements) {
      if (!(ts.isImportDeclaration(st) || ts.isExportDeclaration(st)) || !st.moduleSpecifier) continue;
      if (!ts.isStringLiteral(st.moduleSpecifier)) continue;
      const to = resolve(from, st.moduleSpecifier.text);
      if (to) edges.push({ from, to, typeOnly: isTypeOnly(st) });
    }
  }
  return edges;
}

/** The groups of files that import each other at run time (strongly connected, more than one file). */
export function runtimeCycles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) {
    if (e.typeOnly) continue;
    let list = next.get(e.from);
    if (!list) next.set(e.from, (list = []));
    list.push(e.to);
    if (!next.has(e.to)) next.set(e.to, []);
  }
  // Tarjan's strongly connected components.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  // For a→b→a, a gets index 0 and b index 1; b finds a still on the stack and lowers its `low` to
  // 0. Only a then has `low` equal to its index, so it pops both as one group.
  const visit = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    // A group of one is dropped, so a file that imports only itself is not reported.
    if (group.length > 1) groups.push(group.sort());
  };
  for (const v of next.keys()) if (!index.has(v)) visit(v);
  return groups;
}
