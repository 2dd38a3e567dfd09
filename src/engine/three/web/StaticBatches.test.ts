import {
  BoxGeometry,
  Mesh,
  MeshBasicMaterial,
  MeshLambertMaterial,
  Object3D,
  Scene,
  Texture,
  Vector3,
  type Material,
} from "three";
import { describe, expect, it } from "vitest";
import { updateWorldMatrices, type VisibleParts } from "../worldMatrices";
import { StaticBatches } from "./StaticBatches";

/** A scene of three boxes of one material under a group, and one of another kind of material. */
function scene(material: Material = new MeshLambertMaterial({ color: 0x336699 })) {
  const s = new Scene();
  const group = new Object3D();
  group.position.set(1, 0, 0);
  s.add(group);
  const boxes = [0, 1, 2].map((i) => {
    const m = new Mesh(new BoxGeometry(0.5, 0.5, 0.5), material);
    m.position.set(i, 0.25, -i);
    m.rotation.y = i * 0.4;
    group.add(m);
    return m;
  });
  const other = new Mesh(new BoxGeometry(), new MeshBasicMaterial());
  s.add(other);
  return { s, group, boxes, other };
}

/** Whether the mesh is drawn itself, or a drawn batch holds its vertices where it stands now. */
function drawnAsItIs(drawn: Mesh[], m: Mesh): boolean {
  if (drawn.includes(m)) return true;
  const own = m.geometry.getAttribute("position");
  const corner = (i: number) => new Vector3().fromBufferAttribute(own, i).applyMatrix4(m.matrixWorld);
  return drawn.some((d) => {
    if (d.name !== "static batch") return false;
    const pos = d.geometry.getAttribute("position");
    const colour = d.geometry.getAttribute("color");
    const c = (m.material as MeshLambertMaterial).color;
    for (let at = 0; at + own.count <= pos.count; at++)
      if (
        [0, own.count - 1].every(
          (i) => new Vector3().fromBufferAttribute(pos, at + i).distanceTo(corner(i)) < 1e-6,
        )
      )
        return [c.r, c.g, c.b].every((v, k) => colour.getComponent(at, k) === Math.fround(v));
    return false;
  });
}

/**
 * The renderer's frame: matrices, the batches' look at the visible nodes, then one camera's draw.
 * With `parts`, the walk lists the meshes into them (one set of lists for every scene, as the
 * renderer keeps) and the look is told the lists' write count; otherwise it gets a list made anew.
 */
function frame(b: StaticBatches, s: Scene, parts?: VisibleParts): Mesh[] {
  if (parts) {
    updateWorldMatrices(s, null, parts);
    b.prepare(s, parts.meshes, parts.listings);
  } else {
    updateWorldMatrices(s);
    const visible: Object3D[] = [];
    s.traverseVisible((n) => visible.push(n));
    b.prepare(s, visible);
  }
  b.attach(s);
  const drawn: Mesh[] = [];
  s.traverseVisible((n) => {
    if (n instanceof Mesh && n.layers.mask !== 0) drawn.push(n);
  });
  b.restore(s);
  return drawn;
}

function frames(b: StaticBatches, s: Scene, n: number): Mesh[] {
  let drawn: Mesh[] = [];
  for (let i = 0; i < n; i++) drawn = frame(b, s);
  return drawn;
}

describe("StaticBatches", () => {
  it("draws still meshes of one material as one mesh, with their world-space vertices", () => {
    const { s, boxes, other } = scene();
    const b = new StaticBatches();
    // The first frame sees them; then they keep still for the settling frames.
    expect(frames(b, s, StaticBatches.SETTLE_FRAMES)).toHaveLength(4);
    const drawn = frame(b, s);
    expect(drawn).toHaveLength(2);
    expect(drawn).toContain(other);
    const batch = drawn.find((m) => m !== other)!;
    expect((batch.material as MeshLambertMaterial).vertexColors).toBe(true);
    // Every member's first corner is where the member's own matrix puts it.
    const pos = batch.geometry.getAttribute("position");
    let at = 0;
    for (const m of boxes) {
      const own = new Vector3().fromBufferAttribute(m.geometry.getAttribute("position"), 0);
      own.applyMatrix4(m.matrixWorld);
      const merged = new Vector3().fromBufferAttribute(pos, at);
      expect(merged.distanceTo(own)).toBeLessThan(1e-6);
      at += m.geometry.getAttribute("position").count;
    }
    // The members keep their own masks outside the draw.
    for (const m of boxes) expect(m.layers.mask).toBe(1);
  });

  it("lists the visible meshes that draw themselves, not through a batch", () => {
    const t = scene();
    const b = new StaticBatches();
    frames(b, t.s, StaticBatches.SETTLE_FRAMES + 1);
    expect(b.unbatched).toEqual([t.other]);
    t.boxes[1]!.position.y += 0.1;
    frame(b, t.s);
    // The moved one draws itself; the two still ones batch again without it.
    expect(b.count).toBe(1);
    expect(b.unbatched).toEqual([t.boxes[1], t.other]);
    t.boxes[2]!.visible = false;
    frame(b, t.s);
    expect(b.unbatched).toEqual([t.boxes[0], t.boxes[1], t.other]);
  });

  it("leaves members alone for a camera that sees none of their layers", () => {
    const t = scene();
    const b = new StaticBatches();
    frames(b, t.s, StaticBatches.SETTLE_FRAMES + 1);
    b.attach(t.s, 1 << 5);
    expect(t.boxes.map((m) => m.layers.mask)).toEqual([1, 1, 1]);
    b.restore(t.s);
    b.attach(t.s, 1);
    expect(t.boxes.map((m) => m.layers.mask)).toEqual([0, 0, 0]);
    b.restore(t.s);
    expect(t.boxes.map((m) => m.layers.mask)).toEqual([1, 1, 1]);
  });

  it("gives a member's material back with plain fields once its batch is taken apart", () => {
    const t = scene();
    const material = t.boxes[0]!.material as MeshLambertMaterial;
    const plain = () =>
      [
        Object.getOwnPropertyDescriptor(material, "opacity"),
        Object.getOwnPropertyDescriptor(material.color, "r"),
      ].map((d) => d !== undefined && "value" in d && d.writable === true);
    const b = new StaticBatches();
    frames(b, t.s, StaticBatches.SETTLE_FRAMES + 1);
    expect(b.count).toBe(1);
    // Writing the value a field already holds changes nothing drawn: the batch stays.
    const opacity = material.opacity;
    material.opacity = opacity;
    material.color.setRGB(material.color.r, material.color.g, material.color.b);
    frame(b, t.s);
    expect(b.count).toBe(1);
    t.boxes[0]!.position.x += 1;
    frame(b, t.s);
    b.dispose();
    expect(plain()).toEqual([true, true]);
    material.color.set(0x00ff00);
    expect(material.color.g).toBe(1);
  });

  const BREAKS: Array<[string, (t: ReturnType<typeof scene>) => void]> = [
    ["a member moves", (t) => (t.boxes[1]!.position.y += 0.1)],
    ["their parent moves", (t) => (t.group.position.z -= 1)],
    ["a member is hidden", (t) => (t.boxes[2]!.visible = false)],
    ["a member leaves the scene", (t) => t.boxes[0]!.removeFromParent()],
    [
      "a member's geometry changes",
      (t) => {
        const pos = t.boxes[0]!.geometry.getAttribute("position");
        pos.setX(0, 5);
        pos.needsUpdate = true;
      },
    ],
    [
      "a member's geometry gets new positions",
      (t) => {
        const g = t.boxes[0]!.geometry;
        const pos = g.getAttribute("position").clone();
        pos.setY(0, 4);
        g.setAttribute("position", pos);
      },
    ],
    [
      "a member's geometry loses its normals",
      (t) => {
        t.boxes[1]!.geometry.deleteAttribute("normal");
      },
    ],
    ["a member gets another material", (t) => (t.boxes[0]!.material = new MeshLambertMaterial())],
    [
      "their material changes colour",
      (t) => (t.boxes[0]!.material as MeshLambertMaterial).color.set(0xff0000),
    ],
    ["their material turns see-through", (t) => (t.boxes[0]!.material.transparent = true)],
    ["their material glows", (t) => (t.boxes[0]!.material as MeshLambertMaterial).emissive.set(0x202020)],
    [
      "their material takes a picture",
      (t) => ((t.boxes[0]!.material as MeshLambertMaterial).map = new Texture()),
    ],
    ["their material is flagged for a rebuild", (t) => (t.boxes[0]!.material.needsUpdate = true)],
    ["a member's layer changes", (t) => t.boxes[0]!.layers.set(3)],
  ];

  it.each(BREAKS)("what is drawn follows the change in the frame where %s", (_, change) => {
    const t = scene();
    const b = new StaticBatches();
    frames(b, t.s, StaticBatches.SETTLE_FRAMES + 1);
    expect(b.count).toBe(1);
    change(t);
    for (const drawn of [frame(b, t.s), frame(b, t.s)]) {
      const shown = t.boxes.filter((m) => m.parent && m.visible);
      for (const m of shown) expect(drawnAsItIs(drawn, m)).toBe(true);
      // Nothing hidden or gone is still drawn.
      const vertices = drawn.reduce((n, m) => n + m.geometry.getAttribute("position").count, 0);
      const own = [...shown, t.other].reduce((n, m) => n + m.geometry.getAttribute("position").count, 0);
      expect(vertices).toBe(own);
    }
  });

  it("batches again with the material as it is after a change", () => {
    const t = scene();
    const b = new StaticBatches();
    frames(b, t.s, StaticBatches.SETTLE_FRAMES + 1);
    const material = t.boxes[0]!.material as MeshLambertMaterial;
    material.emissive.set(0x404040);
    expect(frame(b, t.s)).toContain(t.boxes[0]);
    const drawn = frames(b, t.s, StaticBatches.SETTLE_FRAMES + 1);
    const batch = drawn.find((m) => m.name === "static batch")!;
    expect((batch.material as MeshLambertMaterial).emissive.getHex()).toBe(0x404040);
  });

  it("batches again once things keep still, but not a mesh that keeps moving", () => {
    const t = scene();
    const b = new StaticBatches();
    frames(b, t.s, StaticBatches.SETTLE_FRAMES + 1);
    for (let i = 0; i < StaticBatches.RESTLESS; i++) {
      t.boxes[0]!.position.x += 0.5;
      frames(b, t.s, StaticBatches.SETTLE_FRAMES + 1);
    }
    // The restless box draws alone; the two others are merged.
    const drawn = frames(b, t.s, StaticBatches.SETTLE_FRAMES + 1);
    expect(drawn).toContain(t.boxes[0]);
    expect(drawn).not.toContain(t.boxes[1]);
    expect(drawn).toHaveLength(3);
  });

  it("draws materials that differ only in colour as one batch, each vertex in its material's colour", () => {
    const t = scene();
    t.boxes[1]!.material = new MeshLambertMaterial({ color: 0xcc2200 });
    const shiny = new Mesh(
      new BoxGeometry(),
      new MeshLambertMaterial({ color: 0xcc2200, emissive: 0x111111 }),
    );
    const shiny2 = new Mesh(new BoxGeometry(), shiny.material);
    shiny2.position.x = 3;
    t.s.add(shiny, shiny2);
    const b = new StaticBatches();
    const drawn = frames(b, t.s, StaticBatches.SETTLE_FRAMES + 1);
    // The three boxes in one batch, the glowing pair in another; the basic box alone.
    expect(b.count).toBe(2);
    expect(drawn).toHaveLength(3);
    for (const m of [...t.boxes, shiny, shiny2]) expect(drawnAsItIs(drawn, m)).toBe(true);
  });

  it("leaves transparent meshes alone, which three sorts one by one", () => {
    const t = scene(new MeshLambertMaterial({ transparent: true, opacity: 0.5 }));
    const b = new StaticBatches();
    expect(frames(b, t.s, StaticBatches.SETTLE_FRAMES * 2)).toHaveLength(4);
    expect(b.count).toBe(0);
    // Moved while see-through, then made opaque: they settle where they stand now and batch.
    t.boxes[0]!.position.x += 1;
    frame(b, t.s);
    t.boxes[0]!.material.transparent = false;
    const drawn = frames(b, t.s, StaticBatches.SETTLE_FRAMES + 1);
    expect([b.count, drawn.length]).toEqual([1, 2]);
    for (const m of t.boxes) expect(drawnAsItIs(drawn, m)).toBe(true);
  });

  describe("against a look at every mesh each frame", () => {
    /** Two groups of boxes sharing two materials and a geometry, and a few boxes of their own. */
    function yard() {
      const s = new Scene();
      const groups = [new Object3D(), new Object3D()];
      groups[1]!.position.set(0, 0, -3);
      s.add(...groups);
      const shared = new BoxGeometry(0.3, 0.3, 0.3);
      const materials = [
        new MeshLambertMaterial({ color: 0x884422 }),
        new MeshLambertMaterial({ color: 0x224488 }),
      ];
      const boxes = Array.from({ length: 12 }, (_, i) => {
        const m: Mesh = new Mesh(i % 3 === 0 ? new BoxGeometry(0.2, 0.4, 0.2) : shared, materials[i % 2]!);
        m.position.set(i * 0.5, 0, 0);
        groups[i % 2]!.add(m);
        return m;
      });
      return { s, groups, boxes, materials };
    }
    type Yard = ReturnType<typeof yard>;

    /** What is done to the yard: each change takes the box (and group) it acts on. */
    const CHANGES: Array<(y: Yard, box: Mesh, i: number) => void> = [
      (_, box) => (box.position.x += 0.25),
      (y, _, i) => (y.groups[i % 2]!.rotation.y += 0.1),
      (_, box) => (box.visible = !box.visible),
      (y, box, i) => (box.parent ? box.removeFromParent() : y.groups[i % 2]!.add(box)),
      (y, box) => y.groups[box.parent === y.groups[0] ? 1 : 0]!.attach(box),
      (_, box) => {
        box.geometry.getAttribute("position").needsUpdate = true;
      },
      (y, box) => (box.material = y.materials[box.material === y.materials[0] ? 1 : 0]!),
      (_, box) => box.layers.set(box.layers.mask === 1 ? 2 : 0),
      (_, box) => box.scale.set(1, 1.5, 1),
      (y, _, i) => y.materials[i % 2]!.color.offsetHSL(0.05, 0, 0),
    ];

    // Handed the walk's lists, the look may also take them as unchanged by their write count.
    it.each([false, true])(
      "batches the same meshes and leaves the same ones to draw themselves, frame by frame (walk's lists: %s)",
      (walked) => {
        // Two scenes drawn in turn by each: what one look keeps must not leak into the other's.
        const noticed = [yard(), yard()],
          whole = [yard(), yard()];
        const quick = new StaticBatches(),
          slow = new StaticBatches(true);
        const parts: VisibleParts | undefined = walked
          ? { meshes: [], cameras: [], untouched: true }
          : undefined;
        const index = (y: Yard, meshes: readonly Mesh[]) => meshes.map((m) => (y.boxes as Mesh[]).indexOf(m));
        const groups = (b: StaticBatches, y: Yard) =>
          b
            .memberLists()
            .filter((l) => y.boxes.includes(l[0]!))
            .map((l) => index(y, l).sort((a, c) => a - c))
            .sort((a, c) => a[0]! - c[0]!);
        // A fixed sequence of pseudo-random changes, most frames none, so batches form between them.
        let seed = 7;
        const next = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
        let batched = 0;
        for (let f = 0; f < 600; f++) {
          for (let s = 0; s < 2; s++) {
            if (next() < 0.05) {
              const change = Math.floor(next() * CHANGES.length);
              const i = Math.floor(next() * 12);
              for (const y of [noticed[s]!, whole[s]!]) CHANGES[change]!(y, y.boxes[i]!, i);
            }
            frame(quick, noticed[s]!.s, parts);
            frame(slow, whole[s]!.s);
            expect(groups(quick, noticed[s]!), `frame ${f}`).toEqual(groups(slow, whole[s]!));
            expect(index(noticed[s]!, quick.unbatched), `frame ${f}`).toEqual(
              index(whole[s]!, slow.unbatched),
            );
          }
          if (quick.count > 0) batched++;
        }
        // The comparison means something only if batches stood and most looks passed them by.
        expect(batched).toBeGreaterThan(300);
        expect(quick.passedBy).toBeGreaterThan(800);
        expect(slow.passedBy).toBe(0);
      },
    );
  });
});
