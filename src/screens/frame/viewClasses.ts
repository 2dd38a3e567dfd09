/**
 * The generated view classes: one per scene file, registered as "ui." + the path with dots + "UI";
 * screen classes derive from them (`class LoadingView extends uiView("LoadingView", Scene2D)`). The
 * class builds its scene's content on construction, so the file must be loaded first.
 */
import { SceneLoader, uiClassName, type Node } from "../../engine";

interface BuiltRoot {
  readonly viewBuilt: boolean;
  _markBuilt(url: string): void;
  _addTimeline(t: never): void;
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin base takes any arguments
type ViewBase = new (...args: any[]) => Node & BuiltRoot;

const generated = new Map<string, ViewBase>();

/** The generated class of a scene path over `Base` (made and registered once per path). */
export function uiView<B extends ViewBase>(path: string, Base: B): B {
  const name = uiClassName(path);
  let cls = generated.get(name);
  if (!cls) {
    cls = SceneLoader.defineViewClass(path, Base as never) as unknown as ViewBase;
    generated.set(name, cls);
  }
  return cls as B;
}
