/**
 * The front scene: the inside of the truck's serving hatch, looking out. The counter (top at y = 0.8)
 * runs across the bottom with the serving tray, the tablet, the piggy bank, the chef's book, the
 * comment box, a potted plant and the drink machine; the hatch frame, awning and sign frame the
 * opening, through which the 2D street and the customer show (the camera clears to transparent).
 */
import type { ModelFile, NodeSpec } from "../../src/engine/three/ModelFormat";
import { DecorateSlot } from "../../src/foundation/enums";
import {
  DECORATE_SLOT_PARENT,
  FrontSceneNodeNames as F,
  FrontUnitLayers,
} from "../../src/kitchen/stage/FrontSceneNodeNames";
import { PREFAB_URL } from "../../src/kitchen/stage/sceneUrls";
import { OFFSCREEN_LAYERS_MASK } from "../../src/kitchen/render/KitchenLayer";
import { ModelBuilder, group, move, type Colour } from "./builder";
import { DRINKS } from "./prefabs";
import { TEXTURE } from "./textures";

const TOP = 0.8;
const RAY = { group: 1 << FrontUnitLayers.Default, mask: 1 << FrontUnitLayers.CameraRay };

/** The decorations of the data table, by slot (id and name are enough to model them). */
export interface DecorationRow {
  id: number;
  pos: number;
}

export function frontScene(decorations: readonly DecorationRow[]): ModelFile {
  const b = new ModelBuilder();
  const box = (name: string, size: number[], colour: Colour, at: number[], extra: Partial<NodeSpec> = {}) =>
    b.part(name, b.box(size[0]!, size[1]!, size[2]!), colour, at, extra);
  const ids = (slot: number) => decorations.filter((d) => d.pos === slot).map((d) => d.id);
  /** One model per decoration of the slot; the variants step up in colour and size. */
  const variants = (slot: number, make: (id: number, k: number) => NodeSpec): NodeSpec[] =>
    ids(slot).map((id, k) => ({ ...make(id, k), name: String(id), active: k === 0 }));
  const tiers: Colour[] = ["steel", "gold", "purple", "pink"];

  // --- the tablet, with one skin model per tablet decoration ---
  const pad = group(
    F.Pad,
    [-0.7, TOP, 0.02],
    [
      ...variants(DecorateSlot.Pad, (_id, k) =>
        box("tablet", [0.3, 0.02, 0.22], k ? "gold" : "darkSteel", [0, 0.011, 0], {
          rotation: [0, 20, 0],
          children: [box("screen", [0.26, 0.004, 0.18], k ? "lightScreen" : "screen", [0, 0.011, 0])],
        }),
      ),
    ],
  );
  const plant = group(
    F.Plant1,
    [1.42, TOP, 0.12],
    [
      ...variants(DecorateSlot.盆栽, (_id, k) =>
        group("plant", undefined, [
          b.part(
            "pot",
            b.cylinder(0.07 + k * 0.01, 0.12, 14),
            (["pot", "blue", "gold"] as const)[k] ?? "pot",
            [0, 0.06, 0],
          ),
          b.part("leaves", b.sphere(0.1 + k * 0.025, 12, 8), "plant", [0, 0.2 + k * 0.02, 0]),
          ...(k ? [b.part("flower", b.sphere(0.03, 8, 6), "pink", [0.05, 0.28 + k * 0.03, 0.05])] : []),
        ]),
      ),
    ],
  );
  const deskTop = group("DeskTop", undefined, [
    ...variants(DecorateSlot.前台桌面纹理, (_id, k) =>
      box("surface", [3.3, 0.012, 0.62], k ? "wood" : "counter", [0, TOP + 0.001, 0]),
    ),
  ]);

  // --- the serving tray (its mesh sits at the counter's height, its node at the floor) ---
  const tray: NodeSpec = {
    name: F.Tray,
    mesh: b.offsetBox([0.75, 0.02, 0.45], [0, TOP, 0]),
    material: b.colour("red"),
    position: [-0.058, 0.0044, -0.05],
    collider: { shape: "box", trigger: true, size: [0.75, 0.06, 0.45], center: [0, TOP + 0.02, 0], ...RAY },
    children: [
      {
        name: "rim",
        mesh: b.offsetBox([0.77, 0.015, 0.47], [0, TOP - 0.004, 0]),
        material: b.colour("darkWood"),
      },
      group("boxPos0", [-0.06, TOP + 0.012, 0], []),
      group("boxPos1", [-0.2, TOP + 0.012, 0], []),
      group("boxPos2", [0.16, TOP + 0.012, 0], []),
    ],
  };

  // --- desk icons' objects ---
  // Spaced along the counter so their entries (pinned below them) stay apart at their own offsets on
  // a 16:9 screen and wider, clear of the tray in the middle and of the drink machine's slots.
  const pig = group(
    F.Pig,
    [-1.05, TOP, 0.05],
    [
      b.part("body", b.sphere(0.08, 14, 10), "pink", [0, 0.08, 0], { scale: [1.2, 1, 1] }),
      b.part("snout", b.cylinder(0.03, 0.03, 10), "pink", [0.1, 0.08, 0], { rotation: [0, 0, 90] }),
      box("slot", [0.05, 0.005, 0.012], "black", [0, 0.158, 0]),
      ...[-0.05, 0.05].flatMap((x) =>
        [-0.04, 0.04].map((z) => b.part(`leg${x}${z}`, b.cylinder(0.015, 0.04, 8), "pink", [x, 0.02, z])),
      ),
    ],
  );
  const book = group(
    F.Book,
    [0.8, TOP, 0.14],
    [
      box("cover", [0.2, 0.04, 0.27], "blue", [0, 0.02, 0], { rotation: [0, -12, 0] }),
      box("pages", [0.19, 0.032, 0.255], "paper", [0.006, 0.02, 0], { rotation: [0, -12, 0] }),
      box("ribbon", [0.02, 0.042, 0.27], "red", [-0.05, 0.02, 0], { rotation: [0, -12, 0] }),
    ],
  );
  const commentBox = group(
    F.CommentBox,
    [0.55, TOP, 0.16],
    [
      box("box", [0.2, 0.18, 0.16], "yellow", [0, 0.09, 0]),
      box("slit", [0.1, 0.01, 0.01], "black", [0, 0.15, 0.081]),
      box("card", [0.08, 0.06, 0.004], "white", [0, 0.19, 0], { rotation: [0, 0, 8] }),
    ],
  );
  // The closing sign and the travel map hang from the awning on the left, inside what a 4:3 screen
  // shows and clear of the clock and the talk bubble on the right.
  const phone = group(
    F.Phone,
    [-0.75, 2.02, -0.3],
    [
      box("string", [0.2, 0.01, 0.01], "darkWood", [0, 0.1, 0], { rotation: [0, 0, 0] }),
      box("board", [0.26, 0.15, 0.02], "darkWood", [0, 0, 0]),
      box("face", [0.23, 0.12, 0.022], "red", [0, 0, 0.002]),
      box("word", [0.15, 0.03, 0.024], "white", [0, 0, 0.003]),
    ],
  );
  const map = group(
    F.Map,
    [-1.05, 2.02, -0.3],
    [
      box("frame", [0.36, 0.26, 0.02], "darkWood", [0, 0, 0]),
      box("poster", [0.32, 0.22, 0.022], "cream", [0, 0, 0.002]),
      box("land", [0.16, 0.11, 0.024], "green", [-0.05, 0.02, 0.003]),
      box("sea", [0.1, 0.08, 0.024], "blue", [0.09, -0.05, 0.003]),
      box("pin", [0.03, 0.03, 0.03], "red", [-0.02, 0.04, 0.01]),
    ],
  );
  const orderPaper = group(
    F.OrderPaper,
    [-0.35, 1.88, -0.28],
    [
      box("rail", [0.6, 0.02, 0.02], "steel", [0, 0.12, 0]),
      box("slip1", [0.16, 0.22, 0.004], "paper", [-0.15, 0, 0]),
      box("slip2", [0.16, 0.22, 0.004], "paper", [0.08, 0.01, 0], { rotation: [0, 0, 4] }),
    ],
  );

  // --- the drink machine with two slots; a slot's refill slides a cup under its spout ---
  const slot = (name: string, x: number, [, drink, band]: (typeof DRINKS)[number]): NodeSpec => ({
    name,
    position: [x, 0.02, 0.11],
    animator: {
      layers: [
        {
          name: "Base Layer",
          defaultState: "supplement",
          playOnWake: false,
          states: [
            {
              name: "supplement",
              clip: b.clip(`${name}Refill`, {
                duration: 0.5,
                tracks: [move("cupShow", [0, 0.25, -0.12], [0, 0, 0], 0.4)],
                events: [{ time: 0.45, name: "ShowMsg", params: [0, 0, name] }],
              }),
            },
          ],
        },
      ],
    },
    children: [
      box("grate", [0.14, 0.01, 0.12], "darkSteel", [0, 0, 0]),
      box("spout", [0.03, 0.05, 0.03], "darkSteel", [0, 0.33, -0.05]),
      box("button", [0.06, 0.03, 0.01], band, [0, 0.42, -0.005]),
      group("cupShow", undefined, [
        b.part("cup", b.cylinder(0.045, 0.15, 14), "white", [0, 0.08, 0]),
        b.part("fill", b.cylinder(0.04, 0.004, 14), drink, [0, 0.155, 0]),
      ]),
    ],
  });
  const drinkMachine = group(
    F.DrinkMachine,
    [1.12, TOP, -0.18],
    [
      box("body", [0.42, 0.62, 0.3], "steel", [0, 0.31, -0.04]),
      box("front", [0.38, 0.2, 0.01], "blue", [0, 0.5, 0.115], {
        children: [box("logo", [0.16, 0.06, 0.004], "white", [0, 0, 0.006])],
      }),
      box("tray", [0.4, 0.02, 0.12], "darkSteel", [0, 0.01, 0.12]),
      slot("slot1", -0.1, DRINKS[0]!),
      slot("slot2", 0.1, DRINKS[1]!),
    ],
  );

  // --- the hatch: frame, awning, sign, and what the exterior decorations dress ---
  const hatch = group("Hatch", undefined, [
    box("Ceiling", [3.8, 0.05, 1.6], "wall", [0, 2.4, 0.35]),
    box("FrameL", [0.16, 1.4, 0.2], "counterEdge", [-1.75, 1.5, -0.3]),
    box("FrameR", [0.16, 1.4, 0.2], "counterEdge", [1.75, 1.5, -0.3]),
    box("FrameTop", [3.66, 0.3, 0.2], "counterEdge", [0, 2.2, -0.3]),
    group(
      "Awning",
      undefined,
      variants(DecorateSlot.餐车顶棚, (_id, k) =>
        group(
          "awning",
          [0, 2.0, -0.45],
          Array.from({ length: 8 }, (_, i) =>
            box(
              `stripe${i}`,
              [0.45, 0.04, 0.5],
              i % 2 ? "canvasB" : k ? "blue" : "canvasA",
              [-1.575 + i * 0.45, 0, 0],
              { rotation: [-18, 0, 0] },
            ),
          ),
        ),
      ),
    ),
    group(
      "Signboard",
      undefined,
      variants(DecorateSlot.招牌, (_id, k) => {
        const menuMat = b.textured("menuBoard", TEXTURE.menu);
        return group(
          "sign",
          [0, 2.2, -0.19],
          [
            box("board", [1.0, 0.22, 0.02], tiers[k % tiers.length]!, [0, 0, 0]),
            { name: "menu", mesh: b.box(0.9, 0.17, 0.01), material: menuMat, position: [0, 0, 0.012] },
          ],
        );
      }),
    ),
    group(
      "Exterior",
      undefined,
      variants(DecorateSlot.车外观, (_id, k) =>
        group("trim", undefined, [
          box(
            "trimL",
            [0.04, 1.38, 0.21],
            (["yellow", "blue", "gold"] as const)[k] ?? "yellow",
            [-1.67, 1.5, -0.3],
          ),
          box(
            "trimR",
            [0.04, 1.38, 0.21],
            (["yellow", "blue", "gold"] as const)[k] ?? "yellow",
            [1.67, 1.5, -0.3],
          ),
        ]),
      ),
    ),
    group(
      "RoofDeco",
      undefined,
      variants(DecorateSlot.车顶大装饰, (_id, k) =>
        group(
          "burgerSign",
          [1.2, 2.42, -0.35],
          [
            b.part("bunTop", b.sphere(0.12, 14, 8), "bun", [0, 0.06, 0], { scale: [1, 0.5 + k * 0.1, 1] }),
            b.part("patty", b.cylinder(0.12, 0.04, 14), "darkWood", [0, 0, 0]),
            b.part("bunBottom", b.cylinder(0.12, 0.04, 14), "bun", [0, -0.05, 0]),
          ],
        ),
      ),
    ),
    group(
      "Flags",
      undefined,
      variants(DecorateSlot.车顶旗子, (_id, k) =>
        group(
          "flag",
          [-1.3, 2.35, -0.35],
          [
            box("pole", [0.015, 0.35, 0.015], "steel", [0, 0.17, 0]),
            box("cloth", [0.18, 0.1, 0.005], k ? "blue" : "yellow", [0.09, 0.3, 0]),
          ],
        ),
      ),
    ),
  ]);
  // The street's umbrella and table stand where the hatch shows them: the umbrella above the drink
  // machine, the table left of the customer (who stands at 0.3 of the stage width).
  const outside = group("Outside", undefined, [
    group(
      "Umbrella",
      undefined,
      variants(DecorateSlot.遮阳伞, (_id, k) =>
        group(
          "umbrella",
          [1.95, 0, -1.8],
          [
            box("pole", [0.03, 1.75, 0.03], "steel", [0, 0.875, 0]),
            b.part("canopy", b.sphere(0.5, 16, 8), k ? "blue" : "canvasA", [0, 1.72, 0], {
              scale: [1, 0.3, 1],
            }),
            b.part("tip", b.sphere(0.03, 8, 6), "steel", [0, 1.88, 0]),
          ],
        ),
      ),
    ),
    group(
      "TableChairs",
      undefined,
      variants(DecorateSlot.桌椅, (_id, k) =>
        group(
          "set",
          [-2.45, 0, -2.5],
          [
            b.part("table", b.cylinder(0.3, 0.03, 16), k ? "wood" : "white", [0, 0.7, 0]),
            box("leg", [0.04, 0.7, 0.04], "steel", [0, 0.35, 0]),
            group(
              "chair",
              [0.1, 0, -0.45],
              [
                box("seat", [0.3, 0.04, 0.3], k ? "darkWood" : "red", [0, 0.42, 0]),
                box("back", [0.3, 0.35, 0.04], k ? "darkWood" : "red", [0, 0.6, -0.15]),
                ...[-0.13, 0.13].flatMap((x) =>
                  [-0.13, 0.13].map((z) => box(`leg${x}${z}`, [0.03, 0.4, 0.03], "steel", [x, 0.2, z])),
                ),
              ],
            ),
          ],
        ),
      ),
    ),
    group(
      "Tyres",
      undefined,
      variants(DecorateSlot.轮胎, (_id, k) =>
        group(
          "tyres",
          [0, -0.3, 0],
          [-1.2, 1.2].map((x) =>
            b.part(`tyre${x}`, b.cylinder(0.28, 0.18, 16), "tyre", [x, 0, -0.1], {
              rotation: [0, 0, 90],
              children: [b.part("hub", b.cylinder(0.12, 0.19, 12), k ? "gold" : "steel", [0, 0, 0])],
            }),
          ),
        ),
      ),
    ),
  ]);
  const interior = group(
    "Interior",
    undefined,
    variants(DecorateSlot.车内饰, (_id, k) =>
      group("walls", undefined, [
        box("wallL", [0.05, 1.8, 1.2], k ? "wood" : "wall", [-1.85, 1.2, 0.3]),
        box("wallR", [0.05, 1.8, 1.2], k ? "wood" : "wall", [1.85, 1.2, 0.3]),
        box("shelf", [0.06, 0.03, 0.4], "darkWood", [1.8, 1.45, 0.1]),
      ]),
    ),
  );

  // The counter's front is the truck's side below the hatch (only its top shows under the desk's
  // entries): a steel ledge, a cream band with a gold pinstripe, panel seams with rivets.
  const FRONT = 0.322;
  const seams = [-1.2, -0.6, 0.6, 1.2].flatMap((x) => [
    box(`seam${x}`, [0.012, TOP - 0.2, 0.006], "darkWood", [x, 0.46, FRONT]),
    ...[0.18, 0.62].map((y) => b.part(`rivet${x}${y}`, b.sphere(0.012, 8, 6), "steel", [x + 0.04, y, FRONT])),
  ]);
  const counter = group("Counter", undefined, [
    box("Top", [3.4, 0.04, 0.64], "counter", [0, TOP - 0.02, 0]),
    box("Edge", [3.4, 0.06, 0.03], "counterEdge", [0, TOP - 0.03, 0.33]),
    box("Body", [3.4, TOP - 0.04, 0.6], "cabinet", [0, (TOP - 0.04) / 2, 0.02]),
    box("Ledge", [3.42, 0.035, 0.07], "steel", [0, TOP - 0.075, 0.35]),
    box("Band", [3.4, 0.12, 0.006], "canvasB", [0, 0.56, FRONT]),
    box("Pinstripe", [3.4, 0.018, 0.008], "gold", [0, 0.47, FRONT]),
    ...seams,
    group(
      "Condiments",
      [-0.42, TOP, -0.2],
      [
        b.part("ketchup", b.cylinder(0.03, 0.14, 10), "red", [0, 0.07, 0]),
        b.part("mustard", b.cylinder(0.03, 0.14, 10), "yellow", [0.08, 0.07, 0]),
        b.part("napkins", b.box(0.1, 0.1, 0.06), "steel", [-0.1, 0.05, 0]),
      ],
    ),
    deskTop,
    pad,
    plant,
  ]);

  const drinkTemplates = DRINKS.map(([name], i): NodeSpec => ({
    name,
    prefab: PREFAB_URL.drink(name),
    position: [0.9 + i * 0.1, TOP, 0.2],
    active: false,
  }));
  const camera = (name: string, order: number, mask: number, clear: "solid" | "depth"): NodeSpec => ({
    name,
    position: [0, 1.5, 2.6],
    rotation: [-3, 0, 0],
    camera: {
      fov: 42,
      near: 0.1,
      far: 30,
      clearFlag: clear,
      clearColor: [0, 0, 0, 0],
      cullingMask: mask,
      renderingOrder: order,
    },
  });
  const scene = group("FrontScene", undefined, [
    // The kitchen's packed box stands on the tray with its foods' off-screen copies: not drawn here.
    camera(
      F.MainCamera,
      0,
      ~((1 << FrontUnitLayers.SubCamera) | (1 << FrontUnitLayers.Food) | OFFSCREEN_LAYERS_MASK),
      "solid",
    ),
    camera(F.SubCamera, 1, (1 << FrontUnitLayers.SubCamera) | (1 << FrontUnitLayers.Food), "depth"),
    counter,
    hatch,
    outside,
    interior,
    tray,
    pig,
    book,
    commentBox,
    phone,
    map,
    orderPaper,
    drinkMachine,
    group(F.Drink, [1.12, TOP, 0.1], []),
    ...drinkTemplates,
  ]);
  checkParents(scene);
  return b.file(scene);
}

/** The slot parents of the decoration table must be where the front code looks for them. */
function checkParents(root: NodeSpec): void {
  for (const [slot, path] of Object.entries(DECORATE_SLOT_PARENT)) {
    let at: NodeSpec | undefined = root;
    for (const seg of path.split("/")) at = at?.children?.find((c) => c.name === seg);
    if (!at) throw new Error(`decoration slot ${slot}: no node at "${path}"`);
  }
}
