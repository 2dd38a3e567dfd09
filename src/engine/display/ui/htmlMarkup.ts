/**
 * The small markup that HTML text understands, parsed by our own code and drawn on the canvas (never
 * handed to the page). Known: <br>, <p>…</p>, <b>, <i>, <u>, <span style>, <font color size face> and
 * <img src width height>. Style keys: color, font-size, font-family, font-weight: bold, font-style:
 * italic, text-decoration: underline. Entities: &lt; &gt; &amp; &quot; &#39; &apos; &nbsp; and numeric
 * ones. Anything else, including unknown or broken tags, is shown as the literal text it is. Pictures
 * load only from plain relative asset paths ending in .png, .jpg or .jpeg.
 */
export interface SpanStyle {
  color?: string;
  fontSize?: number;
  font?: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
}

export type HtmlItem =
  | { kind: "text"; text: string; style: SpanStyle }
  | { kind: "image"; src: string; width: number; height: number }
  | { kind: "break" };

/** Text made safe to splice into markup: it will show literally. */
export function escapeHtml(text: string): string {
  return String(text ?? "").replace(
    /[&<>"']/g,
    (c) => `&${{ "&": "amp", "<": "lt", ">": "gt", '"': "quot", "'": "#39" }[c]};`,
  );
}

const ENTITIES: Record<string, string> = { lt: "<", gt: ">", amp: "&", quot: '"', apos: "'", nbsp: "\u00a0" };

function decodeEntities(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (m, name: string) => {
    if (name[0] === "#") {
      const code =
        name[1] === "x" || name[1] === "X" ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : m;
    }
    return ENTITIES[name.toLowerCase()] ?? m;
  });
}

const SAFE_SRC = /^(?!.*\.\.)(?![a-z][a-z0-9+.-]*:)[\w\-./\u4e00-\u9fff]+\.(png|jpe?g)$/i;

export function isSafeImageSrc(src: string): boolean {
  return SAFE_SRC.test(src) && !src.startsWith("//");
}

const COLOR = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\))$/i;

function parseAttrs(s: string): Record<string, string> | null {
  const out: Record<string, string> = {};
  const re = /\s*([a-z-]+)\s*=\s*("([^"]*)"|'([^']*)'|([^\s"'>]+))/giy;
  let m: RegExpExecArray | null;
  let end = 0;
  while ((m = re.exec(s))) {
    out[m[1]!.toLowerCase()] = decodeEntities(m[3] ?? m[4] ?? m[5] ?? "");
    end = re.lastIndex;
  }
  return s.slice(end).trim() === "" || s.slice(end).trim() === "/" ? out : null;
}

function styleFrom(tag: string, attrs: Record<string, string>, base: SpanStyle): SpanStyle {
  const st: SpanStyle = { ...base };
  if (tag === "b") st.bold = true;
  if (tag === "i") st.italic = true;
  if (tag === "u") st.underline = true;
  if (tag === "font") {
    if (attrs.color && COLOR.test(attrs.color)) st.color = attrs.color;
    if (attrs.size && Number(attrs.size) > 0) st.fontSize = Number(attrs.size);
    if (attrs.face && /^[\w\s\u4e00-\u9fff-]+$/.test(attrs.face)) st.font = attrs.face;
  }
  for (const decl of (attrs.style ?? "").split(";")) {
    const [k, v] = decl.split(":").map((x) => x?.trim().toLowerCase() ?? "");
    if (!k || !v) continue;
    if (k === "color" && COLOR.test(v)) st.color = v;
    else if (k === "font-size" && parseFloat(v) > 0) st.fontSize = parseFloat(v);
    else if (k === "font-family" && /^[\w\s\u4e00-\u9fff-]+$/.test(v)) st.font = v;
    else if (k === "font-weight") st.bold = v === "bold" || Number(v) >= 600;
    else if (k === "font-style") st.italic = v === "italic";
    else if (k === "text-decoration") st.underline = v.includes("underline");
  }
  return st;
}

const STYLE_TAGS = new Set(["span", "font", "b", "i", "u", "p"]);

/** Parses markup into items. Never throws: what it does not understand becomes text. */
export function parseHtml(markup: string): HtmlItem[] {
  const items: HtmlItem[] = [];
  const stack: Array<{ tag: string; style: SpanStyle }> = [{ tag: "", style: {} }];
  const top = (): SpanStyle => stack[stack.length - 1]!.style;
  const pushText = (t: string): void => {
    if (t) items.push({ kind: "text", text: t, style: top() });
  };
  const re = /<(\/?)([a-z]+)([^<>]*)>/gi;
  let last = 0;
  let m: RegExpExecArray | null;
  const src = String(markup ?? "");
  while ((m = re.exec(src))) {
    pushText(decodeEntities(src.slice(last, m.index)));
    last = re.lastIndex;
    const closing = m[1] === "/";
    const tag = m[2]!.toLowerCase();
    const attrs = parseAttrs(m[3] ?? "");
    if (attrs === null) {
      pushText(m[0]);
      continue;
    }
    if (tag === "br" && !closing) items.push({ kind: "break" });
    else if (tag === "img" && !closing) {
      if (attrs.src && isSafeImageSrc(attrs.src))
        items.push({
          kind: "image",
          src: attrs.src,
          width: Number(attrs.width) || 0,
          height: Number(attrs.height) || 0,
        });
    } else if (STYLE_TAGS.has(tag)) {
      if (closing) {
        const at = stack.map((s) => s.tag).lastIndexOf(tag);
        if (at > 0) stack.length = at;
        else pushText(m[0]);
        if (tag === "p") items.push({ kind: "break" });
      } else {
        if (tag === "p" && items.length && items[items.length - 1]!.kind !== "break")
          items.push({ kind: "break" });
        stack.push({ tag, style: styleFrom(tag, attrs, top()) });
      }
    } else pushText(m[0]);
  }
  pushText(decodeEntities(src.slice(last)));
  return items;
}
