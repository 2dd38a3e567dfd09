/**
 * Cooking in the game's own kitchen with the real pointer, for browser tests that play whole visits:
 * pan foods from their baskets to the pan, cooked to the middle of the order's window and moved to
 * the tray; the bread the burger names from the shelf; the tray's foods tapped onto it, side foods
 * dropped on it, sauces painted across it; the top bread dropped on. The page only says where things
 * are (kitchenPageAim.ts); every change is a mouse gesture.
 */
import type { Page } from "playwright-core";
import type { KitchenPageAim, KitchenPageState, PagePoint } from "./kitchenPageAim";
import { fastWhile, gameDeadline, setPace, WAIT_PACE } from "./settled";

/**
 * Pointer moves of a glide from one place to another, and of one correction while steering a held
 * copy. Each move waits for a frame the page draws, seconds apart on a busy machine; the game follows
 * the pointer to where it is, so the points between matter little.
 */
export const TRAVEL_STEPS = 4;
export const STEER_STEPS = 3;

const PAN = 1,
  SIDE = 2,
  SAUCE = 3;

type Aim = KitchenPageAim;

/** Puts the aiming module into the page once. */
export async function installKitchenAim(page: Page): Promise<void> {
  if (await page.evaluate(() => !!window.kitchenAim)) return;
  await page.addScriptTag({ type: "module", url: "/e2e/helpers/kitchenPageAim.ts" });
  await page.waitForFunction(() => !!window.kitchenAim, null, { timeout: 60_000 });
}

/** Asks the page's aiming module where something is. */
export function aim<K extends keyof Aim>(
  page: Page,
  what: K,
  ...args: Parameters<Aim[K]>
): Promise<ReturnType<Aim[K]>> {
  return page.evaluate(([w, a]) => (window.kitchenAim![w] as (...x: unknown[]) => unknown)(...a), [
    what,
    args,
  ] as const) as Promise<ReturnType<Aim[K]>>;
}

export function kitchenState(page: Page): Promise<KitchenPageState> {
  return aim(page, "state");
}

/**
 * Waits until the kitchen's state passes `done`; fails naming `what` with the last state once `ms`
 * have passed on the wall clock and on the game's.
 */
export async function until(
  page: Page,
  what: string,
  done: (s: KitchenPageState) => boolean,
  ms = 15_000,
): Promise<void> {
  const passed = await gameDeadline(page, ms);
  for (let s = await kitchenState(page); !done(s); s = await kitchenState(page)) {
    if (await passed()) throw new Error(`the kitchen did not ${what}: ${JSON.stringify(s)}`);
    await page.waitForTimeout(100);
  }
}

/**
 * How far short of the doneness a pan food is wanted at the waits run the game at pace 1 again: a
 * frame at the waiting pace cooks a patty by about 0.02, and a look at the page takes a few frames.
 */
const NEAR_DONE = 0.2;

/**
 * Waits until a pan food of `id` has cooked to `ripe`; resolves with its index on the pan, at pace 1.
 * The game runs at the waiting pace while every food on the pan is well short of `ripe`, and at pace
 * 1 for the last stretch, so the food is taken off in its window.
 */
export async function cooked(page: Page, id: number, ripe: number, stillMs = 30_000): Promise<number> {
  const done = (f: { id: number; ripe: number }) => f.id === id && f.ripe >= ripe;
  const s = await watchPan(page, `cook food ${id}`, ripe, (s) => s.pan.some(done), id, stillMs);
  return s.pan.findIndex(done);
}

/**
 * Runs the game at the waiting pace until some food on the pan is near `ripe` (a step that shows
 * when a food is done comes soon after, at pace 1).
 */
export async function nearlyCooked(page: Page, ripe: number, stillMs = 30_000): Promise<void> {
  await watchPan(page, "cook", ripe, (s) => !farFromDone(s, ripe), null, stillMs);
}

/** Every food on the pan is well short of `ripe` (none can pass it while the game runs fast). */
function farFromDone(s: KitchenPageState, ripe: number): boolean {
  return s.pan.every((f) => f.ripe < ripe - NEAR_DONE);
}

/**
 * Watches the pan until `done`, fast while every food is far from `ripe`. A busy page runs the game's
 * clock slowly (a patty may take minutes of wall time), so the wait fails only when the doneness of
 * the foods of `id` (of any food when null) has stood still for `stillMs`.
 */
async function watchPan(
  page: Page,
  what: string,
  ripe: number,
  done: (s: KitchenPageState) => boolean,
  id: number | null,
  stillMs: number,
): Promise<KitchenPageState> {
  let last = -1;
  let moved = Date.now();
  try {
    for (;;) {
      const s = await kitchenState(page);
      if (done(s)) return s;
      await setPace(page, farFromDone(s, ripe) ? WAIT_PACE : 1);
      const now = Math.max(-1, ...s.pan.filter((f) => id === null || f.id === id).map((f) => f.ripe));
      if (now !== last) [last, moved] = [now, Date.now()];
      else if (Date.now() - moved > stillMs)
        throw new Error(`the kitchen did not ${what}: ${JSON.stringify(s)}`);
      await page.waitForTimeout(100);
    }
  } finally {
    await setPace(page, 1);
  }
}

/** A tap with the mouse at a page point. */
export async function tap(page: Page, p: PagePoint): Promise<void> {
  await page.mouse.move(p[0], p[1]);
  await page.mouse.down();
  await page.waitForTimeout(60);
  await page.mouse.up();
  await page.waitForTimeout(150);
}

/**
 * Press, pull out with the first points, glide to the last, let go (or keep holding). Every caller
 * waits for what the release does, so none waits after it.
 */
export async function drag(page: Page, points: PagePoint[], release = true): Promise<void> {
  const [first, ...rest] = points;
  await page.mouse.move(first![0], first![1]);
  await page.mouse.down();
  await page.waitForTimeout(80);
  for (const p of rest) {
    await page.mouse.move(p[0], p[1], { steps: TRAVEL_STEPS });
    await page.waitForTimeout(60);
  }
  if (release) await page.mouse.up();
}

/** Switches to the cook (0) or the assembly (1) view with the switch button, once input is on. */
export async function view(page: Page, mode: 0 | 1): Promise<void> {
  await until(page, "take input", (s) => s.input);
  if ((await kitchenState(page)).mode === mode) return;
  await tap(page, await aim(page, "switchButton"));
  await cameraMove(page, mode);
  await page.waitForTimeout(300);
}

/** Waits for the camera's move to the view `mode`, fast while nothing cooks on the pan. */
export async function cameraMove(page: Page, mode: 0 | 1): Promise<void> {
  const moved = () => until(page, "switch views", (s) => s.mode === mode && s.input);
  await ((await kitchenState(page)).pan.length ? moved() : fastWhile(page, moved));
}

/** Waits until the burger after the `packed` first is packed or the kitchen has closed (an empty pan). */
export async function packedAfter(page: Page, packed: number): Promise<void> {
  await fastWhile(page, () =>
    page.waitForFunction(
      (n) => {
        const x = window.kitchenAim!.state();
        return x.packed > n || !x.open;
      },
      packed,
      { timeout: 60_000 },
    ),
  );
}

/** Drags a pan food from its basket onto the pan; false when no basket holds it (not unlocked). */
export async function dropOnPan(page: Page, foodId: number): Promise<boolean> {
  await view(page, 0);
  const from = await aim(page, "basket", foodId);
  if (!from) return false;
  const pan = (await aim(page, "panSpot")) ?? (await aim(page, "panCentre"));
  const before = (await kitchenState(page)).pan.length;
  const taken = (s: KitchenPageState) => s.pan.length > before;
  await drag(page, [from, [from[0] + 30, from[1]], pan]);
  // A drag pressed while the kitchen still settles may be lost; a person drags again.
  await until(page, `take food ${foodId} on the pan`, taken, 5000).catch(() =>
    drag(page, [from, [from[0] + 30, from[1]], pan]),
  );
  await until(page, `take food ${foodId} on the pan`, taken);
  return true;
}

/** The first pan food the order's next burger asks for, if any. */
export async function nextPanFood(page: Page): Promise<number | null> {
  const s = await kitchenState(page);
  const burger = await aim(page, "burger", s.packed);
  return burger?.foods.find((f) => f.type === PAN)?.id ?? null;
}

/**
 * Each pan food of the burger onto the pan, as many cooking at once as the pan has room for, then each
 * to the tray when done; the rest go down once the pan is clear (a day-1 pan holds one patty).
 */
async function cookPanFoods(page: Page, wanted: Array<{ id: number; ripe: number }>): Promise<void> {
  const cooking: Array<{ id: number; ripe: number }> = [];
  for (const food of wanted) {
    if (cooking.length && !(await aim(page, "panSpot"))) await cookedToTray(page, cooking.splice(0));
    if (await dropOnPan(page, food.id)) cooking.push(food);
  }
  await cookedToTray(page, cooking);
}

/** Waits for each of these pan foods to cook, and drags it to the tray. */
async function cookedToTray(page: Page, cooking: Array<{ id: number; ripe: number }>): Promise<void> {
  for (const food of cooking) {
    const i = await cooked(page, food.id, food.ripe);
    const s = await kitchenState(page);
    const at = await aim(page, "panFood", i);
    const tray = await aim(page, "trayCentre");
    const onTray = s.tray.length;
    const moved = (x: KitchenPageState) => x.tray.length > onTray;
    await drag(page, [at, [at[0] + 8, at[1]], tray]);
    await until(page, `put food ${food.id} on the tray`, moved, 5000).catch(async () => {
      const again = await aim(page, "panFood", i);
      await drag(page, [again, [again[0] + 8, again[1]], tray]);
    });
    await until(page, `put food ${food.id} on the tray`, moved);
  }
}

/** Steers the held copy until its reference line stands on the target, as a person watching it does. */
async function steer(page: Page, target: PagePoint, from: PagePoint): Promise<PagePoint> {
  let at = from;
  for (let i = 0; i < 4; i++) {
    const seen = await aim(page, "copyFoot");
    if (!seen) break;
    at = [at[0] + target[0] - seen[0], at[1] + target[1] - seen[1]];
    await page.mouse.move(at[0], at[1], { steps: STEER_STEPS });
    await page.waitForTimeout(80);
  }
  return at;
}

/** Drops a side food from its basket onto the burger, steering the held copy as a person does. */
export async function addSide(page: Page, id: number): Promise<void> {
  const from = await aim(page, "basket", id);
  if (!from) return;
  const box = await aim(page, "box");
  const before = (await kitchenState(page)).boxFoods.length;
  await drag(page, [from, [from[0] - 30, from[1]]], false);
  await steer(page, box, [from[0] - 30, from[1]]);
  await page.mouse.up();
  await until(page, `take side food ${id}`, (s) => s.boxFoods.length > before && s.input);
}

/** Paints sauce `id` across the burger with its bottle. */
export async function paint(page: Page, id: number): Promise<void> {
  const bottle = await aim(page, "bottle", id);
  if (!bottle) return;
  const box = await aim(page, "box");
  await page.mouse.move(bottle[0], bottle[1]);
  await page.mouse.down();
  // Every move stamps the sauce once: 5 page pixels apart the stamps still join into a line.
  await page.mouse.move(bottle[0] - 20, bottle[1] + 10, { steps: 2 });
  await page.mouse.move(box[0] - 40, box[1] - 10, { steps: 8 });
  await page.mouse.move(box[0] + 40, box[1] - 10, { steps: 16 });
  await page.mouse.move(box[0] - 30, box[1] + 10, { steps: 16 });
  await page.mouse.up();
  await until(page, `put down sauce ${id}`, (s) => s.input);
  await page.waitForTimeout(500);
}

/**
 * Makes the burgers of the order the kitchen shows, from the first not yet packed; resolves when the
 * last is sent (the game then goes back to the front desk). `shoot` is called at a few moments.
 */
export async function cookOrderByPointer(
  page: Page,
  shoot?: (moment: string) => Promise<void>,
): Promise<void> {
  await installKitchenAim(page);
  await until(page, "open", (s) => s.open && s.input, 30_000);
  for (let s = await kitchenState(page); s.packed < s.burgers; s = await kitchenState(page)) {
    const n = s.packed;
    const burger = (await aim(page, "burger", n))!;
    const panFoods = burger.foods
      .filter((f) => f.type === PAN)
      .flatMap((f) => Array.from({ length: f.portions }, () => ({ id: f.id, ripe: f.ripe })));
    await cookPanFoods(page, panFoods);
    await shoot?.("cooked");
    await view(page, 1);
    if (!(await kitchenState(page)).hasBread) {
      const bread = await aim(page, "breadBasket", burger.breadId);
      if (!bread) throw new Error("the bread shelf is empty");
      await tap(page, bread);
      // A tap that lands while the shelf still settles may be lost; a person taps again.
      const took = (x: KitchenPageState) => x.hasBread && x.input;
      await until(page, "take the bread", took, 5000).catch(async () => {
        const again = await aim(page, "breadBasket", burger.breadId);
        if (again) await tap(page, again);
      });
      await until(page, "take the bread", took);
    }
    for (const food of burger.foods) {
      for (let k = 0; k < food.portions; k++) {
        if (food.type === PAN) {
          const st = await kitchenState(page);
          const i = st.tray.indexOf(food.id);
          if (i < 0) continue;
          // The tray keeps a kind selected while more of it lie there: a second tap would let it go.
          if (st.selected !== food.id) await tap(page, await aim(page, "trayFood", i));
          await tap(page, await aim(page, "box"));
          await until(page, `stack food ${food.id}`, (x) => x.tray.length < st.tray.length && x.input);
        } else if (food.type === SIDE) await addSide(page, food.id);
        else if (food.type === SAUCE && k === 0) await paint(page, food.id);
      }
    }
    await shoot?.("assembled");
    const top = await aim(page, "topBread");
    const box = await aim(page, "box");
    if (!top) throw new Error("the burger has no top bread");
    await drag(page, [top, [(top[0] + box[0]) / 2, top[1]], [box[0], top[1]]]);
    await packedAfter(page, n);
  }
}
