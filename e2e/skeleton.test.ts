/*
 * Plays skeleton animations on a 1334 by 750 stage in a real browser and judges them by counting
 * lit or coloured pixels, besides reading poses and events from the engine. One page serves the
 * whole run: a customer visit, then an area background with its truck, then the day-transition
 * movie. The tests therefore depend on what the one before left on the stage, and each removes or
 * works around it. Page errors, failed requests and engine warnings collect in one list that each
 * test expects to be empty, so an early error fails the later tests too.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openSession, type BrowserSession } from "./helpers/browser";
import { countColour, installStagePicture, type Rect } from "./helpers/pixels";

let session: BrowserSession;
let page: Page;
const errors: string[] = [];

/** Screenshots for a person to look at; not compared. */
const SHOTS = path.join(tmpdir(), "skeleton-e2e");

type Customer = import("../src/engine/index").SkeletonNode;

beforeAll(async () => {
  session = await openSession();
  ({ page } = await session.newPage({ width: 1334, height: 750 }));
  page.on("pageerror", (e) => errors.push(e.message));
  // Missing pictures and sounds are warned about by the engine; any other failed file counts too.
  page.on("console", (m) => {
    // Other console warnings are let through; only texts containing "unavailable" count as errors.
    if (m.type() === "warning" && /unavailable/.test(m.text())) errors.push(m.text());
  });
  page.on("response", (r) => {
    if (r.status() >= 400 && !r.url().endsWith("/favicon.ico")) errors.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(session.server.url + "e2e/pages/skeleton.html");
  // The page's load event does not by itself prove that window.engine has been set, and the tests
  // use it at once.
  await page.waitForFunction(() => !!window.engine);
});

afterAll(async () => {
  // This hook runs even when openSession failed, and then there is no session to close.
  await session?.close();
});

async function shoot(name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  writeFileSync(path.join(SHOTS, name), await page.screenshot());
}

/** Pixels in a rectangle of the stage canvas that are not the black background, after two frames. */
async function drawn(r: Rect): Promise<number> {
  // Must come before the evaluate below, which calls window.stagePicture.
  await installStagePicture(page);
  return page.evaluate(async (r) => {
    // The inner callback runs one frame after the outer one, so a change made just before the call
    // has had a full frame to be painted.
    await new Promise((res) => requestAnimationFrame(() => requestAnimationFrame(res)));
    const d = window.stagePicture!().getImageData(r.x, r.y, r.w, r.h).data;
    let n = 0;
    // Sums red, green and blue and ignores alpha. A pixel of (10, 10, 10) gives exactly 30 and
    // still counts as background; (11, 10, 10) counts as drawn.
    for (let i = 0; i < d.length; i += 4) if (d[i]! + d[i + 1]! + d[i + 2]! > 30) n++;
    return n;
  }, r);
}

/** Pixels within `tolerance` of a colour in a rectangle. */
function coloured(r: Rect, rgb: [number, number, number], tolerance = 40): Promise<number> {
  return countColour(page, r, rgb, tolerance);
}

/** The customer stands with its feet at (667, 700): its body spans about 180 × 400 above that. */
const AT_DESK: Rect = { x: 667 - 100, y: 300, w: 200, h: 400 };
/** Customers come in from the left, away from the drink machine, and leave that way. */
const SIDE: Rect = { x: 34, y: 300, w: 300, h: 400 };
/**
 * Works out to y = 310, so the box covers x 617 to 717 and y 310 to 390, in the upper part of
 * AT_DESK.
 */
const FACE: Rect = { x: 667 - 50, y: 700 - 150 - 140 - 100, w: 100, h: 80 };

describe("a customer skeleton in the page", () => {
  it("walks in, idles, talks with a face change and walks out", async () => {
    await page.evaluate(async () => {
      const { Engine, SkeletonNode } = window.engine!;
      const node = SkeletonNode.fromPath("spine/role_01", "into", false);
      node.name = "customer";
      node.pos(667, 700);
      Engine.stage.addChild(node);
      // Waits for the skeleton before posing it; a load error rejects the promise, so the test
      // fails at once instead of hanging until its timeout.
      await new Promise((resolve, reject) => {
        node.once(SkeletonNode.LOADED, null, resolve);
        node.once(SkeletonNode.ERROR, null, reject);
      });
      // Driven by hand from here, so each picture is taken at a known moment.
      node.pause();
      // Half a second into the entrance the body is still at the left, which the two pixel counts
      // below confirm.
      node.advance(0.5);
    });
    await shoot("customer-1-walking-in.png");
    expect(await drawn(SIDE)).toBeGreaterThan(3000);
    expect(await drawn(AT_DESK)).toBeLessThan(500);

    const track = await page.evaluate(() => {
      const node = window.engine!.Engine.stage.getChildByName("customer") as Customer;
      const done: number[] = [];
      node.on(window.engine!.SkeletonNode.COMPLETE, null, (t: number) => done.push(t));
      // Together with the 0.5 s above, the entrance has now run 1.7 s, enough to complete before
      // idle replaces it.
      node.advance(1.2);
      node.play("idle", true);
      node.play("face_normal", false, 1);
      node.advance(1);
      return done;
    });
    // The entrance completes on track 0, then the one-shot face on track 1. Body and face run on
    // separate tracks, so a face change does not interrupt the body's animation.
    expect(track).toEqual([0, 1]);
    await shoot("customer-2-idle.png");
    const idle = await drawn(AT_DESK);
    expect(idle).toBeGreaterThan(20000);
    expect(await drawn(SIDE)).toBeLessThan(100);
    // Eyes and mouth are dark ink on the skin of the face.
    const inkNormal = await coloured(FACE, [58, 40, 36], 60);

    await page.evaluate(() => {
      const node = window.engine!.Engine.stage.getChildByName("customer") as Customer;
      node.play("speak", true);
      node.play("face_happy", false, 1);
      node.advance(0.5);
    });
    await shoot("customer-3-speaking-happy.png");
    const faces = await page.evaluate(() => {
      const node = window.engine!.Engine.stage.getChildByName("customer") as Customer;
      const sk = node.skeleton!;
      return ["eyes", "mouth", "mouthTalk"].map((s) => sk.findSlot(s)!.attachment?.name ?? null);
    });
    expect(faces.slice(0, 2)).toEqual(["eyes_happy", "mouth_happy"]);
    // A slot's colour tints its picture: the white shirt turns red, and back.
    const shirt = { x: 667 - 40, y: 700 - 150 - 130, w: 80, h: 100 };
    // Takes a "#rrggbb" string and writes the slot's first three channels as 0 to 1, leaving alpha
    // alone. For "#ff2222" the slices "ff", "22", "22" become 1, 0.133 and 0.133, which turns pure
    // white into about (255, 34, 34), near the red counted below. The node is paused and
    // advance(0) adds no time, so both tints are measured on the same pose.
    const tint = async (hex: string): Promise<number> => {
      await page.evaluate((hex) => {
        const node = window.engine!.Engine.stage.getChildByName("customer") as Customer;
        const c = node.skeleton!.findSlot("torso")!.color;
        for (let k = 0; k < 3; k++) c[k] = parseInt(hex.slice(1 + k * 2, 3 + k * 2), 16) / 255;
        node.advance(0);
      }, hex);
      return coloured(shirt, [0xe8, 0x20, 0x20], 60);
    };
    expect(await tint("#ff2222")).toBeGreaterThan(2000);
    // Restoring white also serves as the control: with no tint, the shirt box holds no such red.
    expect(await tint("#ffffff")).toBe(0);
    // The happy face's pink blush shows on the cheeks.
    expect(await coloured(FACE, [0xfa, 0xa9, 0x9e], 40)).toBeGreaterThan(60);
    // This count was taken while the normal face was showing, before the happy one replaced it.
    expect(inkNormal).toBeGreaterThan(60);

    await page.evaluate(() => {
      const node = window.engine!.Engine.stage.getChildByName("customer") as Customer;
      node.play("face_angry", false, 1);
      node.play("leave", false);
      node.advance(0.6);
    });
    await shoot("customer-4-leaving-angry.png");
    await page.evaluate(() => {
      const node = window.engine!.Engine.stage.getChildByName("customer") as Customer;
      // Brings the exit to 1.8 s in all, by which time the desk must be almost empty.
      node.advance(1.2);
    });
    await shoot("customer-5-gone.png");
    expect(await drawn(AT_DESK)).toBeLessThan(500);
    // The next test uses the same stage, so the customer must not stay on it.
    await page.evaluate(() => window.engine!.Engine.stage.getChildByName("customer")!.destroy());
    expect(errors).toEqual([]);
  });
});

describe("an area background with the truck", () => {
  it("stacks the area's layers and carries the truck on the bone carpoint", async () => {
    const placed = await page.evaluate(async () => {
      const { Engine, Node, SkeletonNode, SkeletonCache, Point } = window.engine!;
      const layer = new Node();
      layer.name = "spineLayer";
      Engine.stage.addChild(layer);
      const asset = SkeletonCache.get("spinePre/scene");
      const data = await asset.ready;
      const names = data.animationNames;
      // Builds one layer that plays a single animation and puts it at index 0, beneath the layers
      // added before it.
      const make = (anim: string): InstanceType<typeof SkeletonNode> => {
        const n = new SkeletonNode();
        n.defaultAnimation = anim;
        n.setAsset(asset);
        n.pos(667, 375);
        layer.addChildAt(n, 0);
        return n;
      };
      // Runs backwards because each insertion goes to the bottom. With names a, b, c the loop adds
      // c, then b, and a follows last, leaving the children in the order a, b, c with a at the
      // back.
      for (let i = names.length - 1; i >= 1; i--) make(names[i]!);
      const back = make(names[0]!);
      // Listening starts before the wait for the truck, so the event is not missed if the
      // background finishes first.
      const backLoaded = new Promise((r) => back.once(SkeletonNode.LOADED, null, r));
      const truck = SkeletonNode.fromPath("spinePre/truck", "idle");
      await new Promise((r) => truck.once(SkeletonNode.LOADED, null, r));
      await backLoaded;
      // Both skeletons have loaded by now; the bone belongs to the background's skeleton, which
      // has to exist first.
      back.attachToBone("carpoint").addChild(truck);
      await new Promise((r) => setTimeout(r, 500));
      const at = truck.localToGlobal(new Point(0, 0), true);
      const bone = back.skeleton!.findBone("carpoint")!;
      // Bone positions are relative to the skeleton's node, so the node's own (667, 375) is added
      // to get stage coordinates. Truck and bone are read without an await between them, so an
      // animated bone cannot move in the meantime.
      return { layers: names.length, x: at.x, y: at.y, boneX: 667 + bone.tx, boneY: 375 + bone.ty };
    });
    await shoot("area-1-with-truck.png");
    expect(placed.layers).toBeGreaterThanOrEqual(2);
    // Zero decimal digits means the two may differ by less than half a pixel.
    expect(placed.x).toBeCloseTo(placed.boneX, 0);
    expect(placed.y).toBeCloseTo(placed.boneY, 0);
    // The truck's orange body stands above its bone; the sky fills the top of the stage.
    const truckBox = { x: Math.round(placed.x) - 200, y: Math.round(placed.y) - 250, w: 400, h: 200 };
    expect(await coloured(truckBox, [0xf4, 0xa2, 0x59], 30)).toBeGreaterThan(20000);
    expect(await coloured({ x: 0, y: 0, w: 1334, h: 150 }, [0x7e, 0xc8, 0xf0], 60)).toBeGreaterThan(50000);
    // Decoration skins combine: the fine exterior with the fine tyres turns the body another colour.
    await page.evaluate(() => {
      const { Skin } = window.engine!;
      // Walks down from the layer: child 0 is the back background, its last child is the holder
      // attached to the bone, and that holder's first child is the truck.
      const truck = window
        .engine!.Engine.stage.getChildByName("spineLayer")!
        .getChildAt(0)!
        .children.at(-1)!
        .getChildAt(0) as Customer;
      const data = truck.data!;
      const skin = new Skin("60902_61102");
      for (const n of ["60902", "61102"]) skin.addSkin(data.findSkin(n)!);
      // setSkin takes a name, so the combined skin has to be registered in the data first.
      data.addSkin(skin);
      truck.setSkin("60902_61102");
    });
    await shoot("area-2-decorated-truck.png");
    // The old orange must vanish from the same box where the new colour appears, which shows the
    // body was replaced and not merely covered in part.
    expect(await coloured(truckBox, [0xf4, 0xa2, 0x59], 30)).toBeLessThan(2000);
    expect(await coloured(truckBox, [0xe7, 0x6f, 0x51], 30)).toBeGreaterThan(20000);
    expect(errors).toEqual([]);
  });
});

describe("the day-transition movie", () => {
  it("covers the whole stage with the truck at its scene change, then shows the morning", async () => {
    const events = await page.evaluate(async () => {
      const { Engine, SkeletonNode } = window.engine!;
      // Clears the area layers left by the previous test; otherwise they could light the pixels
      // that the movie has to cover by itself.
      Engine.stage.removeChildren();
      const movie = SkeletonNode.fromPath("spinePre/newday");
      movie.name = "movie";
      movie.pos(667, 375);
      Engine.stage.addChild(movie);
      await new Promise((r) => movie.once(SkeletonNode.LOADED, null, r));
      const seen: string[] = [];
      movie.on(SkeletonNode.EVENT, null, (e: { name: string; animation: string }) => {
        seen.push(`${e.animation}:${e.name}`);
        // As the day-end sequence does: hold the truck over the screen while the screens change.
        if (e.name === "changescene" && e.animation === "intocar") movie.pause();
      });
      movie.play("intocar", false);
      await new Promise<void>((resolve) => {
        // Here the movie runs on the engine's own clock, so this polls once per frame until the
        // event handler has paused it.
        const wait = (): void => (movie.paused ? resolve() : void requestAnimationFrame(wait));
        wait();
      });
      return seen;
    });
    expect(events).toEqual(["intocar:changescene"]);
    await shoot("movie-1-covering.png");
    for (const corner of [
      { x: 0, y: 0, w: 60, h: 60 },
      { x: 1274, y: 0, w: 60, h: 60 },
      { x: 0, y: 690, w: 60, h: 60 },
      { x: 1274, y: 690, w: 60, h: 60 },
      { x: 600, y: 300, w: 134, h: 150 },
    ])
      expect(await drawn(corner)).toBe(corner.w * corner.h);

    const after = await page.evaluate(() => {
      const movie = window.engine!.Engine.stage.getChildByName("movie") as Customer;
      const seen: string[] = [];
      // The first listener is still attached, but it pauses only for "intocar", so the changescene
      // of "newday" does not trigger it.
      movie.on(window.engine!.SkeletonNode.EVENT, null, (e: { name: string }) => seen.push(e.name));
      movie.play("newday", false);
      movie.advance(2.05);
      return seen;
    });
    expect(after).toEqual(["changescene", "showdate"]);
    await shoot("movie-2-morning.png");
    // At the date the sky is the warm dawn colour and the sun is up.
    expect(await coloured({ x: 0, y: 0, w: 1334, h: 750 }, [0xff, 0xcf, 0x8a], 40)).toBeGreaterThan(400000);
    expect(await coloured({ x: 567, y: 200, w: 200, h: 200 }, [0xff, 0xe0, 0x66], 40)).toBeGreaterThan(2000);
    expect(errors).toEqual([]);
  });
});
