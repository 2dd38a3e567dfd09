/*
 * The suite drives skeleton nodes through a headless backend, reading skeleton files that it
 * writes into a temporary asset root. A typical test waits for a node to load, plays something,
 * moves time on and then reads the bones, slots or reported events. Time moves in two ways:
 * `frames` runs the shared frame clock, while `node.advance` steps one node by a single delta of
 * whatever length. Root, backend and engine are set up anew around each test, and the helpers read
 * the current ones from module variables.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../Engine";
import { HeadlessBackend } from "../backend/Headless";
import { DisplayEvent } from "../display/DisplayEvent";
import { Point } from "../display/geom";
import { SkeletonCache, SkeletonNode, Skin, type SkeletonFile } from "./index";

/** A 1 × 1 PNG is enough: headless only the size of the atlas counts. */
const PNG_1x1 = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/** Arm on a body, a hat slot with two skins, and three animations. */
const FIXTURE: SkeletonFile = {
  skeleton: { version: 1, x: -50, y: -100, width: 100, height: 100 },
  atlas: { regions: { body: [0, 0, 1, 1], arm: [0, 0, 1, 1], cap: [0, 0, 1, 1], crown: [0, 0, 1, 1] } },
  bones: [{ name: "root" }, { name: "arm", parent: "root", x: 10, y: -50 }],
  slots: [
    { name: "body", bone: "root", attachment: "body" },
    { name: "arm", bone: "arm", attachment: "arm" },
    { name: "hat", bone: "root", attachment: "hat" },
    { name: "badge", bone: "root", attachment: "badge" },
  ],
  skins: [
    { name: "default", attachments: { body: { body: { width: 40, height: 80 } }, arm: { arm: { y: 10 } } } },
    { name: "cap", attachments: { hat: { hat: { region: "cap" } } } },
    { name: "crown", attachments: { badge: { badge: { region: "crown" } } } },
  ],
  events: [{ name: "step" }, { name: "hit", int: 3 }],
  animations: [
    {
      name: "walk",
      duration: 1,
      bones: {
        arm: {
          rotate: [
            { time: 0, value: 0 },
            { time: 1, value: 90 },
          ],
        },
      },
      events: [
        { time: 0, name: "step" },
        { time: 0.5, name: "step" },
      ],
    },
    {
      name: "wave",
      duration: 0.4,
      bones: {
        arm: {
          translate: [
            { time: 0, x: 0, y: 0 },
            { time: 0.4, x: 20, y: 0 },
          ],
        },
      },
      events: [{ time: 0.2, name: "hit" }],
    },
    {
      name: "blink",
      duration: 0.3,
      slots: {
        body: {
          attachment: [
            { time: 0.1, name: null },
            { time: 0.2, name: "body" },
          ],
        },
      },
    },
  ],
};

let root: string;
let backend: HeadlessBackend;

/**
 * A string is written as it stands, so a test can supply text that does not parse; other values
 * are serialised. The folder is made first because names such as "sk/hero" contain one.
 */
function writeSkeleton(name: string, file: unknown, png = true): void {
  const base = path.join(root, name);
  mkdirSync(path.dirname(base), { recursive: true });
  writeFileSync(base + ".json", typeof file === "string" ? file : JSON.stringify(file));
  if (png) writeFileSync(base + ".png", PNG_1x1);
}

/**
 * Both listeners are added in the same turn that creates the node, before an asynchronous load can
 * report. A load error rejects, so the calling test fails with that error instead of waiting for
 * its timeout.
 */
async function loaded(path: string, anim: string | null = null, loop = true): Promise<SkeletonNode> {
  const node = SkeletonNode.fromPath(path, anim, loop);
  await new Promise<void>((resolve, reject) => {
    node.once(SkeletonNode.LOADED, null, resolve);
    node.once(SkeletonNode.ERROR, null, reject);
  });
  return node;
}

/** Runs frames of 1/60 s (the frame clock drives every node). */
function frames(seconds: number): void {
  // The backend counts in milliseconds, the tests in seconds.
  backend.advance(seconds * 1000);
}

// The root has to exist before the backend that is given it, and the backend before `Engine.init`.
// The fixture is written last but still ahead of the first load.
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), "skeleton-"));
  backend = new HeadlessBackend({ assetRoot: root });
  Engine.init({ backend });
  writeSkeleton("sk/hero", FIXTURE);
});

// The engine is reset before its asset folder is deleted.
afterEach(() => {
  Engine.reset();
  rmSync(root, { recursive: true, force: true });
});

describe("tracks", () => {
  // In 1.25 s the 0.4 s wave ends at 0.4, 0.8 and 1.2, and the 1 s walk at 1.0, which gives the
  // track order 1, 1, 0, 1. The total lies well between two ends of the wave, so rounding to whole
  // frames cannot change the count.
  it("reports completions with their track index; a once track holds its end, a looped one repeats", async () => {
    const node = await loaded("sk/hero");
    const seen: Array<[number, string]> = [];
    node.on(SkeletonNode.COMPLETE, null, (track: number, name: string) => seen.push([track, name]));
    node.play("walk", false, 0);
    node.play("wave", true, 1);
    frames(1.25);
    expect(seen).toEqual([
      [1, "wave"],
      [1, "wave"],
      [0, "walk"],
      [1, "wave"],
    ]);
    // The once-track stays at its last pose; only track 1 keeps completing.
    frames(1);
    // By now 2.25 s have passed, enough for a second walk if track 0 had looped.
    expect(seen.filter(([t]) => t === 0)).toHaveLength(1);
    expect(node.skeleton!.findBone("arm")!.rotation).toBeCloseTo(90);
  });

  // 2.2 s cover two full passes and the start of a third: 0 and 0.5, again 0 and 0.5, then 0. The
  // reported time is counted within the animation, so the second pass says 0.5 and not 1.5.
  it("fires events at their times, once per loop, including one at time 0", async () => {
    const node = await loaded("sk/hero");
    const at: string[] = [];
    node.on(SkeletonNode.EVENT, null, (e: { name: string; time: number; trackIndex: number }) =>
      at.push(`${e.name}@${e.time}/${e.trackIndex}`),
    );
    node.play("walk", true);
    frames(2.2);
    expect(at).toEqual(["step@0/0", "step@0.5/0", "step@0/0", "step@0.5/0", "step@0/0"]);
  });

  // One step of 0.9 s crosses hits at 0.2 and 0.6 and ends at 0.4 and 0.8; the next hit would come
  // at 1.0. The 3 comes from the event's definition, as the key in "wave" gives no number of its
  // own.
  it("reports every pass of a long frame in time order", async () => {
    const node = await loaded("sk/hero");
    const log: string[] = [];
    node.on(SkeletonNode.EVENT, null, (e: { name: string; int: number }) => log.push(`${e.name}${e.int}`));
    node.on(SkeletonNode.COMPLETE, null, () => log.push("end"));
    node.play("wave", true);
    node.advance(0.9);
    expect(log).toEqual(["hit3", "end", "hit3", "end"]);
  });

  // Two seconds would hold five passes of "wave", each with a hit. The first hit switches to
  // "blink" in the middle of that step, so the remaining four must not be reported. "blink" has no
  // events and adds nothing to the list.
  it("a listener that replaces the animation stops the old one's reports", async () => {
    const node = await loaded("sk/hero");
    const names: string[] = [];
    node.on(SkeletonNode.EVENT, null, (e: { animation: string }) => {
      names.push(e.animation);
      if (e.animation === "wave") node.play("blink", false);
    });
    node.play("wave", true);
    node.advance(2);
    expect(names).toEqual(["wave"]);
    expect(node.getCurrentAnimation()).toBe("blink");
  });

  // Half a second of the walk turns the arm by about 45 degrees, so the bound of 30 leaves room
  // for frame rounding. The later 0.2 s end near 0.7, still within the first pass, so a larger
  // angle proves that the animation went on from where it paused.
  it("pauses and resumes; back to the set-up pose on request", async () => {
    const node = await loaded("sk/hero");
    node.play("walk", true);
    frames(0.5);
    const arm = node.skeleton!.findBone("arm")!;
    const r = arm.rotation;
    expect(r).toBeGreaterThan(30);
    node.pause();
    frames(0.3);
    expect(arm.rotation).toBe(r);
    node.resume();
    frames(0.2);
    expect(arm.rotation).toBeGreaterThan(r);
    // The rotation is read without a frame in between: the reset acts on the bones at once.
    node.setToSetupPose();
    expect(arm.rotation).toBe(0);
  });

  // The flag given at creation reaches the track of the default animation. A name that is not
  // found returns null and leaves the running track alone.
  it("plays the default animation on load with the node's loop flag; an unknown name plays nothing", async () => {
    const node = await loaded("sk/hero", "wave", false);
    expect(node.getCurrentAnimation()).toBe("wave");
    expect(node.getTrack()!.loop).toBe(false);
    expect(node.play("nope", true)).toBeNull();
    expect(node.getCurrentAnimation()).toBe("wave");
  });

  // At 0.3 s the wave has moved the arm three quarters of 20, so x is about 25. "walk" keys only
  // rotation and would never correct x itself; the set-up value 10 has to be back as soon as
  // `play` returns.
  it("puts what the replaced animation keyed back to the set-up pose", async () => {
    const node = await loaded("sk/hero");
    node.play("wave", true);
    frames(0.3);
    expect(node.skeleton!.findBone("arm")!.x).toBeGreaterThan(10);
    node.play("walk", true);
    expect(node.skeleton!.findBone("arm")!.x).toBe(10);
  });
});

describe("posing", () => {
  // The four timelines have different key times and curves, so at one moment each is in a segment
  // of its own. At 0.7, for example, rotation is 72 (two fifths of the way from 90 to 45) while
  // translation is halfway from (10, 4) to (20, -4), that is (15, 0). An index shared between
  // timelines would show up as a wrong number.
  it("samples every timeline of an animation between its own keys, whatever the others key", async () => {
    const rotate = [
      { time: 0, value: 0, curve: "sine" as const },
      { time: 0.5, value: 90 },
      { time: 1, value: 45 },
    ];
    const translate = [
      { time: 0.2, x: 0, y: 0, curve: "stepped" as const },
      { time: 0.6, x: 10, y: 4 },
      { time: 0.8, x: 20, y: -4 },
    ];
    const scale = [
      { time: 0, x: 1, y: 1 },
      { time: 1, x: 2, y: 0.5 },
    ];
    const color = [
      { time: 0.1, color: "ff000080" },
      { time: 0.9, color: "00ff00ff", curve: "sine" as const },
      { time: 0.95, color: "0000ffff" },
    ];
    writeSkeleton("sk/mix", {
      ...FIXTURE,
      animations: [
        {
          name: "mix",
          duration: 1,
          bones: { arm: { rotate, translate, scale } },
          slots: { body: { color } },
        },
      ],
    });
    // One number at `time`, read from the keys as plainly as possible.
    const at = <K extends { time: number; curve?: string }>(
      keys: K[],
      time: number,
      pick: (k: K) => number,
    ) => {
      // Keys are in ascending time, so the count of keys at or before `time`, less one, is the
      // index of the segment's first key. At time 0 the colour track, which starts at 0.1, gives
      // -1 and takes its first key's value.
      const i = keys.filter((k) => k.time <= time).length - 1;
      if (i < 0 || i === keys.length - 1) return pick(keys[Math.max(0, i)]!);
      const [k, next] = [keys[i]!, keys[i + 1]!];
      const t = Math.min(1, (time - k.time) / (next.time - k.time));
      // The curve belongs to the key that opens the segment. Stepped keeps that key's value until
      // the next key; sine eases at both ends, so a quarter of the time gives about 0.146 of the
      // change and half the time gives 0.5.
      const f = k.curve === "stepped" ? 0 : k.curve === "sine" ? 0.5 - Math.cos(t * Math.PI) / 2 : t;
      return pick(k) + (pick(next) - pick(k)) * f;
    };
    // The eight hex digits become one unsigned 32-bit number, from which shifts by 24, 16, 8 and 0
    // take red, green, blue and alpha. "ff000080" gives 255, 0, 0 and 128.
    const rgba = (k: { color: string }) => parseInt(k.color, 16) >>> 0;
    const node = await loaded("sk/mix");
    const bone = node.skeleton!.findBone("arm")!;
    const slot = node.skeleton!.findSlot("body")!;
    for (const time of [0, 0.05, 0.1, 0.3, 0.5, 0.7, 0.85, 0.92, 1]) {
      // Each sample plays the animation anew and reaches its time in one step, so no error builds
      // up over frames. It is played once, not looped, so that time 1 shows the last keys and not
      // the first ones again.
      node.play("mix", false);
      node.advance(time);
      const channel = (s: number) => at(color, time, (k) => ((rgba(k) >>> s) & 255) / 255);
      // The set-up position (10, -50) is added to the translation keys, while the set-up scale of
      // 1 leaves the scale keys as they are. `toEqual` allows no tolerance, so a change in the
      // order of arithmetic on either side can fail here by a rounding digit.
      expect([bone.rotation, bone.x, bone.y, bone.scaleX, bone.scaleY, ...slot.color], `at ${time}`).toEqual([
        at(rotate, time, (k) => k.value),
        10 + at(translate, time, (k) => k.x),
        -50 + at(translate, time, (k) => k.y),
        at(scale, time, (k) => k.x),
        at(scale, time, (k) => k.y),
        ...[24, 16, 8, 0].map(channel),
      ]);
    }
  });
});

describe("slots, skins and drawing", () => {
  it("draws each shown slot as a picture placed by its bone; an attachment key hides and shows it", async () => {
    const node = await loaded("sk/hero");
    Engine.stage.addChild(node);
    const slotNodes = node.children.slice(0, 4);
    const body = slotNodes[0]!;
    // A picture is drawn centred on its attachment point, so 40 × 80 at the root starts at (-20,
    // -40).
    expect(body.graphics.cmds[0]).toMatchObject({ kind: "texture", x: -20, y: -40, w: 40, h: 80 });
    // The arm picture sits 10 below its bone, which stands at (10, -50).
    expect(slotNodes[1]!.localToGlobal(new Point(0, 0), true)).toMatchObject({ x: 10, y: -40 });
    // Skin-only slots stay hidden under the default skin.
    expect(slotNodes[2]!.visible).toBe(false);
    // The slot is hidden from 0.1 to 0.2. The checks fall at 0.15 and 0.25, away from both keys.
    node.play("blink", false);
    frames(0.15);
    expect(body.visible).toBe(false);
    frames(0.1);
    expect(body.visible).toBe(true);
  });

  // The sliding arm at 0.2 s has its bone at x 20, so the picture stands at (20, -40). The turning
  // arm at 0.5 s is at about 45 degrees, which swings the picture to roughly (2.9, -42.9).
  it.each([
    ["a bone that slides (wave): its slot moves, unturned", "wave", 0.2],
    ["a bone that turns (walk): its slot turns", "walk", 0.5],
  ])("a slot keeps to its bone frame after frame, %s", async (_what, anim, seconds) => {
    const node = await loaded("sk/hero");
    Engine.stage.addChild(node);
    const arm = node.children[1]!;
    const start = arm.localToGlobal(new Point(0, 0), true);
    node.play(anim, false);
    frames(seconds);
    const bone = node.skeleton!.findBone("arm")!;
    // The arm's picture hangs 10 below its bone, along the bone's turned y axis.
    const expected = { x: bone.c * 10 + bone.tx, y: bone.d * 10 + bone.ty };
    const at = arm.localToGlobal(new Point(0, 0), true);
    expect(at.x).toBeCloseTo(expected.x, 6);
    expect(at.y).toBeCloseTo(expected.y, 6);
    // Without this a slot and bone that had both stayed still would pass the comparison above.
    expect(at.x !== start.x || at.y !== start.y).toBe(true);
    // Held still (the pass over), the slot stays where the last frame put it.
    frames(1);
    const held = arm.localToGlobal(new Point(0, 0), true);
    frames(0.1);
    expect(arm.localToGlobal(new Point(0, 0), true)).toEqual(held);
  });

  // The cases run in order on one slot, and each starts from what the earlier ones left. That is
  // why the attachment comes back with the "other" picture, and why green 0 gives "#8000ff" with
  // red still at 0.5.
  it("draws a slot anew when any of its colour, picture or look changes, and only then", async () => {
    const node = await loaded("sk/hero");
    Engine.stage.addChild(node);
    const body = node.children[0]!;
    const slot = node.skeleton!.findSlot("body")!;
    const att = slot.attachment!;
    // Pictures are told apart by object identity. This works because tinting returns the same
    // texture when there are no pixels to copy, as is the case headless.
    const pictures = new Map([
      [att.texture!, "first"],
      [att.texture!.region(0, 0, 1, 1), "other"],
    ]);
    const other = [...pictures.keys()][1]!;
    const drawn = () => {
      const cmd = body.graphics.cmds[0];
      const tint = (body as unknown as { drawnTint: string | null }).drawnTint;
      const tex = cmd?.kind === "texture" ? (pictures.get(cmd.tex) ?? "unknown") : null;
      return { tex, tint, blend: body.blendMode, alpha: body.alpha };
    };
    // Channels are rounded to bytes: 0.5 becomes 128 (80 in hex) and 0.2 becomes 51 (33). Filling
    // indices 0 to 2 with 1 restores white, which has no tint, and leaves alpha alone. Each case
    // lists only the fields it is about.
    const cases: Array<[string, () => void, Partial<ReturnType<typeof drawn>>]> = [
      ["red", () => (slot.color[0] = 0.5), { tint: "#80ffff" }],
      ["green", () => (slot.color[1] = 0), { tint: "#8000ff" }],
      ["blue", () => (slot.color[2] = 0.2), { tint: "#800033" }],
      ["white again", () => slot.color.fill(1, 0, 3), { tint: null, tex: "first" }],
      ["the picture arrives anew", () => (att.texture = other), { tex: "other" }],
      ["another attachment", () => (slot.attachment = null), { tex: null }],
      ["the attachment back", () => (slot.attachment = att), { tex: "other" }],
      ["a look set from outside", () => (body.blendMode = "multiply"), { blend: null }],
      ["half faded", () => (slot.color[3] = 0.5), { alpha: 0.5 }],
    ];
    for (const [what, change, expected] of cases) {
      change();
      // A step of zero seconds brings the display up to date without moving any animation.
      node.advance(0);
      expect(drawn(), what).toMatchObject(expected);
    }
  });

  // The body node is found by its drawn width because its index is the thing being measured. With
  // four slots, reversing the order takes it from 0 to 3, and the bone-attached node must still
  // come after them.
  it("stacks slot nodes in the skeleton's draw order, under the bone-attached nodes", async () => {
    const node = await loaded("sk/hero");
    const rider = node.attachToBone("arm");
    const sk = node.skeleton!;
    // The body's picture is the one drawn 40 wide.
    const body = node.children.find(
      (c) => c.graphics.cmds[0]?.kind === "texture" && c.graphics.cmds[0].w === 40,
    )!;
    expect(node.getChildIndex(body)).toBe(0);
    // `reverse` works in place, so a copy is reversed and the skeleton is given a new array.
    sk.drawOrder = sk.drawOrder.slice().reverse();
    node.advance(0);
    expect(node.getChildIndex(body)).toBe(3);
    expect(node.children.at(-1)).toBe(rider);
    node.setToSetupPose();
    expect(node.getChildIndex(body)).toBe(0);
  });

  it("places an off-stage node's slots when it is shown, as a node shown all along has them", async () => {
    const shown = await loaded("sk/hero");
    const away = await loaded("sk/hero");
    Engine.stage.addChild(shown);
    const arm = (n: SkeletonNode) => n.children[1]!;
    const rider = away.attachToBone("arm");
    for (const n of [shown, away]) n.play("walk", true);
    frames(0.5);
    // Off the stage the bones move on, and the bone-attached nodes with them.
    expect(away.skeleton!.findBone("arm")!.rotation).toBe(shown.skeleton!.findBone("arm")!.rotation);
    expect(rider.skewY).toBeGreaterThan(20);
    let seen: number | null = null;
    // The angle is taken inside the listener: the slot must already be placed when the node is
    // announced as shown, not one frame later.
    away.once(DisplayEvent.DISPLAY, null, () => (seen = arm(away).skewY));
    Engine.stage.addChild(away);
    expect(seen).toBe(arm(shown).skewY);
    expect(arm(away).localToGlobal(new Point(0, 0), true)).toEqual(
      arm(shown).localToGlobal(new Point(0, 0), true),
    );
  });

  // The combined skin has nothing for the body, so that slot still finds its picture in "default".
  // The second node shares the data but has its own current skin: the crown laid over it shows the
  // badge, while its hat stays empty even though the first node wears the cap.
  it("combines skins into one and lays a skin over the current one", async () => {
    const node = await loaded("sk/hero");
    const data = node.data!;
    const both = new Skin("cap_crown");
    both.addSkin(data.findSkin("cap")!);
    both.addSkin(data.findSkin("crown")!);
    data.addSkin(both);
    expect(node.setSkin("cap_crown")).toBe(true);
    const sk = node.skeleton!;
    expect(sk.findSlot("hat")!.attachment?.region).toBe("cap");
    expect(sk.findSlot("badge")!.attachment?.region).toBe("crown");
    expect(sk.findSlot("body")!.attachment?.name).toBe("body");
    expect(node.setSkin("missing")).toBe(false);

    const other = await loaded("sk/hero");
    expect(other.data).toBe(data);
    other.overlaySkin(data.findSkin("crown")!);
    expect(other.skeleton!.findSlot("badge")!.attachment?.region).toBe("crown");
    expect(other.skeleton!.findSlot("hat")!.attachment).toBeNull();
  });

  // The rider's point (10, 0) lies along the bone's turned x axis, so the bone's `a` and `b` carry
  // it, offset by the node's position. At about 45 degrees it lands near (317.1, 157.1).
  it("keeps a node attached to a bone on that bone's world transform", async () => {
    const node = await loaded("sk/hero");
    node.pos(300, 200);
    Engine.stage.addChild(node);
    const rider = node.attachToBone("arm");
    expect(node.getBoneNodes("arm")).toEqual([rider]);
    node.play("walk", true);
    frames(0.5);
    const bone = node.skeleton!.findBone("arm")!;
    const at = rider.localToGlobal(new Point(10, 0), true);
    expect(at.x).toBeCloseTo(300 + bone.tx + bone.a * 10, 6);
    expect(at.y).toBeCloseTo(200 + bone.ty + bone.b * 10, 6);
    expect(bone.rotation).toBeGreaterThan(20);
  });
});

describe("loading", () => {
  // Data is shared, but each node has its own skeleton, so posing one leaves the other as it was.
  it("shares one data between nodes and loads the file once", async () => {
    const a = await loaded("sk/hero");
    const b = await loaded("sk/hero");
    expect(a.data).toBe(b.data);
    expect(a.skeleton).not.toBe(b.skeleton);
    expect(SkeletonCache.get("sk/hero").data).toBe(a.data);
  });

  // A null file means that nothing is written, which makes the missing-file case. The other cases
  // write bad text or a fixture with one part replaced.
  it.each([
    ["a missing file", null, /load failed: sk\/broken\.json/],
    ["text that is not JSON", "{ not json", /sk\/broken\.json/],
    ["a slot on a missing bone", { ...FIXTURE, slots: [{ name: "s", bone: "ghost" }] }, /slot s: bone ghost/],
    ["an unknown version", { ...FIXTURE, skeleton: { version: 9 } }, /format version/],
  ])("fails with a clear error on %s, and never leaves a wait pending", async (_what, file, message) => {
    if (file !== null) writeSkeleton("sk/broken", file);
    const node = SkeletonNode.fromPath("sk/broken");
    const err = await new Promise<Error>((resolve) => node.once(SkeletonNode.ERROR, null, resolve));
    expect(err.message).toMatch(message);
    // Code that awaits the cache directly has to get the same error as a node's listeners.
    await expect(SkeletonCache.get("sk/broken").ready).rejects.toThrow(message);
    expect(node.data).toBeNull();
  });

  // The second request can succeed only if the failed asset was dropped, since the file appears
  // after the first one has been rejected.
  it("forgets a failed path, so a later request tries again", async () => {
    await expect(SkeletonCache.get("sk/late").ready).rejects.toThrow();
    writeSkeleton("sk/late", FIXTURE);
    await expect(SkeletonCache.get("sk/late").ready).resolves.toBeTruthy();
  });

  // The data is cleared before the load has had a turn to finish. Awaiting the asset and then one
  // more microtask gives a stale handler its chance to run, so a count of 0 means that it was
  // really dropped.
  it("clears a node's data: nothing drawn, no tracks, no late 'loaded' from an older asset", async () => {
    const node = SkeletonNode.fromPath("sk/hero", "walk");
    let late = 0;
    node.on(SkeletonNode.LOADED, null, () => late++);
    node.clearData();
    await SkeletonCache.get("sk/hero").ready;
    await Promise.resolve();
    expect(late).toBe(0);
    expect(node.numChildren).toBe(0);
    expect(node.getCurrentAnimation()).toBe("");
  });
});
