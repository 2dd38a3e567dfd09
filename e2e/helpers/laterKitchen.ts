/**
 * The kitchen of a later day, made by pointer as a person makes it on the smallest pan: each burger's
 * pan foods cooked one after another (the pan holds one patty), each moved to the tray when done; the
 * bread taken; the tray's foods tapped onto the box, or dragged onto it when the tap does not take (a
 * second patty onto the first); side foods dropped, sauces painted, the top bread dropped on. It
 * aims with kitchenPageAim.ts and differs from kitchenPointer.ts in the pan and in the stacking.
 */
import type { Page } from "playwright-core";
import {
  aim,
  cameraMove,
  cooked,
  dropOnPan,
  installKitchenAim,
  kitchenState,
  packedAfter,
  paint,
  STEER_STEPS,
  tap,
  TRAVEL_STEPS,
  until,
} from "./kitchenPointer";
import type { KitchenPageState, PagePoint } from "./kitchenPageAim";

const PAN = 1,
  SIDE = 2,
  SAUCE = 3;

/** Like `until`, false instead of an error when the time is up. */
async function within(page: Page, done: (s: KitchenPageState) => boolean, ms: number): Promise<boolean> {
  try {
    await until(page, "", done, ms);
    return true;
  } catch {
    return false;
  }
}

/** A point a person cannot touch is a dead end: said with what it was meant to reach. */
function reachable(page: Page, p: PagePoint, what: string): PagePoint {
  const v = page.viewportSize();
  if (v && (p[0] < 0 || p[1] < 0 || p[0] > v.width || p[1] > v.height))
    throw new Error(`the kitchen's ${what} lies off the page at ${p.map(Math.round).join(",")}`);
  return p;
}

async function view(page: Page, mode: 0 | 1): Promise<void> {
  await until(page, "take input", (s) => s.input);
  if ((await kitchenState(page)).mode === mode) return;
  await tap(page, reachable(page, await aim(page, "switchButton"), "view switch"));
  await cameraMove(page, mode);
  await page.waitForTimeout(300);
}

/** Holds a copy from `from`, steers its foot onto the box as a person watching it does, lets go. */
async function dragOntoBox(page: Page, from: PagePoint, pull: number): Promise<void> {
  const box = await aim(page, "box");
  await page.mouse.move(from[0], from[1]);
  await page.mouse.down();
  await page.waitForTimeout(80);
  let at: PagePoint = [from[0] + pull, from[1]];
  await page.mouse.move(at[0], at[1], { steps: TRAVEL_STEPS });
  await page.waitForTimeout(60);
  for (let i = 0; i < 4; i++) {
    const seen = await aim(page, "copyFoot");
    if (!seen) break;
    at = [at[0] + box[0] - seen[0], at[1] + box[1] - seen[1]];
    await page.mouse.move(at[0], at[1], { steps: STEER_STEPS });
    await page.waitForTimeout(80);
  }
  await page.mouse.up();
}

/** Cooks the pan foods one at a time, each to the middle of its window, and moves each to the tray. */
async function cookOneByOne(page: Page, foods: Array<{ id: number; ripe: number }>): Promise<void> {
  for (const food of foods) {
    if (!(await dropOnPan(page, food.id))) continue;
    const i = await cooked(page, food.id, food.ripe);
    const s = await kitchenState(page);
    const from = await aim(page, "panFood", i);
    const to = reachable(page, await aim(page, "trayCentre"), "tray");
    await page.mouse.move(from[0], from[1]);
    await page.mouse.down();
    await page.waitForTimeout(80);
    await page.mouse.move(from[0] + 8, from[1], { steps: 2 });
    await page.mouse.move(to[0], to[1], { steps: TRAVEL_STEPS });
    await page.mouse.up();
    await until(page, `put food ${food.id} on the tray`, (x) => x.tray.length > s.tray.length);
  }
}

/** Puts one tray food of `id` onto the box: a tap on it and one on the box, else a drag. */
async function stack(page: Page, id: number): Promise<void> {
  const st = await kitchenState(page);
  const i = st.tray.indexOf(id);
  if (i < 0) return;
  const placed = (x: KitchenPageState) => x.tray.length < st.tray.length && x.input;
  await tap(page, await aim(page, "trayFood", i));
  await tap(page, await aim(page, "box"));
  if (await within(page, placed, 4000)) return;
  // The tap did not take: end the selection and carry the food over.
  const again = await kitchenState(page);
  if (again.selected > 0) await tap(page, await aim(page, "trayFood", again.tray.indexOf(id)));
  await dragOntoBox(page, await aim(page, "trayFood", (await kitchenState(page)).tray.indexOf(id)), 20);
  await until(page, `stack food ${id}`, placed);
}

async function addSide(page: Page, id: number): Promise<void> {
  const from = await aim(page, "basket", id);
  if (!from) return;
  const before = (await kitchenState(page)).boxFoods.length;
  await dragOntoBox(page, from, -30);
  await until(page, `take side food ${id}`, (s) => s.boxFoods.length > before && s.input);
}

/**
 * Makes the burgers of the order the kitchen shows, from the first not yet packed; resolves when the
 * last is sent. `moment` is called when a burger's pan foods are cooked ("cooked"), before each side
 * food is taken from its basket ("side-<food id>") and when the burger is assembled ("assembled").
 */
export async function cookOrderOnSmallPan(
  page: Page,
  moment?: (name: string) => Promise<void>,
): Promise<void> {
  await installKitchenAim(page);
  await until(page, "open", (s) => s.open && s.input, 30_000);
  for (let s = await kitchenState(page); s.open && s.packed < s.burgers; s = await kitchenState(page)) {
    const n = s.packed;
    const burger = (await aim(page, "burger", n))!;
    await cookOneByOne(
      page,
      burger.foods
        .filter((f) => f.type === PAN)
        .flatMap((f) => Array.from({ length: f.portions }, () => ({ id: f.id, ripe: f.ripe }))),
    );
    await moment?.("cooked");
    await view(page, 1);
    if (!(await kitchenState(page)).hasBread) {
      const bread = await aim(page, "breadBasket", burger.breadId);
      if (!bread) throw new Error("the bread shelf is empty");
      await tap(page, bread);
      await until(page, "take the bread", (x) => x.hasBread && x.input);
    }
    for (const food of burger.foods)
      for (let k = 0; k < food.portions; k++) {
        if (food.type === PAN) await stack(page, food.id);
        else if (food.type === SIDE) {
          // The side's basket is in view now, about to be reached for.
          await moment?.(`side-${food.id}`);
          await addSide(page, food.id);
        } else if (food.type === SAUCE && k === 0) await paint(page, food.id);
      }
    await moment?.("assembled");
    const top = await aim(page, "topBread");
    const box = await aim(page, "box");
    if (!top) throw new Error("the burger has no top bread");
    await page.mouse.move(top[0], top[1]);
    await page.mouse.down();
    await page.waitForTimeout(80);
    for (const p of [
      [(top[0] + box[0]) / 2, top[1]],
      [box[0], top[1]],
    ]) {
      await page.mouse.move(p[0]!, p[1]!, { steps: TRAVEL_STEPS });
      await page.waitForTimeout(60);
    }
    await page.mouse.up();
    await packedAfter(page, n);
  }
}
