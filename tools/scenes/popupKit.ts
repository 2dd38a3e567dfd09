/** Small builders for the popup scene files: pictures, labels, digit labels, pressable buttons, popups. */
export type SNode = {
  type: string;
  props?: Record<string, unknown>;
  /**
   * Unlike a plain path entry, a script may bring its own props here.
   */
  scripts?: Array<{ path: string; props?: Record<string, unknown> }>;
  child?: SNode[];
};
/**
 * A scene's root may also name a runtime; popup leaves it unset.
 */
export type SRoot = SNode & { runtime?: string };

type Props = Record<string, unknown>;

/**
 * btn hands this same array to each button it builds, so treat it as read-only.
 */
export const BUTTON_SCRIPTS = [{ path: "uiScript/ScaleBtn" }, { path: "uiScript/AddSound" }];
export const GREEN = "#01ad4a";
export const RED = "#c52849";
/**
 * A sheet lists the characters in the order they lie in the digit picture. It has to match that
 * picture, and a value can use no character that is absent from it.
 */
export const NUM_SHEET = "1234567890+-x%/.";
/** The sheet "common/image_Num_BtnValue.png" is drawn with; the desk's review count reads it so too. */
export const BTN_VALUE_SHEET = "0123456789/";
export const TOP_SHEET = "0123456789%+xkm$.-";

/**
 * extra is spread last, so it can add a var or a sizeGrid and also override the position or size.
 * The other builders follow the same rule.
 */
export function img(skin: string, x: number, y: number, w: number, h: number, extra: Props = {}): SNode {
  return { type: "Image", props: { skin, x, y, width: w, height: h, ...extra } };
}

export function box(
  v: string | null,
  x: number,
  y: number,
  w: number,
  h: number,
  child: SNode[] = [],
  extra: Props = {},
): SNode {
  // With a null v the var key is left out altogether, so boxes in repeated cells are told apart by
  // name.
  return { type: "Box", props: { ...(v ? { var: v } : {}), x, y, width: w, height: h, ...extra }, child };
}

export function lbl(
  v: string | null,
  text: string,
  x: number,
  y: number,
  w: number,
  h: number,
  fontSize: number,
  color: string,
  extra: Props = {},
): SNode {
  return {
    type: "Label",
    props: {
      ...(v ? { var: v } : {}),
      text,
      x,
      y,
      width: w,
      height: h,
      fontSize,
      color,
      align: "center",
      valign: "middle",
      ...extra,
    },
  };
}

/** A green or red money text with the light outline. */
export function money(
  v: string,
  text: string,
  x: number,
  y: number,
  w: number,
  color = GREEN,
  extra: Props = {},
): SNode {
  // The height of 40 and the font size of 32 are fixed here; extra can still replace them.
  return lbl(v, text, x, y, w, 40, 32, color, {
    stroke: 4,
    strokeColor: "#fffbc3",
    bold: true,
    align: "right",
    ...extra,
  });
}

export function digits(
  v: string,
  skin: string,
  value: string,
  x: number,
  y: number,
  h: number,
  sheet = NUM_SHEET,
  scale = 1,
): SNode {
  // The scale applies on top of the height: a height of 28 at 1.6 is drawn 44.8 tall. At 1 no
  // scale keys are written.
  const scaled = scale === 1 ? {} : { scaleX: scale, scaleY: scale };
  return { type: "FontClip", props: { var: v, skin, sheet, value, height: h, x, y, ...scaled } };
}

/** A pressable button centred on (x, y) with a label picture (and the ad icon when `ad`). */
export function btn(
  v: string,
  skin: string,
  x: number,
  y: number,
  w: number,
  h: number,
  label: string | null,
  opts: { ad?: string; labelVar?: string; child?: SNode[]; extra?: Props } = {},
): SNode {
  const child: SNode[] = [];
  // The icon's var depends on the picture's path: one containing "Adv", such as AD_MARK, gives
  // adMark, otherwise it is adIcon. The name is adIcon in both cases. Children are placed from the
  // button's top left corner, not from its centre.
  if (opts.ad)
    child.push(
      img(opts.ad, 18, Math.round((h - 44) / 2), 44, 44, {
        var: opts.ad.includes("Adv") ? "adMark" : "adIcon",
        name: "adIcon",
      }),
    );
  if (label) {
    // For a 220 wide button the label is 128 wide from x 70 with an ad icon, clear of the icon's
    // end at 62, and 154 wide from x 33 without one.
    const lw = Math.round(w * (opts.ad ? 0.58 : 0.7));
    const lx = opts.ad ? 70 : Math.round((w - lw) / 2);
    child.push(
      img(label, lx, Math.round(h * 0.2), lw, Math.round(h * 0.55), {
        name: "labelImg",
        ...(opts.labelVar ? { var: opts.labelVar } : {}),
      }),
    );
  }
  // The caller's children come last and so lie over the icon and the label.
  child.push(...(opts.child ?? []));
  return {
    type: "Button",
    props: {
      var: v,
      skin,
      stateNum: 1,
      x,
      y,
      width: w,
      height: h,
      anchorX: 0.5,
      anchorY: 0.5,
      ...(opts.extra ?? {}),
    },
    scripts: BUTTON_SCRIPTS,
    child,
  };
}

export const AD_ICON = "common/image_icon_AD2.png";
export const AD_MARK = "main/image_Icon_Adv2.png";
export const BLUE = "common/image_Btn_Blue.png";
export const YELLOW = "common/image_Btn_Yellow.png";
export const POP_CLOSE = "common/image_Btn_Popclose.png";
export const NORMAL_BG = "setting/image_BG_NormalPopUp.png";

/** A popup: a full-stage dialog root with a centred `topLayer` of the given size and its panel. */
export function popup(
  name: string,
  w: number,
  h: number,
  panelSkin: string | null,
  child: SNode[],
  extra: Props = {},
): SRoot {
  // The panel goes in first, beneath the content. Its 60 pixel grid keeps the corners unstretched;
  // a null skin gives a popup without a panel.
  const layer: SNode[] = panelSkin ? [img(panelSkin, 0, 0, w, h, { sizeGrid: "60,60,60,60" })] : [];
  return {
    type: "Dialog",
    props: { name, width: 1334, height: 750 },
    child: [
      {
        type: "Box",
        props: { var: "topLayer", width: w, height: h, centerX: 0, centerY: 0, ...extra },
        child: [...layer, ...child],
      },
    ],
  };
}

/** The banner-and-title head of the normal popups. */
export function head(w: number, banner: string, title: string): SNode[] {
  // The banner starts 90 above the layer and ends at 60, and the title overlaps it from 40 to 100,
  // so a popup's own content should begin below 100.
  return [
    img(banner, Math.round((w - 420) / 2), -90, 420, 150),
    img(title, Math.round((w - 300) / 2), 40, 300, 60),
  ];
}
