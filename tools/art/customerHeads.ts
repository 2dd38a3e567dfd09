/**
 * The customers' head pictures ("icon/head/image_HeadCall_Role<id>.png", or the role's `icon` name):
 * drawn from the same look as the customer's skeleton (skin, hair, shirt, headwear, glasses, beard), so
 * the head on a review or a call is the customer the player served.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { lookFor, type Look } from "../skeleton/looks";
import type { Bitmap } from "./png";
import { circle, ellipse, fill, hex, polygon, roundRect, segment, shade, union } from "./shapes";

const ROLE_TABLE = path.resolve(import.meta.dirname, "../../assets/data/Role.json");

interface RoleRow {
  id: number;
  icon?: string;
}

function roles(): RoleRow[] {
  return JSON.parse(readFileSync(ROLE_TABLE, "utf8")) as RoleRow[];
}

/** The head picture's path of a role row, as the role table derives it. */
export function headPath(row: RoleRow): string {
  return "icon/head/image_HeadCall_" + (row.icon ? row.icon : "Role" + row.id) + ".png";
}

/** Every role's head picture (the game names them from the role table, not from a scene). */
export function roleHeadPaths(): string[] {
  return roles().map(headPath);
}

/** The role a head picture's path belongs to, or null for a name the table does not give. */
export function roleOfHead(p: string): number | null {
  const name = /image_HeadCall_(\w+)\.png$/i.exec(p)?.[1];
  if (!name) return null;
  const byIcon = roles().find((r) => r.icon === name);
  if (byIcon) return byIcon.id;
  const id = /^Role(\d+)$/i.exec(name)?.[1];
  return id ? Number(id) : null;
}

function hair(b: Bitmap, cx: number, w: number, h: number, look: Look): void {
  const c = look.hair;
  if (look.hairStyle === "none") return;
  if (look.hairStyle === "long")
    fill(b, roundRect(cx - w * 0.25, h * 0.22, w * 0.5, h * 0.5, w * 0.16), shade(c, -0.1));
  if (look.hairStyle === "ponytail") fill(b, ellipse(cx + w * 0.26, h * 0.44, w * 0.07, h * 0.15), c);
  if (look.hairStyle === "bun") fill(b, circle(cx, h * 0.15, w * 0.1), c);
  const top = union(
    ellipse(cx, h * 0.27, w * 0.24, h * 0.13),
    ellipse(cx - w * 0.2, h * 0.36, w * 0.06, h * 0.1),
    ellipse(cx + w * 0.2, h * 0.36, w * 0.06, h * 0.1),
  );
  if (look.hairStyle === "spiky")
    for (let i = -2; i <= 2; i++)
      fill(
        b,
        polygon([
          [cx + w * (i * 0.09 - 0.05), h * 0.26],
          [cx + w * i * 0.09, h * 0.1],
          [cx + w * (i * 0.09 + 0.05), h * 0.26],
        ]),
        c,
      );
  fill(b, top, c);
}

function hat(b: Bitmap, cx: number, w: number, h: number, look: Look): void {
  const c = look.hatColor;
  switch (look.hat) {
    case "cap":
      fill(b, ellipse(cx, h * 0.25, w * 0.25, h * 0.12), c);
      fill(b, ellipse(cx + w * 0.16, h * 0.3, w * 0.16, h * 0.04), shade(c, -0.2));
      break;
    case "tophat":
      fill(b, roundRect(cx - w * 0.16, h * 0.02, w * 0.32, h * 0.24, 3), c);
      fill(b, ellipse(cx, h * 0.26, w * 0.3, h * 0.05), c);
      fill(b, roundRect(cx - w * 0.16, h * 0.18, w * 0.32, h * 0.04, 1), look.accent);
      break;
    case "hood":
      fill(b, ellipse(cx, h * 0.4, w * 0.3, h * 0.3), c);
      fill(b, ellipse(cx, h * 0.46, w * 0.2, h * 0.22), look.skin);
      break;
    case "beanie":
      fill(b, ellipse(cx, h * 0.26, w * 0.25, h * 0.14), c);
      fill(b, roundRect(cx - w * 0.25, h * 0.27, w * 0.5, h * 0.06, 3), shade(c, 0.25));
      break;
    case "beret":
      fill(b, ellipse(cx - w * 0.04, h * 0.22, w * 0.27, h * 0.09), c);
      break;
    case "headband":
      fill(b, roundRect(cx - w * 0.23, h * 0.29, w * 0.46, h * 0.05, 2), c);
      break;
    case "helmet":
      fill(b, ellipse(cx, h * 0.27, w * 0.27, h * 0.16), c);
      fill(b, roundRect(cx - w * 0.27, h * 0.3, w * 0.54, h * 0.04, 2), shade(c, -0.25));
      break;
    default:
      break;
  }
}

/** The head and shoulders of a customer with look `look`, on a round backdrop. */
export function customerHead(b: Bitmap, w: number, h: number, look: Look): void {
  const cx = w / 2;
  const r = Math.min(w, h) / 2;
  const disc = circle(cx, h / 2, r);
  fill(b, disc, hex("#bfe3f2"));
  const inDisc = (s: (x: number, y: number) => boolean) => (x: number, y: number) => s(x, y) && disc(x, y);
  fill(b, inDisc(ellipse(cx, h * 0.98, w * 0.38, h * 0.27)), look.shirt);
  fill(
    b,
    inDisc(
      polygon([
        [cx - w * 0.08, h * 0.72],
        [cx + w * 0.08, h * 0.72],
        [cx, h * 0.86],
      ]),
    ),
    look.accent,
  );
  fill(b, roundRect(cx - w * 0.07, h * 0.56, w * 0.14, h * 0.16, 3), shade(look.skin, -0.1));
  hair(b, cx, w, h, look);
  fill(b, ellipse(cx, h * 0.45, w * 0.21, h * 0.24), look.skin);
  if (look.hairStyle !== "none" && look.hat !== "hood")
    fill(b, ellipse(cx, h * 0.27, w * 0.2, h * 0.08), look.hair);
  hat(b, cx, w, h, look);
  const eyes = union(circle(cx - w * 0.08, h * 0.45, w * 0.025), circle(cx + w * 0.08, h * 0.45, w * 0.025));
  fill(b, eyes, hex("#2b1a10"));
  if (look.glasses) {
    for (const s of [-1, 1]) {
      const ring = circle(cx + s * w * 0.08, h * 0.45, w * 0.06);
      const hole = circle(cx + s * w * 0.08, h * 0.45, w * 0.045);
      fill(b, (x, y) => ring(x, y) && !hole(x, y), hex("#3b3b45"));
    }
  }
  if (look.beard) fill(b, ellipse(cx, h * 0.6, w * 0.16, h * 0.08), shade(look.hair, -0.1));
  fill(b, segment(cx - w * 0.06, h * 0.56, cx + w * 0.06, h * 0.56, w * 0.02), hex("#b5523b"));
}

/** Draws the head picture of the role its path names (a plain look for a name the table lacks). */
export function roleHead(b: Bitmap, w: number, h: number, p: string): void {
  customerHead(b, w, h, lookFor(roleOfHead(p) ?? 0));
}
