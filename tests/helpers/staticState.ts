/**
 * Finds objects held past a game in a module's source: static fields and module-level variables
 * that hold an instance, a collection or a promise (a type that names one, or `new ...`), whether
 * assignable or a constant made at load. Settings and hooks (numbers, strings, flags, functions)
 * are not instances and are left out. Each finding is named "file:Class.field" or "file:name".
 */
import fs from "node:fs";
import path from "node:path";
import ts from "typescript";

function isReadonly(m: ts.PropertyDeclaration): boolean {
  return !!m.modifiers?.some((x) => x.kind === ts.SyntaxKind.ReadonlyKeyword);
}

function isStatic(m: ts.PropertyDeclaration): boolean {
  return !!m.modifiers?.some((x) => x.kind === ts.SyntaxKind.StaticKeyword);
}

/** `new X()` (through `as`, parentheses and `satisfies`). */
function makesObject(e: ts.Expression | undefined): boolean {
  while (e && (ts.isAsExpression(e) || ts.isParenthesizedExpression(e) || ts.isSatisfiesExpression(e)))
    e = e.expression;
  return !!e && ts.isNewExpression(e);
}

/** Whether a declared type names an object type (outside function types). */
function namesObject(t: ts.TypeNode | undefined): boolean {
  if (!t || ts.isFunctionTypeNode(t) || ts.isConstructorTypeNode(t)) return false;
  if (ts.isTypeReferenceNode(t) || ts.isArrayTypeNode(t) || ts.isTypeLiteralNode(t) || ts.isTupleTypeNode(t))
    return true;
  if (ts.isUnionTypeNode(t) || ts.isIntersectionTypeNode(t)) return t.types.some(namesObject);
  if (ts.isParenthesizedTypeNode(t) || ts.isTypeOperatorNode(t)) return namesObject(t.type);
  return false;
}

/** Nothing yet, to be filled later: no initializer, `null` or `undefined`. */
function startsEmpty(e: ts.Expression | undefined): boolean {
  return !e || e.kind === ts.SyntaxKind.NullKeyword || (ts.isIdentifier(e) && e.text === "undefined");
}

/**
 * Whether a declaration holds an object: one made with `new`, or an assignable one whose type names
 * an object (or, untyped, starts empty). Constant tables of plain values are not instances.
 */
function holdsObject(d: { type?: ts.TypeNode; initializer?: ts.Expression }, assignable: boolean): boolean {
  if (makesObject(d.initializer)) return true;
  return assignable && (d.type ? namesObject(d.type) : startsEmpty(d.initializer));
}

function nameOf(n: ts.PropertyName | ts.BindingName): string {
  return ts.isIdentifier(n) || ts.isPrivateIdentifier(n) ? n.text : n.getText();
}

/** The findings of one module's text; `file` only names them. */
export function staticStateOf(file: string, text: string): string[] {
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const out: string[] = [];
  for (const st of sf.statements) {
    if (ts.isVariableStatement(st)) {
      const assignable = (st.declarationList.flags & ts.NodeFlags.Const) === 0;
      for (const d of st.declarationList.declarations)
        if (holdsObject(d, assignable)) out.push(`${file}:${nameOf(d.name)}`);
    } else if (ts.isClassDeclaration(st) && st.name) {
      for (const m of st.members) {
        if (ts.isPropertyDeclaration(m) && isStatic(m) && holdsObject(m, !isReadonly(m)))
          out.push(`${file}:${st.name.text}.${nameOf(m.name)}`);
      }
    }
  }
  return out;
}

/** The findings of every source module under `dir`, named relative to `root`. */
export function staticStateUnder(root: string, dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string): void => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const f = path.join(d, entry.name);
      if (entry.isDirectory()) walk(f);
      else if (/\.ts$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name))
        out.push(
          ...staticStateOf(path.relative(root, f).split(path.sep).join("/"), fs.readFileSync(f, "utf8")),
        );
    }
  };
  walk(dir);
  return out.sort();
}
