/**
 * The markup of a dialog text with inline pictures. The text is escaped, so it always shows as
 * written; only plain relative asset paths become pictures. The engine's HTML text renders it.
 */
import { escapeHtml, isSafeImageSrc } from "../../engine";

export interface HtmlFont {
  fontSize?: number;
  fontColor?: string;
  fontFamily?: string;
}

export const HTML_BLOCK_WIDTH = 585;

export interface HtmlBlock {
  markup: string;
  fontSize: number;
  color: string;
  font: string;
}

/** Fills the "{n}" slots of `text` with the n-th picture; a slot beyond the list stays as written. */
export function buildHtml(
  text: string,
  urls: readonly string[] | null | undefined,
  font?: HtmlFont | null,
): HtmlBlock {
  const fontSize = font?.fontSize || 42;
  const color = font?.fontColor || "#6f4544";
  const family = font?.fontFamily || "SimHei";
  let body = escapeHtml(text ?? "");
  if (urls && urls.length) {
    const imgs = urls.map((u) =>
      isSafeImageSrc(u) ? `<img src="${escapeHtml(u)}" style="vertical-align:top">` : "",
    );
    body = body.replace(/\{(\d+)\}/g, (slot, n: string) =>
      Number(n) < imgs.length ? imgs[Number(n)]! : slot,
    );
  }
  const style = `font-family:${safeFamily(family)};font-size:${fontSize}px;color:${safeColour(color)};line-height:${fontSize}px`;
  return {
    markup: `<span style="${style}">${body}</span>`,
    fontSize,
    color: safeColour(color),
    font: safeFamily(family),
  };
}

function safeColour(c: string): string {
  return /^#[0-9a-f]{3,8}$/i.test(c) ? c : "#6f4544";
}

function safeFamily(f: string): string {
  return /^[\w\s\u4e00-\u9fff-]+$/.test(f) ? f : "SimHei";
}
