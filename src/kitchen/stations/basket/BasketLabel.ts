/**
 * The label card on a basket's lip: the kitchen prints the shown food's picture (its small icon) on
 * the card's picture face, and takes it off for an empty basket, so a newcomer reads which basket
 * holds which food without telling look-alike foods apart by colour.
 */
import { Mesh, MeshLambertMaterial, loadTexture, markShared, type Object3D } from "../../../engine/three";
import type { FoodConfig } from "../../../data";

/** The card node of a basket model, and its picture face (hidden until a picture is printed). */
export const BASKET_LABEL = "label";
export const BASKET_PICTURE = "picture";

/** The icon each picture face was last asked to show, so a late load never overwrites a newer one. */
const asked = new WeakMap<Mesh, string>();

/** The picture face of a basket's label card, or null for a basket without a card. */
export function labelPicture(basket: Object3D): Mesh | null {
  const card = basket.children.find((c) => c.name === BASKET_LABEL);
  const picture = card?.children.find((c) => c.name === BASKET_PICTURE);
  return picture instanceof Mesh ? picture : null;
}

/** Prints the food's picture on the basket's card (none for null); settles once it shows. */
export async function showBasketLabel(basket: Object3D, conf: FoodConfig | null): Promise<void> {
  const picture = labelPicture(basket);
  if (!picture) return;
  const icon = conf?.smallIcon ?? "";
  asked.set(picture, icon);
  picture.visible = false;
  if (!icon) return;
  try {
    const map = await loadTexture(icon);
    if (asked.get(picture) !== icon) return;
    markShared(map);
    // Each card its own material: the model's is shared by every basket cloned from it.
    let material = picture.material as MeshLambertMaterial;
    if (!(material instanceof MeshLambertMaterial) || !printed.has(material)) {
      material = new MeshLambertMaterial({ transparent: true, alphaTest: 0.1 });
      printed.add(material);
      picture.material = material;
    }
    material.map = map;
    material.needsUpdate = true;
    picture.visible = true;
  } catch (err: unknown) {
    console.warn(`basket label ${icon} not shown:`, err);
  }
}

const printed = new WeakSet<MeshLambertMaterial>();
