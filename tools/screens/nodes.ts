/** Small builders of scene-file nodes: pictures, texts, buttons with the press and click scripts. */
export interface SceneNode {
  type: string;
  props: Record<string, unknown>;
  scripts?: Array<{ path: string; props?: Record<string, unknown> }>;
  child?: SceneNode[];
}

export type Props = Record<string, unknown>;

export function node(type: string, props: Props, child?: SceneNode[]): SceneNode {
  const n: SceneNode = { type, props };
  // An empty list counts as no list, so a leaf is written without a `child` key. `button` relies
  // on this: it passes its array even when nothing was pushed into it.
  if (child && child.length > 0) n.child = child;
  return n;
}

export function img(skin: string, props: Props, child?: SceneNode[]): SceneNode {
  return node("Image", { skin, ...props }, child);
}

export function label(text: string, props: Props): SceneNode {
  // Props are spread last, so a caller's own font replaces SimHei.
  return node("Label", { text, font: "SimHei", ...props });
}

export function box(props: Props, child?: SceneNode[]): SceneNode {
  return node("Box", props, child);
}

export function sprite(props: Props, child?: SceneNode[]): SceneNode {
  return node("Sprite", props, child);
}

/**
 * `button` hands out this same array, not a copy, so changing it through one node would change the
 * scripts of the others too.
 */
export const BUTTON_SCRIPTS = [{ path: "uiScript/ScaleBtn" }, { path: "uiScript/AddSound" }];

/** A pressable button centred on (x, y), with a label picture or a text. */
export function button(
  v: string,
  skin: string,
  x: number,
  y: number,
  w: number,
  h: number,
  content: { labelImg?: string; text?: string; textColor?: string; extra?: SceneNode[]; props?: Props } = {},
): SceneNode {
  // Picture, text and extras may be combined and are added in that order. On a 220 × 84 button the
  // picture becomes 132 × 42 and the text size 30.
  const child: SceneNode[] = [];
  if (content.labelImg)
    child.push(
      img(content.labelImg, {
        name: "labelImg",
        width: Math.round(w * 0.6),
        height: Math.round(h * 0.5),
        centerX: 0,
        centerY: 0,
      }),
    );
  if (content.text)
    child.push(
      label(content.text, {
        name: "labelTxt",
        fontSize: Math.round(h * 0.36),
        color: content.textColor ?? "#ffffff",
        bold: true,
        stroke: 3,
        strokeColor: "#6b3a22",
        centerX: 0,
        centerY: 0,
      }),
    );
  child.push(...(content.extra ?? []));
  // `content.props` comes last and can override even the position, size or anchor.
  const n = node(
    "Button",
    { var: v, skin, x, y, width: w, height: h, anchorX: 0.5, anchorY: 0.5, ...content.props },
    child,
  );
  n.scripts = BUTTON_SCRIPTS;
  return n;
}

export function root(
  type: "Scene" | "View" | "Dialog",
  props: Props,
  child: SceneNode[],
  extra: { runtime?: string; loadList?: string[] } = {},
): Record<string, unknown> {
  // Key order matters, because the test compares the stringified text with the stored file. An
  // absent `runtime` or `loadList` leaves no key, while an empty `loadList` array is still
  // written.
  return {
    type,
    ...(extra.runtime ? { runtime: extra.runtime } : {}),
    ...(extra.loadList ? { loadList: extra.loadList } : {}),
    props,
    child,
  };
}
