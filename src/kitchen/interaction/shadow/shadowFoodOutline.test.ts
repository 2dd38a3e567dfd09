/*
 * Drives the outline factory through real draggers on a headless engine and checks which effect
 * the kitchen scope holds and when it is on. Events are sent straight to the dragger, so no
 * pointer input or food item is needed. The scope is disposed after each test, because the effect
 * is registered on that shared scope.
 */
import { afterEach, describe, expect, it } from "vitest";
import { dragRecord } from "../../../../tests/helpers/dragRecord";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { Camera3D, Mesh, Object3D, PrimitiveMesh } from "../../../engine/three";
import { DepthOutlineEffect } from "../../render";
import { DragFoodEvent } from "./DragSource";
import { ShadowFoodDragger } from "./ShadowFoodDragger";
import type { ShadowFoodItem } from "./ShadowFoodItem";
import { createShadowFoodOutline } from "./shadowFoodOutline";
import { KitchenScope } from "../../render/KitchenScope";

useHeadlessEngine();
afterEach(() => KitchenScope.current.dispose());

describe("the dragged copy's outline", () => {
  it("is the kitchen's one instance, on around the copy while it is dragged and off after", () => {
    const camera = new Camera3D(1, 0.1, 10);
    camera.setClientSize(64, 64);
    const dragger = new ShadowFoodDragger(KitchenScope.current, camera);
    const first = createShadowFoodOutline(dragger, camera);
    // A second call on the same scope takes over the registered slot: the lookup below yields this
    // effect, not `first`.
    const effect = createShadowFoodOutline(new ShadowFoodDragger(KitchenScope.current, camera), camera);
    expect(DepthOutlineEffect.shadowFoodOutLineOf(KitchenScope.current)).toBe(effect);
    expect(first.enable).toBe(false);
    const copy = new Object3D();
    copy.add(new Mesh(PrimitiveMesh.createBox(0.1, 0.1, 0.1)));
    const own = new ShadowFoodDragger(KitchenScope.current, camera);
    const e = createShadowFoodOutline(own, camera);
    // The outline's MoveBegin handler reads only `shadowItem.view`, so a bare object with that
    // field stands in for a full item.
    own.event(DragFoodEvent.MoveBegin, dragRecord({ shadowItem: { view: copy } as ShadowFoodItem }));
    expect([e.enable, e.outLineSize, camera.postProcess?.effects.includes(e)]).toEqual([true, 1, true]);
    own.event(DragFoodEvent.Clear, dragRecord({}));
    expect([e.enable, e.outLineSize, camera.postProcess?.effects.includes(e)]).toEqual([false, 0, false]);
  });
});
