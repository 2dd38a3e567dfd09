import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { DEFAULT_ASSET_ROOT, imageSize } from "../../src/engine/backend/Headless";
import { drawStandIn } from "./draw";
import { recipeFor } from "./recipes";
import { roleHeadPaths, roleOfHead } from "./customerHeads";
import { Bitmap } from "./png";
import { jsonFiles, scanAssets, usesInJson } from "./scan";
import { recipeLayers, recipeTable } from "./foodPictures";
import { createHash } from "node:crypto";

describe("stand-in art", () => {
  it("every picture that a scene file or data table names exists (run `npm run art` to make them)", () => {
    // The naming file is kept in the message, so a missing picture can be traced to its use.
    const missing = scanAssets(DEFAULT_ASSET_ROOT)
      .filter((u) => !existsSync(path.join(DEFAULT_ASSET_ROOT, u.path)))
      .map((u) => `${u.path} (named in ${u.from})`);
    expect(missing).toEqual([]);
  });

  it("every named picture is a readable image", () => {
    // imageSize gives nothing for bytes it cannot read as an image. A missing file throws here
    // instead.
    const unreadable = scanAssets(DEFAULT_ASSET_ROOT)
      .map((u) => u.path)
      .filter((p) => !imageSize(new Uint8Array(readFileSync(path.join(DEFAULT_ASSET_ROOT, p)))));
    expect(unreadable).toEqual([]);
  });

  it("gives every digit picture one sheet everywhere, with one cell per character", () => {
    // A label reading a picture with another sheet than it was drawn with shows the wrong glyphs.
    const sheets = new Map<string, Set<string>>();
    // Gathers the sheets used for each picture over all JSON files. The Set lets the same sheet
    // recur without counting as a conflict.
    for (const file of jsonFiles(DEFAULT_ASSET_ROOT)) {
      const json = JSON.parse(readFileSync(file, "utf8")) as Parameters<typeof usesInJson>[1];
      for (const u of usesInJson(path.relative(DEFAULT_ASSET_ROOT, file), json))
        if (u.sheet) sheets.set(u.path, (sheets.get(u.path) ?? new Set()).add(u.sheet));
    }
    // Two different sheets are reported as they are. With one sheet, the width must divide evenly
    // by its characters: 11 characters on 264 px give cells of 24 px, while 260 px leaves 7 over
    // and is reported.
    const wrong = [...sheets].flatMap(([p, set]) => {
      const size = imageSize(new Uint8Array(readFileSync(path.join(DEFAULT_ASSET_ROOT, p))));
      const [sheet] = set;
      if (set.size > 1) return [`${p}: ${[...set].join(" | ")}`];
      // Spreading the string counts whole characters, not UTF-16 units. A picture without a
      // readable size is passed over here, since the test above reports it.
      return size && size.width % [...sheet!].length !== 0 ? [`${p}: ${sheet} on ${size.width} px`] : [];
    });
    expect(wrong).toEqual([]);
  });

  // The expected sizes follow from the props: three button states of 30 px stack to 90, four
  // digits at a height of 40 take 30 px each, and the nine-slice needs 30 + 30 + 4 by 10 + 10 + 4,
  // more than its node's own size.
  it.each([
    [
      "a skin at its node's size",
      { type: "Image", props: { skin: "a/b.png", width: 120, height: 40 } },
      [120, 40],
    ],
    [
      "a button skin with its state frames",
      { type: "Button", props: { skin: "b.png", width: 90, height: 30, stateNum: 3 } },
      [90, 90],
    ],
    [
      "a digit sheet, one cell per character",
      { type: "FontClip", props: { skin: "n.png", sheet: "0123", height: 40 } },
      [120, 40],
    ],
    [
      "a nine-slice skin grown to hold its borders",
      { type: "Image", props: { skin: "p.png", width: 20, height: 10, sizeGrid: "10,30,10,30" } },
      [64, 24],
    ],
  ])("sizes %s", (_what, node, size) => {
    // The enclosing View has no skin, so the first use found is the node's.
    const [use] = usesInJson("x.json", { type: "View", child: [node] });
    expect([use!.width, use!.height]).toEqual(size);
  });

  it("finds pictures in data tables but not addresses or templates", () => {
    // The address is left out although it ends in .png, and the template because it has no file
    // extension. The nested list shows that the search goes down to any depth used here.
    const uses = usesInJson("t.json", [
      { icon: "icon/a.png", url: "http://x.example/y.png", tpl: "icon/foodSmall/image_smallicon_" },
      { nested: { deep: ["icon/b.jpg"] } },
    ]);
    expect(uses.map((u) => u.path)).toEqual(["icon/a.png", "icon/b.jpg"]);
  });

  it("writes a valid PNG of the right size and pixels", () => {
    // One red pixel in the top left corner is enough to check both the row layout and the channel
    // order.
    const bmp = new Bitmap(3, 2);
    bmp.fillRect(0, 0, 1, 1, [255, 0, 0, 255]);
    const png = bmp.toPng();
    expect(imageSize(new Uint8Array(png))).toEqual({ width: 3, height: 2 });
    // A PNG chunk stores its length in the four bytes before its type name and its data right
    // after the name, hence idat - 4 and idat + 4.
    const idat = png.indexOf("IDAT");
    const len = png.readUInt32BE(idat - 4);
    const raw = inflateSync(png.subarray(idat + 4, idat + 4 + len));
    // Each unpacked row starts with its filter byte, 0 for no filter; the red pixel's four
    // channels follow.
    expect([...raw.subarray(0, 5)]).toEqual([0, 255, 0, 0, 255]);
    expect(drawStandIn({ path: "x.png", width: 50, height: 20, from: "" }).width).toBe(50);
  });

  it("draws what the picture means, not a labelled box", () => {
    // The path is passed as the message, so a failure names the picture that has no recipe.
    for (const p of [
      "common/image_Btn_Blue.png",
      "common/image_icon_Money.png",
      "common/image_icon_AD2.png",
      "pre/image_Progress_bar.png",
      "capture/image_Btn_ShareINS.png",
      "icon/head/image_HeadCall_Role1.png",
    ])
      expect(recipeFor(p), p).not.toBeNull();
  });

  it("draws a digit sheet with one glyph per cell, in the sheet's order", () => {
    // Eleven characters at 24 px each make a picture 264 px wide, with cell i starting at i * 24.
    const sheet = "1234567890:";
    const bmp = drawStandIn({
      path: "t/image_Time_Num.png",
      width: sheet.length * 24,
      height: 32,
      sheet,
      from: "",
    });
    // Counts the pixels of one cell that are not fully clear, by their alpha byte.
    const inked = (cell: number): number => {
      let n = 0;
      for (let y = 0; y < 32; y++)
        for (let x = cell * 24; x < cell * 24 + 24; x++) if (bmp.data[(y * bmp.width + x) * 4 + 3]! > 0) n++;
      return n;
    };
    // The sheet starts at 1, so counts[0] belongs to "1" and counts[7] to "8". The floor of 20
    // pixels catches an empty cell, and comparing the two catches glyphs drawn in another order.
    const counts = [...sheet].map((_, i) => inked(i));
    expect(counts.every((n) => n > 20)).toBe(true);
    // "1" has the least ink of the digits, "8" the most.
    expect(counts[0]).toBeLessThan(counts[7]!);
  });

  it.each([
    ["the map's six areas", [1, 2, 3, 4, 5, 6].map((i) => `padContent/image_icon_Scene_0${i}.png`)],
    ["every customer's head", roleHeadPaths()],
    [
      "a decoration of each slot",
      [60101, 60201, 60301, 60401, 60501, 60601, 60701, 60801, 60901, 61001, 61101, 61201].map(
        (id) => `icon/decorate/image_Deco_${id}.png`,
      ),
    ],
    ["a decoration's grades", [60201, 60202, 60203].map((id) => `icon/decorate/image_Deco_${id}.png`)],
  ])("draws %s as pictures of their own", (_what, paths) => {
    // Checked before reading, so a gap shows up as a list of paths and not as a read error.
    const missing = paths.filter((p) => !existsSync(path.join(DEFAULT_ASSET_ROOT, p)));
    expect(missing).toEqual([]);
    // Base64 text makes the contents comparable: a Set would tell two Buffers apart even with
    // equal bytes.
    const bytes = paths.map((p) => readFileSync(path.join(DEFAULT_ASSET_ROOT, p)).toString("base64"));
    expect(new Set(bytes).size).toBe(paths.length);
  });

  /** Rows of a picture with any ink: a label's drawn text height at its use size. */
  const inkRows = (bmp: Bitmap): number => {
    let rows = 0;
    for (let y = 0; y < bmp.height; y++)
      for (let x = 0; x < bmp.width; x++)
        if (bmp.data[(y * bmp.width + x) * 4 + 3]! > 128) {
          // One pixel of more than half opacity marks the row, and the break keeps it from
          // counting twice. Faint edge pixels do not add to the height.
          rows++;
          break;
        }
    return rows;
  };

  it.each([
    ["the call's decline label", "phone/image_Label_CallOff.png", 140, 40],
    ["the call's answer label", "phone/image_Label_CallOn.png", 140, 40],
    ["the review box's clear label", "common/image_BtnLabel_ClearBad.png", 130, 40],
    ["the settlement's tips row", "settlement/image_Label_EvaluationReward.png", 160, 40],
    ["the settlement's parking row", "settlement/image_Label_ParkingFee.png", 160, 40],
    ["the settlement's rent row", "settlement/image_Label_BoothRental.png", 160, 40],
  ])("draws %s in letters at least 18 px high", (_what, p, w, h) => {
    // Clear rows between marks are not counted, so the 18 are rows with ink and not the distance
    // from top to bottom.
    expect(inkRows(drawStandIn({ path: p, width: w, height: h, from: "" }))).toBeGreaterThanOrEqual(18);
  });

  it("gives the call's two buttons different words and the review box a label of its own", () => {
    // All labels are drawn at one size, so a difference can only come from the path. Joining the
    // bytes gives strings that a Set compares by content.
    const drawn = (p: string) => drawStandIn({ path: p, width: 140, height: 40, from: "" }).data.join();
    const labels = [
      "phone/image_Label_CallOff.png",
      "phone/image_Label_CallOn.png",
      "common/image_BtnLabel_ClearBad.png",
      "settlement/image_BtnLabel_DelCost.png",
      "common/image_BtnLabel_OK.png",
    ].map(drawn);
    expect(new Set(labels).size).toBe(labels.length);
  });

  it("draws the talk bubble's decorations as marks on nothing, not as blank plates", () => {
    for (const [p, w, h] of [
      ["frontScene/image_ChatBubble_Deco.png", 60, 36],
      ["frontScene/image_ChatBubble_Deco2.png", 48, 30],
    ] as const) {
      const bmp = drawStandIn({ path: p, width: w, height: h, from: "" });
      let clear = 0;
      // Starts at 3 and steps by 4 to visit just the alpha bytes.
      for (let i = 3; i < bmp.data.length; i += 4) if (bmp.data[i] === 0) clear++;
      // Its corners and most of its box show the bubble behind it.
      expect(clear / (w * h), p).toBeGreaterThan(0.5);
      // Byte 3 is the alpha of the top left pixel, which a full plate would cover.
      expect(bmp.data[3], p).toBe(0);
    }
  });

  it("draws the lottery's how-to as pictures in several colours, not its name", () => {
    const bmp = drawStandIn({ path: "lottery/image_Label_ExplainHow.png", width: 400, height: 50, from: "" });
    const colours = new Set<number>();
    // Keeps the top three bits of each channel, so close shades from smoothed edges fall together.
    // The colour 255, 128, 0 becomes 7 * 64 + 4 * 8 + 0 = 480.
    for (let i = 0; i < bmp.data.length; i += 4)
      if (bmp.data[i + 3]! > 200)
        colours.add((bmp.data[i]! >> 5) * 64 + (bmp.data[i + 1]! >> 5) * 8 + (bmp.data[i + 2]! >> 5));
    expect(colours.size).toBeGreaterThan(8);
    // The same file name in another folder is the contrast: equal pixels would mean that the
    // lottery path has no drawing of its own.
    const named = drawStandIn({ path: "x/image_Label_ExplainHow.png", width: 400, height: 50, from: "" });
    expect(bmp.data.join()).not.toBe(named.data.join());
  });

  it("draws a head of the role table's customer for its path, its look and not its name", () => {
    const head = (p: string) => drawStandIn({ path: p, width: 80, height: 80, from: "" }).data.join();
    // The role does not simply follow the digits in the name: SP1 is role 31, while Role22 is 22.
    expect(roleOfHead("icon/head/image_HeadCall_SP1.png")).toBe(31);
    expect(roleOfHead("icon/head/image_HeadCall_Role22.png")).toBe(22);
    expect(head("icon/head/image_HeadCall_Role3.png")).not.toBe(head("icon/head/image_HeadCall_Role4.png"));
    // A folder in front of the path must not change which head is drawn.
    expect(head("a/icon/head/image_HeadCall_Role3.png")).toBe(head("icon/head/image_HeadCall_Role3.png"));
  });
});

describe("food and recipe pictures", () => {
  // Hashes the file's bytes, so equal digests stand for identical picture files.
  const digest = (p: string) =>
    createHash("sha1")
      .update(readFileSync(path.join(DEFAULT_ASSET_ROOT, p)))
      .digest("hex");
  const draw = (p: string, size: number) => drawStandIn({ path: p, width: size, height: size, from: "" });
  /** Mean colour of the opaque pixels. */
  const meanOf = (bmp: Bitmap): [number, number, number] => {
    // Pixels with an alpha of 200 or less are left out, so soft edges and the clear background do
    // not pull the mean. A blank picture gives 0, 0, 0 because the divisor is at least 1.
    const sum = [0, 0, 0];
    let n = 0;
    for (let i = 0; i < bmp.data.length; i += 4)
      if (bmp.data[i + 3]! > 200) {
        for (let k = 0; k < 3; k++) sum[k]! += bmp.data[i + k]!;
        n++;
      }
    return sum.map((v) => v / Math.max(1, n)) as [number, number, number];
  };
  // Read from the food table, so a food added there is checked without a change here.
  const foodIds = JSON.parse(
    readFileSync(path.join(DEFAULT_ASSET_ROOT, "data/HamburgerFoods.json"), "utf8"),
  ).map((f: { id: number }) => f.id) as number[];

  it.each([
    ["big", "icon/foodBig/image_food_"],
    ["small", "icon/foodSmall/image_smallicon_"],
  ])("gives every food its own %s icon, drawn as the food and checked in", (_size, prefix) => {
    const files = foodIds.map((id) => `${prefix}${id}.png`);
    expect(files.filter((f) => !existsSync(path.join(DEFAULT_ASSET_ROOT, f)))).toEqual([]);
    const byPicture = new Map<string, string[]>();
    // Groups the files by content, so a failure lists the names that share one picture.
    for (const f of files) byPicture.set(digest(f), [...(byPicture.get(digest(f)) ?? []), f]);
    expect([...byPicture.values()].filter((same) => same.length > 1)).toEqual([]);
  });

  it("gives every recipe its own picture, none of them the unknown one", () => {
    // The placeholder's digest is taken from its file, to prove below that no recipe merely
    // repeats it.
    const unknown = digest("icon/recipe/image_icon_UnKnownRecipe.png");
    const files = recipeTable().map((r) => `icon/recipe/image_icon_Recipe_${r.id}.png`);
    expect(files.filter((f) => !existsSync(path.join(DEFAULT_ASSET_ROOT, f)))).toEqual([]);
    const seen = new Set(files.map(digest));
    expect(seen.size).toBe(files.length);
    expect(seen.has(unknown)).toBe(false);
  });

  // Each rule judges the mean over the whole picture, so highlights and outlines count too. For
  // lettuce, green must lead both other channels by more than 40: 110, 170, 80 passes, 140, 170,
  // 80 does not.
  it.each([
    ["cheese, yellow-orange", 10202, ([r, g, b]: number[]) => r! > 200 && g! > 140 && b! < 90],
    ["ketchup, red", 10303, ([r, g, b]: number[]) => r! > 170 && g! < 90 && b! < 90],
    ["mustard, yellow", 10304, ([r, g, b]: number[]) => r! > 180 && g! > 140 && b! < 80],
    ["salad dressing, white", 10301, ([r, g, b]: number[]) => Math.min(r!, g!, b!) > 200],
    ["lettuce, green", 10201, ([r, g, b]: number[]) => g! > r! + 40 && g! > b! + 40],
    ["tomato, red", 10203, ([r, g]: number[]) => r! > 180 && g! < 110],
    ["the beef patty, dark brown", 10101, ([r, g, b]: number[]) => r! < 140 && r! > g! && g! > b!],
    ["the fried egg, mostly white", 10106, ([r, g, b]: number[]) => Math.min(r!, g!, b!) > 170],
  ])("draws %s", (_what, id, looks) => {
    const mean = meanOf(draw(`icon/foodBig/image_food_${id}.png`, 120));
    // The message shows the measured mean, which tells how far a failing picture is from its rule.
    expect(looks(mean), `mean colour ${mean.map(Math.round).join(", ")}`).toBe(true);
  });

  it("stacks a recipe's foods as it counts them: the double beef burger shows two patties", () => {
    // Looks the recipe up by its id.
    const byName = (id: number) => recipeTable().find((r) => r.id === id)!;
    expect(recipeLayers(byName(20004)).filter((f) => f === 10101)).toHaveLength(2);
    expect(recipeLayers(byName(20001)).filter((f) => f === 10101)).toHaveLength(1);
    // Patty brown in the pictures: the double burger holds about twice the classic one's.
    const brown = (bmp: Bitmap) => {
      let n = 0;
      for (let i = 0; i < bmp.data.length; i += 4) {
        const [r, g, b] = [bmp.data[i]!, bmp.data[i + 1]!, bmp.data[i + 2]!];
        // Takes dark reds where green stays below 62 % of red and blue below green: 120, 70, 40
        // passes because 70 is under 74.4. A pixel of zeros fails r > 60, so alpha need not be
        // read.
        if (r < 150 && r > 60 && g < r * 0.62 && b < g) n++;
      }
      return n;
    };
    const one = brown(draw("icon/recipe/image_icon_Recipe_20001.png", 200));
    const two = brown(draw("icon/recipe/image_icon_Recipe_20004.png", 200));
    // The ratio below means something only if the single patty shows enough pixels; with a
    // handful, stray shades could decide it.
    expect(one).toBeGreaterThan(200);
    // The bound is under 2 because the count is of visible pixels, not of patties: 400 for one
    // patty asks for more than 640 for two.
    expect(two / one).toBeGreaterThan(1.6);
  });
});
