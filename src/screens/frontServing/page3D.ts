/**
 * The page's 3D drawing: one WebGL renderer whose picture the 2D renderer copies in at each 3D view.
 * Whoever needs 3D first installs it; later callers find it in place. Headless, or where WebGL cannot
 * start, there is none and callers fall back to their 2D stand-ins.
 */
import { Engine, View3D } from "../../engine";
import { Renderer3D, installCompositor } from "../../engine/three";
import { GlobalSwitches } from "../../foundation";

let starting: Promise<boolean> | null = null;

/** True once 3D views are drawn in the page. */
export function ensurePage3D(): Promise<boolean> {
  if (View3D.compositor) return Promise.resolve(true);
  if (!Engine.started || Engine.backend.kind !== "web") return Promise.resolve(false);
  return (starting ??= Renderer3D.create({
    backend: "webgl",
    width: GlobalSwitches.designWidth,
    height: GlobalSwitches.designHeight,
  }).then(
    (renderer) => {
      if (!View3D.compositor) installCompositor(renderer);
      return true;
    },
    (err: unknown) => {
      console.warn("3D drawing unavailable", err);
      starting = null;
      return false;
    },
  ));
}
