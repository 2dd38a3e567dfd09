/**
 * The kitchen scene: a food truck's galley seen from the cook's side. Left to right along x: the
 * rubbish bin and the cook foods' basket wheel, the pan (three slices) on the centre desk with the
 * quick-cook shelf over it and the tray beside it, then the assembly side: the bread shelf, the pack
 * platform with the box on its plate, the sauce station and the salads' basket wheel. The desk top is
 * at y = 0.8; the player looks from +z.
 */
import type { ModelFile, NodeSpec } from "../../src/engine/three/ModelFormat";
import { KitchenLayer, OFFSCREEN_LAYERS_MASK, layerBit } from "../../src/kitchen/render/KitchenLayer";
import { KitchenNodeName as N } from "../../src/kitchen/render/KitchenNodeName";
import { KitchenAnimStates as S } from "../../src/kitchen/stage/KitchenScenePaths";
import { PREFAB_URL } from "../../src/kitchen/stage/sceneUrls";
import { ModelBuilder, group, move, openClose, turn } from "./builder";
import { CLICKABLE, SAUCE_BOTTLES } from "./prefabs";
import { TEXTURE } from "./textures";

/**
 * Height of the finished desk surface. The counters put a slab 0.04 thick with its centre at TOP -
 * 0.02, so it spans 0.76 to 0.80 and rests on a body 0.76 tall.
 */
const TOP = 0.8;
/** Camera heights and the look-down angle shared by the cook and the assembly views. */
export const VIEW = { y: 2.15, z: 1.75, pitch: -38, fov: 45, cookX: -1.15, assemblyX: 1.3 };

/** The main camera draws every layer but those of the sub cameras and of the one-frame renders. */
const MAIN_MASK = ~(
  layerBit(KitchenLayer.SubCamera) |
  layerBit(KitchenLayer.SubCamera2) |
  OFFSCREEN_LAYERS_MASK
);

/**
 * Builds the parts from the leaves up as local nodes and joins them into one tree in the return
 * statement. Each call on the builder also records the mesh, material or clip it names, and b.file
 * puts those tables beside the tree.
 */
export function kitchenScene(): ModelFile {
  // One builder serves the whole scene, so equal sizes and colours share an entry. Meshes and
  // materials keep the first entry under a name, but a clip replaces an earlier one of the same
  // name, so each clip below needs a name of its own.
  const b = new ModelBuilder();
  const tiles = b.textured("wallTiles", TEXTURE.wallTiles);
  // Takes the size as an array and registers the mesh on the way. `extra` is spread last in the
  // node, so it can add a collider, children or a layer, and would also override the position.
  const box = (
    name: string,
    size: number[],
    colour: Parameters<ModelBuilder["part"]>[2],
    at: number[],
    extra = {},
  ) => b.part(name, b.box(size[0]!, size[1]!, size[2]!), colour, at, extra);
  // A trigger box for pointer rays, in the space of the node that carries it. CLICKABLE is spread
  // last, so its keys win over the ones written here.
  const ray = (size: number[], center: number[] = [0, 0, 0]) => ({
    shape: "box" as const,
    trigger: true,
    size,
    center,
    ...CLICKABLE,
  });

  // --- the room: tiled back wall with the serving hatch, floor, hood and truck roof ---
  const room = group("Room", undefined, [
    // Tiled in one-unit panels, so the tile picture keeps its size.
    group(
      "BackWall",
      undefined,
      Array.from({ length: 16 }, (_, i) => ({
        name: `Panel${i}`,
        mesh: b.box(1, 1.1, 0.05),
        material: tiles,
        position: [-3.5 + (i % 8), 0.55 + Math.floor(i / 8) * 1.1, -0.75],
      })),
    ),
    box("Floor", [7, 0.02, 2.4], "darkWood", [0, 0, 0.2]),
    box("Ceiling", [7, 0.06, 1.6], "steel", [0, 2.25, -0.05]),
    box("RoofRib", [7, 0.08, 0.08], "darkSteel", [0, 2.2, 0.5]),
    // The truck's serving hatch behind the assembly side, with a strip of sky.
    box("HatchSky", [1.5, 0.45, 0.02], "sky", [1.3, 1.62, -0.72]),
    box("HatchFrameTop", [1.62, 0.06, 0.05], "counterEdge", [1.3, 1.87, -0.7]),
    box("HatchFrameBottom", [1.62, 0.06, 0.05], "counterEdge", [1.3, 1.37, -0.7]),
    box("HatchFrameL", [0.06, 0.5, 0.05], "counterEdge", [0.52, 1.62, -0.7]),
    box("HatchFrameR", [0.06, 0.5, 0.05], "counterEdge", [2.08, 1.62, -0.7]),
    // The range hood over the pan.
    box("Hood", [1.3, 0.25, 0.55], "steel", [-1.05, 1.95, -0.45]),
    box("HoodLip", [1.34, 0.04, 0.04], "darkSteel", [-1.05, 1.82, -0.17]),
    // A spice rail on the wall at the left.
    box("SpiceRail", [0.8, 0.03, 0.1], "darkWood", [-2.2, 1.4, -0.68]),
    ...[-2.5, -2.35, -2.2, -2.05, -1.9].map((x, i) =>
      b.part(
        `Jar${i + 1}`,
        b.cylinder(0.04, 0.12, 12),
        (["red", "yellow", "green", "orange", "cream"] as const)[i]!,
        [x, 1.48, -0.68],
      ),
    ),
  ]);

  // --- the left desk: counter with drawers, bin, basket wheel, pan, centre desk, tray, shelves ---
  const counter = group("Counter", undefined, [
    box("Body", [1.2, TOP - 0.04, 0.8], "cabinet", [-2.1, (TOP - 0.04) / 2, 0]),
    box("Top", [1.2, 0.04, 0.82], "counter", [-2.1, TOP - 0.02, 0]),
    box("Drawer1", [0.5, 0.22, 0.02], "counterEdge", [-2.35, 0.45, 0.41]),
    box("Drawer2", [0.5, 0.22, 0.02], "counterEdge", [-1.8, 0.45, 0.41]),
    box("Handle1", [0.2, 0.02, 0.02], "steel", [-2.35, 0.5, 0.43]),
    box("Handle2", [0.2, 0.02, 0.02], "steel", [-1.8, 0.5, 0.43]),
  ]);
  // The bin is 0.5 tall and its centre is 0.25 above the desk top, so it stands on the surface
  // from 0.80 to 1.30. The lid and the pedal are placed from that centre, not from the base.
  const rubbish: NodeSpec = {
    name: N.Rubbish,
    mesh: b.cylinder(0.17, 0.5, 20),
    material: b.colour("blue"),
    position: [-2.45, TOP + 0.25, 0.05],
    collider: { shape: "box", trigger: true, ...CLICKABLE },
    children: [
      box("Lid", [0.36, 0.04, 0.36], "darkSteel", [0, 0.27, 0]),
      box("Pedal", [0.12, 0.02, 0.06], "darkSteel", [0, -0.24, 0.18]),
    ],
  };
  // The basket wheel: a drum turning about x, its window at the top towards the player.
  const leftWheel = group(
    N.RollBasket,
    [-1.88, TOP + 0.05, -0.05],
    [
      box("Axle", [0.5, 0.05, 0.05], "darkSteel", [0, 0, 0]),
      b.part("DrumL", b.cylinder(0.3, 0.02, 24), "steel", [-0.2, 0, 0], { rotation: [0, 0, 90] }),
      b.part("DrumR", b.cylinder(0.3, 0.02, 24), "steel", [0.2, 0, 0], { rotation: [0, 0, 90] }),
    ],
  );

  // One mesh for both side slices. They are 0.1 wide and the middle is 0.5, so the pan runs
  // without gaps: -1.40 to -1.30, then to -0.80, then to -0.70. A change to one width means moving
  // the neighbouring centres too.
  const panMesh = b.box(0.1, 0.04, 0.62);
  // The pan's node stays at x = 0 and its children carry the scene's x. Heights are stacked in
  // thin steps: the slices end at 0.05, where the food anchor sits, the oil lies at 0.052 and the
  // heat plane at 0.053, because surfaces at one height would flicker against each other. The oil
  // is a unit plane sized by its scale, so its width can change without another mesh. Its colour
  // has alpha 0, so it starts out invisible.
  const pan = group(
    N.Pan,
    [0, TOP, 0],
    [
      b.part("PanL", panMesh, "rim", [-1.35, 0.03, 0.02]),
      b.part("PanM", b.box(0.5, 0.04, 0.62), "griddle", [-1.05, 0.03, 0.02], {
        children: [box("Grease", [0.5, 0.005, 0.04], "rim", [0, 0.021, -0.28])],
      }),
      b.part("PanR", panMesh, "rim", [-0.75, 0.03, 0.02]),
      // The glow's stand-in: the pan's glow takes its colour and width, then removes it.
      b.part("heat", b.plane(0.5, 0.56), "heat", [-1.05, 0.053, 0.02], { active: false }),
      {
        name: "OilPlane",
        mesh: b.plane(1, 1),
        material: b.colour("oil"),
        position: [-1.05, 0.052, 0.02],
        scale: [0.68, 1, 0.56],
      },
      {
        name: "PanParticle",
        position: [-1.05, 0.09, 0.02],
        particles: {
          shape: "box",
          size: [0.6, 0.02, 0.5],
          maxCount: 24,
          rate: 16,
          lifetime: 1.4,
          speed: 0.18,
          color: [1, 1, 1, 0.35],
          pointSize: 0.05,
          playOnWake: false,
        },
      },
      group(N.PanFood, [-1.05, 0.05, 0.02], []),
      // The two knobs the pan's 2D buttons are pinned over.
      b.part(N.PanLevelBtn, b.cylinder(0.035, 0.03, 12), "yellow", [-1.3, -0.03, 0.36], {
        rotation: [90, 0, 0],
        collider: ray([0.08, 0.04, 0.08]),
      }),
      b.part(N.PanSpeedBtn, b.cylinder(0.035, 0.03, 12), "red", [-0.8, -0.03, 0.36], {
        rotation: [90, 0, 0],
        collider: ray([0.08, 0.04, 0.08]),
      }),
    ],
  );

  // The centre desk stretches with the pan; its right slice carries the tray.
  const tray: NodeSpec = {
    name: N.Tray,
    mesh: b.box(0.5, 0.02, 0.46),
    material: b.colour("steel"),
    position: [0.25, TOP / 2 + 0.015, 0.02],
    collider: { shape: "box", trigger: true, size: [0.5, 0.04, 0.46], ...CLICKABLE },
    children: [
      box("LipFront", [0.5, 0.03, 0.015], "rim", [0, 0.02, 0.23]),
      box("LipBack", [0.5, 0.03, 0.015], "rim", [0, 0.02, -0.23]),
      box("LipL", [0.015, 0.03, 0.46], "rim", [-0.25, 0.02, 0]),
      box("LipR", [0.015, 0.03, 0.46], "rim", [0.25, 0.02, 0]),
      group(N.TrayFood, [0, 0.012, 0], []),
      box(N.TrayHandle, [0.16, 0.025, 0.04], "darkSteel", [0, 0.02, 0.27], {
        collider: ray([0.2, 0.05, 0.08]),
      }),
    ],
  };
  // Placed in the space of DeskR, whose centre is at x = -0.3 and y = 0.4. The button therefore
  // stands at x = 0.25 and y = 0.82 in the scene and, being 0.04 tall, rests exactly on the desk
  // top at 0.80.
  const switchButton = b.part(
    N.HamburgerSwitchButton,
    b.cylinder(0.07, 0.04, 16),
    "green",
    [0.55, TOP / 2 + 0.02, 0.3],
    {
      collider: ray([0.16, 0.08, 0.16]),
      children: [
        box("Arrow", [0.08, 0.01, 0.025], "white", [0, 0.025, 0]),
        box("Tip", [0.03, 0.01, 0.05], "white", [0.035, 0.025, 0]),
      ],
    },
  );

  // The three slices meet edge to edge: -1.50 to -1.40, to -0.90, to 0.30. Tops, doors, tray and
  // switch button are children of their slice and follow it when it moves. Scaling a slice would
  // stretch them as well. The pan is not among them: it is a sibling of this group and has to be
  // kept in line separately.
  const centerDesk = group("CenterDesk", undefined, [
    box("DeskL", [0.1, TOP - 0.04, 0.8], "cabinet", [-1.45, TOP / 2, 0], {
      children: [box("Top", [0.1, 0.04, 0.82], "counter", [0, TOP / 2 - 0.02, 0])],
    }),
    box("DeskM", [0.5, TOP - 0.04, 0.8], "cabinet", [-1.15, TOP / 2, 0], {
      children: [
        box("Top", [0.5, 0.04, 0.82], "counter", [0, TOP / 2 - 0.02, 0]),
        box("Door", [0.44, 0.5, 0.02], "counterEdge", [0, -0.05, 0.41]),
      ],
    }),
    box("DeskR", [1.2, TOP - 0.04, 0.8], "cabinet", [-0.3, TOP / 2, 0], {
      children: [
        box("Top", [1.2, 0.04, 0.82], "counter", [0, TOP / 2 - 0.02, 0]),
        box("Door", [0.5, 0.5, 0.02], "counterEdge", [-0.3, -0.05, 0.41]),
        box("Door2", [0.5, 0.5, 0.02], "counterEdge", [0.3, -0.05, 0.41]),
        tray,
        switchButton,
      ],
    }),
  ]);

  // The quick-cook shelf over the pan; it lifts away for the assembly view.
  const shelfShadow = (name: string, w: number) => box(name, [w, 0.004, 0.26], "shadow", [0, -0.03, 0.04]);
  // One plate with its click box and an empty anchor for the food just above it. The anchor has
  // the same name in each quick node, so it must be looked up through "quicknode1" to
  // "quicknode3". The plates stand 0.2 apart and the click boxes are 0.16 wide, which leaves 0.04
  // between neighbours.
  const quickNode = (i: number, x: number): NodeSpec =>
    group(
      `quicknode${i}`,
      [x, 0.03, 0],
      [
        b.part("plate", b.cylinder(0.075, 0.015, 20), "white", [0, 0, 0], {
          collider: ray([0.16, 0.05, 0.16]),
        }),
        group(N.BasketFood, [0, 0.01, 0], []),
      ],
    );
  // Used both as the resting position and as the clip's first key. If the two differed, the shelf
  // would jump when the clip starts.
  const shelfAt = [0, 1.18, -0.3];
  // Playing S.shelf takes the shelf away, from y = 1.18 up to 1.6 and 0.08 further back; the
  // "_back" state returns it. The slices join like the pan's: -1.45 to -1.35, to -0.85, to -0.75.
  // Shadows are children of their slice, while the plates hang on the shelf itself and keep their
  // place if a slice moves.
  const quickShelf: NodeSpec = {
    name: N.TopBasket,
    position: shelfAt,
    animator: openClose(
      S.shelf,
      b.clip("quickShelfLift", { duration: 0.3, tracks: [move("", shelfAt, [0, 1.6, -0.38], 0.3)] }),
    ),
    children: [
      box("Lshelf", [0.1, 0.03, 0.3], "wood", [-1.4, 0, 0], {
        children: [shelfShadow("quickshadow_L", 0.1)],
      }),
      box("Mshelf", [0.5, 0.03, 0.3], "wood", [-1.1, 0, 0], {
        children: [shelfShadow("quickshadow_M", 0.5)],
      }),
      box("Rshelf", [0.1, 0.03, 0.3], "wood", [-0.8, 0, 0], {
        children: [shelfShadow("quickshadow_R", 0.1)],
      }),
      quickNode(1, -1.32),
      quickNode(2, -1.12),
      quickNode(3, -0.92),
    ],
  };

  // Two order papers clipped to a rail; they unroll for the assembly view.
  const paper = (name: string, x: number): NodeSpec =>
    box(name, [0.22, 0.3, 0.005], "paper", [x, 0, 0], {
      collider: ray([0.24, 0.32, 0.04]),
      children: [
        box("Clip", [0.05, 0.03, 0.01], "darkSteel", [0, 0.15, 0.005]),
        ...[0.07, 0.02, -0.03, -0.08].map((y, i) =>
          box(`Line${i}`, [0.16, 0.012, 0.002], "darkSteel", [0, y, 0.004]),
        ),
        box("Stamp", [0.06, 0.06, 0.002], "red", [0.05, -0.11, 0.004]),
      ],
    });
  // Rests rolled up: a y scale of 0.05 leaves a sheet 0.3 tall only 0.015 high. That scale must
  // equal the clip's first key, which is the first three of its six values. Both states play the
  // one clip, closing from its end to its start. They are written out because openClose would
  // derive the closing name with "_back", while here it comes from S.orderClose. The second state
  // refers to the clip by its text name, so a rename has to touch both places.
  const orderPaper: NodeSpec = {
    name: "OrderPaper",
    position: [0.2, 1.5, -0.6],
    scale: [1, 0.05, 1],
    animator: {
      layers: [
        {
          name: "Base Layer",
          defaultState: S.orderOpen,
          playOnWake: false,
          states: [
            {
              name: S.orderOpen,
              clip: b.clip("orderUnroll", {
                duration: 0.25,
                tracks: [{ path: "", property: "scale", times: [0, 0.25], values: [1, 0.05, 1, 1, 1, 1] }],
              }),
            },
            { name: S.orderClose, clip: "orderUnroll", start: 1, end: 0 },
          ],
        },
      ],
    },
    children: [
      box("Rail", [0.7, 0.02, 0.02], "steel", [0.15, 0.16, 0]),
      paper(N.Order1, 0.02),
      paper(N.Order2, 0.3),
    ],
  };

  // The bread shelf drops in over the assembly side; the kitchen hangs its baskets under it.
  const shelfIn = [0, 0, 0];
  // The clip ends at the origin, so the children's coordinates are their final places in the
  // scene; at rest everything hangs 0.9 higher, the board at 2.02 instead of 1.12. The node and
  // each of its children are put on the SubCamera2 layer, which neither camera of this scene has
  // in its mask. The drag box has no mesh: it is only a click area along the board.
  const breadShelf: NodeSpec = {
    name: "BreadShelf",
    position: [0, 0.9, 0],
    animator: openClose(
      S.breadShelf,
      b.clip("breadShelfIn", { duration: 0.35, tracks: [move("", [0, 0.9, 0], shelfIn, 0.35)] }),
    ),
    layer: KitchenLayer.SubCamera2,
    children: [
      box("Board", [1.75, 0.03, 0.34], "wood", [0.94, 1.12, -0.3], { layer: KitchenLayer.SubCamera2 }),
      box("BracketL", [0.03, 0.12, 0.3], "darkSteel", [0.1, 1.05, -0.32], { layer: KitchenLayer.SubCamera2 }),
      box("BracketR", [0.03, 0.12, 0.3], "darkSteel", [1.78, 1.05, -0.32], {
        layer: KitchenLayer.SubCamera2,
      }),
      {
        name: N.BreadShelfDragBox,
        position: [0.943, 1.18, -0.3],
        layer: KitchenLayer.SubCamera2,
        collider: { shape: "box", trigger: true, size: [1.7, 0.14, 0.32], ...CLICKABLE },
      },
    ],
  };

  // The group has no position of its own, so its direct children are placed in scene coordinates.
  // "Counter" and the basket wheel have the same names under the right desk, so a lookup must go
  // through the desk's name to reach the intended one.
  const leftDesk = group("LeftDesk", undefined, [
    counter,
    rubbish,
    leftWheel,
    centerDesk,
    pan,
    quickShelf,
    orderPaper,
    breadShelf,
  ]);

  // --- the right desk: salads' wheel, pack platform with plate and box, sauce station ---
  const boxTemplate: NodeSpec = {
    name: N.PackBox,
    mesh: b.box(0.34, 0.004, 0.34),
    material: b.colour("shadow"),
    children: [
      group("BoxModel", undefined, [
        box("box", [0.3, 0.012, 0.3], "boxPaper", [0, 0.006, 0], {
          children: [
            box("WallF", [0.3, 0.06, 0.01], "boxPaper", [0, 0.03, 0.145]),
            box("WallL", [0.01, 0.06, 0.3], "boxPaper", [-0.145, 0.03, 0]),
            box("WallR", [0.01, 0.06, 0.3], "boxPaper", [0.145, 0.03, 0]),
            box("Lid", [0.3, 0.14, 0.01], "boxPaper", [0, 0.07, -0.15], { rotation: [-20, 0, 0] }),
          ],
        }),
        b.part("boxShadow", b.plane(0.36, 0.36), "shadow", [0, 0.001, 0]),
        {
          name: "mouseBox",
          layer: KitchenLayer.PlateBox,
          position: [0, 0.05, 0],
          collider: {
            shape: "box",
            trigger: true,
            size: [0.3, 0.1, 0.3],
            group: layerBit(KitchenLayer.PlateBox),
            mask: layerBit(KitchenLayer.CameraRay),
          },
        },
        group(N.PlateFood, [0, 0.012, 0], []),
      ]),
    ],
  };
  // Carries the box from its hiding place to the plate. With the platform out, the plate's centre
  // is at 0.82, so the box waits at 0.62, below the desk top, and ends at 0.832, just above the
  // plate's surface at 0.83. The third state moves only the BreadDrop child, from 0.45 down to
  // 0.012, and leaves the box where it is. BreadDrop rests at that clip's last pose.
  const boxEject: NodeSpec = {
    name: "BoxEject",
    position: [0, -0.2, -0.35],
    animator: {
      layers: [
        {
          name: "Base Layer",
          defaultState: S.boxEject,
          playOnWake: false,
          states: [
            {
              name: S.boxEject,
              clip: b.clip("boxOut", {
                duration: 0.4,
                tracks: [move("", [0, -0.2, -0.35], [0, 0.012, 0], 0.4)],
              }),
            },
            { name: S.boxEjectBack, clip: "boxOut", start: 1, end: 0 },
            {
              name: S.addBread,
              clip: b.clip("breadIn", {
                duration: 0.35,
                tracks: [move("BreadDrop", [0, 0.45, -0.1], [0, 0.012, 0], 0.35)],
              }),
            },
          ],
        },
      ],
    },
    children: [boxTemplate, group("BreadDrop", [0, 0.012, 0], [])],
  };
  // One half of the bun. The top half is a thicker disc with a flattened sphere on it: a radius of
  // 0.12 scaled by 0.45 gives 0.054, so the dome rises to 0.074, above the disc's edge at 0.03.
  // The dome repeats the layer of its disc, so both are drawn by the same cameras.
  const bun = (name: string, top: boolean) =>
    b.part(name, b.cylinder(0.12, top ? 0.06 : 0.04, 20), "bun", [0, 0, 0], {
      layer: KitchenLayer.SubCamera2,
      children: top
        ? [
            b.part("Dome", b.sphere(0.12, 20, 8), "bun", [0, 0.02, 0], {
              scale: [1, 0.45, 1],
              layer: KitchenLayer.SubCamera2,
            }),
          ]
        : [],
    });
  // The tracks name "top" and "bottom" relative to the animated node, so they move the two wrapper
  // groups and leave the bun parts at their own origin. Closed, the halves touch at 0.02: the
  // bottom disc reaches up to it and the top one, centred at 0.05 and 0.06 thick, starts there.
  // Opening lifts the top to 0.32 and tilts it by 25 degrees while the bottom sinks by 0.18.
  // Renaming a wrapper would leave its track without a target.
  const breadCut = group(
    "BreadCut",
    [0, 0.2, 0],
    [
      group("R", undefined, [
        {
          name: "hamburger",
          animator: openClose(
            S.breadCut,
            b.clip("bunSplit", {
              duration: 0.3,
              tracks: [
                move("top", [0, 0.05, 0], [0, 0.32, -0.08], 0.3),
                move("bottom", [0, 0, 0], [0, -0.18, 0], 0.3),
                turn("top", [0, 0, 0], [-25, 0, 0], 0.3),
              ],
            }),
          ),
          children: [
            group("top", [0, 0.05, 0], [bun(N.BreadTop, true)]),
            group("bottom", undefined, [bun(N.BreadBottom, false)]),
          ],
        },
      ]),
    ],
  );
  // The pose the platform slides out to. Its height is the desk top, so heights inside the
  // platform count from that surface.
  const platformAt = [0.95, TOP, 0.05];
  // At rest the platform sits 0.1 lower and 0.35 further back, with the plate's surface at 0.73,
  // under the desk top. That pose is written twice, as the position and as the clip's first key,
  // and both must change together. The box and the bread hang below this node, so their own clips
  // add to its slide and to that of the right desk.
  const packPlatform: NodeSpec = {
    name: "PackPlatform",
    position: [0.95, TOP - 0.1, -0.3],
    animator: openClose(
      S.platform,
      b.clip("platformOut", {
        duration: 0.35,
        tracks: [move("", [0.95, TOP - 0.1, -0.3], platformAt, 0.35)],
      }),
    ),
    children: [
      box("Base", [0.5, 0.04, 0.5], "darkSteel", [0, -0.01, 0]),
      group("PlateLayer", undefined, [
        b.part(N.Plate, b.cylinder(0.22, 0.02, 28), "white", [0, 0.02, 0], {
          collider: { shape: "box", trigger: true, size: [0.44, 0.04, 0.44], ...CLICKABLE },
          children: [boxEject],
        }),
      ]),
      breadCut,
    ],
  };

  // Built from the same sizes as the left wheel, so both use the same meshes. The discs are turned
  // by 90 degrees about z to make their axis run along x, and the axle of 0.5 sticks out 0.05
  // beyond each disc's centre.
  const rightWheel = group(
    N.RollBasket,
    [2.45, TOP + 0.05, -0.05],
    [
      box("Axle", [0.5, 0.05, 0.05], "darkSteel", [0, 0, 0]),
      b.part("DrumL", b.cylinder(0.3, 0.02, 24), "steel", [-0.2, 0, 0], { rotation: [0, 0, 90] }),
      b.part("DrumR", b.cylinder(0.3, 0.02, 24), "steel", [0.2, 0, 0], { rotation: [0, 0, 90] }),
    ],
  );

  // The tuple's first entry is the sauce's id: it names the bottle node and selects its prefab.
  // The base is numbered from 1 and the bottle starts at the ring's upper face, 0.01 above its
  // centre.
  const slot = (i: number, x: number, [id]: (typeof SAUCE_BOTTLES)[number]): NodeSpec =>
    group(
      `saucebase${i}`,
      [x, 0.03, 0],
      [
        b.part("Ring", b.cylinder(0.05, 0.02, 16), "darkSteel", [0, 0, 0]),
        { name: String(id), prefab: PREFAB_URL.sauceBottle(id), position: [0, 0.01, 0] },
      ],
    );
  // End pose of the rise. At rest the station is 0.28 lower and 0.2 further back, so the rack and
  // its back plate, 0.12 high, stay below the desk top at 0.64.
  const stationAt = [1.8, TOP, -0.05];
  // The bottles stand 0.15 apart from x = -0.225, so the first four fall at -0.225, -0.075, 0.075
  // and 0.225, centred on the rack. The rack ends at 0.31, so a fifth at 0.375 would stand beyond
  // it; more sauces need a wider rack and a new start.
  const sauceStation: NodeSpec = {
    name: "SauceStation",
    position: [1.8, TOP - 0.28, -0.25],
    animator: openClose(
      S.sauce,
      b.clip("sauceUp", { duration: 0.3, tracks: [move("", [1.8, TOP - 0.28, -0.25], stationAt, 0.3)] }),
    ),
    children: [
      box("Rack", [0.62, 0.03, 0.16], "darkSteel", [0, 0.015, 0]),
      box("Back", [0.62, 0.12, 0.02], "darkSteel", [0, 0.06, -0.08]),
      ...SAUCE_BOTTLES.map((s, i) => slot(i + 1, -0.225 + i * 0.15, s)),
    ],
  };

  // The body spans 0.3 to 2.9, and the centre desk ends at 0.3, so the two touch once the right
  // desk has slid to x = 0. At its resting offset of 0.25 there is a gap of that width.
  const rightCounter = group("Counter", undefined, [
    box("Body", [2.6, TOP - 0.04, 0.8], "cabinet", [1.6, (TOP - 0.04) / 2, 0]),
    box("Top", [2.6, 0.04, 0.82], "counter", [1.6, TOP - 0.02, 0]),
    box("Door1", [0.7, 0.5, 0.02], "counterEdge", [0.8, 0.36, 0.41]),
    box("Door2", [0.7, 0.5, 0.02], "counterEdge", [1.6, 0.36, 0.41]),
    box("Door3", [0.7, 0.5, 0.02], "counterEdge", [2.4, 0.36, 0.41]),
  ]);
  // The right desk waits a little to the right and slides snug against the centre desk.
  const rightDesk: NodeSpec = {
    name: "RightDesk",
    position: [0.25, 0, 0],
    animator: openClose(
      S.rightDesk,
      b.clip("rightDeskIn", { duration: 0.35, tracks: [move("", [0.25, 0, 0], [0, 0, 0], 0.35)] }),
    ),
    children: [rightCounter, rightWheel, packPlatform, sauceStation],
  };

  // Inactive basket nodes, each pointing to its prefab and given no position. They keep the
  // prefabs in the scene without showing them.
  const prefabs = group("Prefabs", undefined, [
    { name: N.LeftBasket, prefab: PREFAB_URL.LeftBasket, active: false },
    { name: N.RightBasket, prefab: PREFAB_URL.RightBasket, active: false },
    { name: N.BreadBasket, prefab: PREFAB_URL.BreadBasket, active: false },
  ]);

  // Both cameras share one pose and one lens, so their pictures line up only as long as they move
  // together. The second has the higher order and clears depth alone: it keeps the main picture
  // and draws its own layer over it, however near the other objects are. Since the main mask
  // leaves that layer out, nothing on it is drawn twice.
  const camera = (
    name: string,
    x: number,
    order: number,
    mask: number,
    clear: "solid" | "depth",
  ): NodeSpec => ({
    name,
    position: [x, VIEW.y, VIEW.z],
    rotation: [VIEW.pitch, 0, 0],
    camera: {
      fov: VIEW.fov,
      near: 0.1,
      far: 20,
      clearFlag: clear,
      clearColor: [0.55, 0.8, 0.95, 1],
      cullingMask: mask,
      renderingOrder: order,
    },
  });
  // The two view positions are empty nodes that mark the camera's places, differing only in x:
  // -1.15 for cooking and 1.3 for assembly. They reuse the height and distance given to the
  // cameras, so going from one to the other is a pure sideways move. The groups at the end are
  // empty holders, and their names come from the shared constants so that code looking them up
  // agrees with the file.
  return b.file(
    group(N.SceneRoot, undefined, [
      camera(N.MainCamera, VIEW.cookX, 0, MAIN_MASK, "solid"),
      camera(N.SubCamera, VIEW.cookX, 1, layerBit(KitchenLayer.SubCamera), "depth"),
      group("CookViewPos", [VIEW.cookX, VIEW.y, VIEW.z], []),
      group("AssemblyViewPos", [VIEW.assemblyX, VIEW.y, VIEW.z], []),
      group(N.Scene2D, undefined, []),
      group(N.Scene3D, undefined, [
        room,
        leftDesk,
        rightDesk,
        prefabs,
        group(N.Food, undefined, []),
        group(N.TriggerFood, undefined, []),
        group(N.ShadowFood, undefined, []),
        group(N.RayMover, undefined, []),
      ]),
    ]),
  );
}
