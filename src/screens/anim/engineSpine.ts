/** The engine's skeletal runtime as the screens see it. */
import { SkeletonCache, SkeletonNode, Skin } from "../../engine";
import type { SpineNodeLike, SpineRuntime, SpineSkinLike } from "./spineTypes";

export const engineSpine: SpineRuntime = {
  createNode(path, defaultAnimation, loop) {
    const n = new SkeletonNode();
    // Set before the asset is handed over, so both values are already in place when setAsset runs.
    n.defaultAnimation = defaultAnimation;
    n.loop = loop;
    n.setAsset(SkeletonCache.get(path));
    return n as unknown as SpineNodeLike;
  },
  cloneNode(source) {
    const n = new SkeletonNode();
    // Only the asset is shared; the source's default animation and loop flag are not carried over.
    n.setAsset((source as unknown as SkeletonNode).asset);
    return n as unknown as SpineNodeLike;
  },
  newSkin(name) {
    return new Skin(name) as unknown as SpineSkinLike;
  },
};
