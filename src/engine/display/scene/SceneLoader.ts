/**
 * Scene files: the one format for views, dialogs, sub-scenes, prefabs and frame animations (".ani").
 *
 * A file is JSON:
 *   { "type": "Scene" | "View" | "Dialog" | any node type,   root kind (full-stage scene, plain view, popup)
 *     "runtime": "vmorgame/view/main/MainScene",             optional class used instead of the generated one:
 *                                                            a source path or a dotted "ui.…UI" name
 *     "loadList": ["pre/image_LOGO.png", "Sub.scene"],       optional, loaded with the scene
 *     "props": { … root properties … },
 *     "child": [ node, … ],
 *     "animations": [ { "name", "frameRate", "frames", "labels": { "label": frame },
 *                       "tracks": [ { "target": var, "prop", "keys": [ { "frame", "value", "tween", "ease" } ] } ] } ] }
 * and every node is
 *   { "type": "Image", "props": { "var", "name", "x", "y", "width", "height", "skin", … },
 *     "scripts": [ { "path": "uiScript/ScaleBtn", "props": { … } } ], "child": [ … ] }
 *
 * Node types: Sprite (a plain node), Box, Image, Label, FontClip, Button, TextInput, HTML, List, Panel,
 * ScrollBar, VScrollBar, HScrollBar, ComboBox, Animation, View3D, SubScene and Prefab (both take the
 * scene file in `props.source` and build it in place), or any class name registered in `Engine.classes`.
 * A List's first child with `"renderType": "render"` in its props is the cell template; a List may also
 * name a scene file as `props.itemRender`.
 *
 * Properties are assigned by name (numbers, strings, booleans; `scrollRect` and `hitArea` as
 * [x, y, w, h]); a name that is a method is refused with a warning. `var` puts the node on the root
 * as a field of that name and is also its name unless `name` is given. Timelines become fields of
 * the root under their names. Scripts are classes registered in `Engine.classes` under their path; their
 * props are assigned before they wake (a missing script is reported once and skipped).
 *
 * Classes: the root is an instance of its `runtime` class when one is registered, else of the generated
 * class "ui." + the file path with dots + "UI" when registered, else of the base of its type.
 * Generated classes build their content in their constructor from the preloaded file, so a class that
 * derives from one must declare its var fields with `declare` (a field with an initializer would
 * overwrite the built node).
 *
 * Paths: "view/main/MainScene", "view/main/MainScene.json" and "view/main/MainScene.scene" all name
 * the file "view/main/MainScene.json"; ".ani" and ".prefab" files keep their names.
 */
import { Engine } from "../../Engine";
import type { AnyClass } from "../../core/ClassRegistry";
import { Component } from "../Component";
import { Rectangle } from "../geom";
import { Node } from "../Node";
import { List } from "../ui/List";
import { Box } from "../ui/UIComponent";
import { nodeTypeClass } from "./nodeTypes";
import { Timeline, type TimelineDef } from "./Timeline";

export interface SceneNodeData {
  type: string;
  props?: Record<string, unknown>;
  scripts?: Array<{ path: string; props?: Record<string, unknown> }>;
  child?: SceneNodeData[];
}

export interface SceneData extends SceneNodeData {
  runtime?: string;
  loadList?: string[];
  animations?: TimelineDef[];
}

/** A root that keeps what it was built from (scenes, views, dialogs). */
interface BuiltRoot {
  readonly viewBuilt: boolean;
  _markBuilt(url: string): void;
  _addTimeline(t: Timeline): void;
}

function isBuiltRoot(node: Node): node is Node & BuiltRoot {
  return typeof (node as Partial<BuiltRoot>)._markBuilt === "function";
}

const warned = new Set<string>();
function warnOnce(key: string, message: string): void {
  if (warned.has(key)) return;
  warned.add(key);
  console.warn(message);
}

/** The file a scene path names. */
export function sceneFileUrl(path: string): string {
  const p = path.replace(/^\/+/, "");
  if (/\.scene$/.test(p)) return Engine.sceneUrl(p);
  if (/\.(json|ani|prefab)$/.test(p)) return p;
  return `${p}.json`;
}

/** The generated class name of a scene path: "view/main/MainScene" gives "ui.view.main.MainSceneUI". */
export function uiClassName(path: string): string {
  return `ui.${sceneFileUrl(path)
    .replace(/\.(json|ani|prefab)$/, "")
    .split("/")
    .join(".")}UI`;
}

/** The preloaded file of a scene path; throws when it has not been loaded. */
function getSceneData(path: string): SceneData {
  const url = sceneFileUrl(path);
  const data = Engine.loader.getRes<SceneData>(url);
  if (!data || typeof data !== "object")
    throw new Error(`scene not loaded: ${url} (load it with SceneLoader.load first)`);
  return data;
}

const IMAGE = /\.(png|jpe?g|webp|gif)$/i;

/** Every file a scene needs: its loadList, skins, pictures, sub-scenes and cell templates. */
function dependencies(data: SceneData): { images: string[]; scenes: string[]; other: string[] } {
  const images = new Set<string>();
  const scenes = new Set<string>();
  const other = new Set<string>();
  for (const item of data.loadList ?? []) {
    if (IMAGE.test(item)) images.add(item);
    else if (/\.(scene|json|ani|prefab)$/.test(item)) scenes.add(sceneFileUrl(item));
    else other.add(item);
  }
  const walk = (n: SceneNodeData): void => {
    const props = n.props ?? {};
    for (const [k, v] of Object.entries(props)) {
      if (typeof v !== "string" || !v) continue;
      if (/skin$/i.test(k) && IMAGE.test(v)) images.add(v);
      else if (
        (k === "source" || k === "itemRender") &&
        (n.type === "SubScene" || n.type === "Prefab" || k === "itemRender")
      )
        scenes.add(sceneFileUrl(v));
      else if (k === "source" && n.type === "Animation")
        for (const part of v.split(",")) {
          if (IMAGE.test(part)) images.add(part);
          else if (/\.ani$/.test(part)) scenes.add(part);
        }
    }
    for (const c of n.child ?? []) walk(c);
  };
  walk(data);
  return { images: [...images], scenes: [...scenes], other: [...other] };
}

/** Loads a scene file and, recursively, everything it needs. Missing pictures are reported, not fatal. */
async function preload(url: string, seen: Set<string>, progress?: (r: number) => void): Promise<SceneData> {
  seen.add(url);
  const data = await Engine.loader.fetch<SceneData>(url, "json");
  const deps = dependencies(data);
  const subs = deps.scenes.filter((s) => !seen.has(s));
  let done = 0;
  const total = deps.images.length + deps.other.length + subs.length;
  const tick = (): void => progress?.(total ? ++done / total : 1);
  await Promise.all([
    ...deps.images.map((u) =>
      Engine.loader.fetch(u, "image").then(tick, (err: unknown) => {
        warnOnce(u, `image unavailable: ${u} (${err instanceof Error ? err.message : String(err)})`);
        tick();
      }),
    ),
    ...deps.other.map((u) => Engine.loader.fetch(u).then(tick, tick)),
    ...subs.map((s) => preload(s, seen).then(tick)),
  ]);
  if (total === 0) progress?.(1);
  return data;
}

function applyProps(node: Node, props: Record<string, unknown>, url: string): void {
  const target = node as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(props)) {
    if (k === "var" || k === "renderType" || k === "source") continue;
    if (k === "itemRender" && node instanceof List && typeof v === "string") {
      const path = v;
      node.itemRender = () => SceneLoader.create(path);
      continue;
    }
    if ((k === "scrollRect" || k === "hitArea") && Array.isArray(v)) {
      target[k] = new Rectangle(Number(v[0]) || 0, Number(v[1]) || 0, Number(v[2]) || 0, Number(v[3]) || 0);
      continue;
    }
    if (typeof target[k] === "function") {
      warnOnce(`${url}#${k}`, `scene ${url}: property "${k}" names a method and is ignored`);
      continue;
    }
    target[k] = v;
  }
}

function addScripts(node: Node, scripts: SceneNodeData["scripts"], url: string): void {
  for (const s of scripts ?? []) {
    const cls = Engine.classes.get(s.path);
    if (!cls) {
      warnOnce(`script:${s.path}`, `scene ${url}: script "${s.path}" is not registered; skipped`);
      continue;
    }
    const script = new cls() as unknown;
    if (!(script instanceof Component)) {
      warnOnce(`script:${s.path}`, `scene ${url}: script "${s.path}" is not a component; skipped`);
      continue;
    }
    Object.assign(script, s.props ?? {});
    node.addComponentInstance(script);
  }
}

/** Builds one node (and its subtree); `owner` receives the var fields. */
function buildNode(data: SceneNodeData, owner: Record<string, unknown>, url: string): Node {
  const props = data.props ?? {};
  let node: Node;
  if (data.type === "SubScene" || data.type === "Prefab") {
    const source = String(props.source ?? "");
    node = source ? SceneLoader.create(source) : new Box();
  } else {
    const cls = nodeTypeClass(data.type);
    if (!cls) warnOnce(`type:${data.type}`, `scene ${url}: unknown node type "${data.type}"; built as a Box`);
    const made = cls ? (new cls() as unknown) : new Box();
    node = made instanceof Node ? made : new Box();
  }
  fillNode(node, data, owner, url);
  return node;
}

function fillNode(node: Node, data: SceneNodeData, owner: Record<string, unknown>, url: string): void {
  const props = data.props ?? {};
  if (typeof props.var === "string" && props.var) {
    owner[props.var] = node;
    node.name = props.var;
  }
  const children = data.child ?? [];
  if (node instanceof List) {
    const tpl = children.find((c) => c.props?.renderType === "render");
    if (tpl) {
      node.itemRender = () => buildNode(tpl, {}, url);
    }
  }
  for (const c of children) {
    if (node instanceof List && c.props?.renderType === "render") continue;
    node.addChild(buildNode(c, owner, url));
  }
  applyProps(node, props, url);
  // An animation's source builds into the node, so it comes after the children.
  if (typeof props.source === "string" && "source" in node)
    (node as { source: unknown }).source = props.source;
  addScripts(node, data.scripts, url);
}

export const SceneLoader = {
  /** Loads a scene file and everything it needs; resolves with its data. */
  async load(path: string, progress?: (ratio: number) => void): Promise<SceneData> {
    return preload(sceneFileUrl(path), new Set(), progress);
  },

  /** The class a loaded scene is built as. */
  classOf(path: string): AnyClass {
    const data = getSceneData(path);
    if (data.runtime) {
      const cls = Engine.classes.get(data.runtime);
      if (cls) return cls;
      warnOnce(
        `runtime:${data.runtime}`,
        `scene ${sceneFileUrl(path)}: runtime class "${data.runtime}" is not registered`,
      );
    }
    return Engine.classes.get(uiClassName(path)) ?? nodeTypeClass(data.type) ?? nodeTypeClass("Scene") ?? Box;
  },

  /** Builds a loaded scene as a new node of its class. */
  create<T extends Node = Node>(path: string): T {
    const cls = SceneLoader.classOf(path);
    const made = new cls() as unknown;
    const node = made instanceof Node ? made : new Box();
    if (!isBuiltRoot(node) || !node.viewBuilt) SceneLoader.buildInto(node, path);
    return node as T;
  },

  /** Loads a scene and builds it. */
  async createAsync<T extends Node = Node>(path: string, progress?: (ratio: number) => void): Promise<T> {
    await SceneLoader.load(path, progress);
    return SceneLoader.create<T>(path);
  },

  /** Builds a loaded scene's content into an existing node (its root props, children, timelines). */
  buildInto(node: Node, path: string): void {
    const url = sceneFileUrl(path);
    const data = getSceneData(path);
    const root = isBuiltRoot(node) ? node : null;
    root?._markBuilt(url);
    const owner = node as unknown as Record<string, unknown>;
    fillNode(node, data, owner, url);
    for (const def of data.animations ?? []) {
      const tl = new Timeline(def, (t) => (t ? ((owner[t] as object) ?? findByName(node, t)) : node));
      root?._addTimeline(tl);
      if (!(def.name in owner) || owner[def.name] == null) owner[def.name] = tl;
    }
  },

  /** Registers a generated view class for a scene path (see the module comment) and returns it. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin base takes any arguments
  defineViewClass<B extends new (...args: any[]) => Node & BuiltRoot>(path: string, Base: B): B {
    const Generated = class extends Base {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin constructor takes any arguments
      constructor(...args: any[]) {
        super(...args);
        if (!this.viewBuilt) SceneLoader.buildInto(this, path);
      }
    };
    Engine.classes.register(uiClassName(path), Generated);
    return Generated;
  },

  /** Forgets the one-time warnings (tests). */
  resetWarnings(): void {
    warned.clear();
  },
};

function findByName(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const deep = findByName(c, name);
    if (deep) return deep;
  }
  return null;
}
