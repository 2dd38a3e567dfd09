/**
 * The kitchen keeps no state of its own outside a visit: every module of src/kitchen is read with the
 * TypeScript parser, and each top-level `let`, each top-level constant holding a container, a pool or
 * an object, and each static field that can change is an error unless it is listed below with the
 * reason it may stay process-wide. Nor does a module look up the open visit: its parts are handed the
 * visit they belong to, and only the door below reads the open one.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const KITCHEN = path.resolve(__dirname);

/** Values overwritten before each use (module-level scratch objects, as in three.js); they carry nothing between calls. */
const SCRATCH = new Set([
  "Vector2",
  "Vector3",
  "Vector4",
  "Box3",
  "Euler",
  "Matrix4",
  "Quaternion",
  "Color",
  "Point",
  "Float32Array",
]);

/** What may stay process-wide, by "file:name", each group with its reason. */
const ALLOWED: Record<string, string> = {
  // Constant tables and settings: written once where they are declared, never changed.
  ...group("constant table", [
    "interaction/Tween3D.ts:END",
    "interaction/check/BoxFoodStackChecker.ts:BoxFoodStackCheckConfig",
    "interaction/check/BoxFoodStackShadowMaterial.ts:cpu",
    "interaction/shadow/DragZones.ts:NO_ZONES",
    "interaction/shapes3D.ts:CORNERS",
    "interaction/shapes3D.ts:ENGINE_FORMAT",
    "render/findAlbedoTexture.ts:ALBEDO_NAMES",
    "render/KitchenFrame.ts:NO_ARGS",
    "play/MouseClickExec.ts:NO_PRESS",
    "render/outline/DepthOutlineEffect.ts:SHADOW_FOOD_OUTLINE_COLOR",
    "render/shaders/CheeseShaders.ts:underCpu",
    "render/shaders/CheeseShaders.ts:bytes3",
    "render/shaders/FoodPickShader.ts:cpu",
    "render/shaders/FoodShader.ts:foodCpu",
    "render/shaders/FoodShader.ts:hullCpu",
    "render/shaders/FoodShader.ts:selectedCpu",
    "render/shaders/FoodStackingDragShader.ts:cpu",
    "render/shaders/OutlineShaders.ts:FS",
    "render/shaders/OutlineShaders.ts:CORNER_TAPS",
    "render/shaders/OutlineShaders.ts:rollCpu",
    "render/shaders/OutlineShaders.ts:packed",
    "stage/FrontSceneNodeNames.ts:FrontScenePaths",
    "stage/FrontSceneNodeNames.ts:DECORATE_SLOT_PARENT",
    "stage/StageLoader.ts:StageLoader",
    "stations/basket/basketFoodSource.ts:gameBasketFoods",
    "stations/bread/BreadShader.ts:SauceShaderHelper",
    "stations/bread/BreadShader.ts:cpu",
    "stations/desk/KitchenOrderPaper.ts:FACE",
    "stations/hit/PanFoodShadowMaterial.ts:grown",
    "stations/hit/PanFoodShadowMaterial.ts:cpu",
    "stations/oil/OilPlaneMaterial.ts:cpu",
    "stations/pan/GridMaterial.ts:cpu",
    "stations/pan/KitchenPan.ts:SMOKE",
    "stations/pan/KitchenPan.ts:PLUGGED",
    "stations/pan/KitchenPan.ts:SAVED_LEVEL",
    "stations/sauce/AutoSauceOnBread.ts:SINGLE_PROPS",
    "stations/sauce/SauceAutoMode.ts:PATH_COLOURS",
    "stations/tray/FoodStackingShadowMaterial.ts:cpu",
    "stations/tray/StackHeightProbe.ts:TrayStackConfig",
    "stations/tray/StackHeightProbe.ts:MAP",
    "stations/context/KitchenHud.ts:COST_TEXT_STYLE",
    "stations/sauce/LocalPositionReturner.ts:LocalPositionReturner.Speed",
    "interaction/shadow/BreadCutAni.ts:BreadCutAni.debug",
  ]),
  // Scratch lists and counters refilled by each call before they are read.
  ...group("scratch", [
    "interaction/Util3D.ts:ray",
    "interaction/Util3D.ts:rayPoint",
    "interaction/Util3D.ts:hitResult",
    "interaction/Util3D.ts:clientScale",
  ]),
  // Slots the start-up plugs a higher layer's service into (src/bundle), once for the run.
  ...group("start-up slot", [
    "play/KitchenScene.ts:kitchenSceneSwitch",
    "play/AutoPicker.ts:ClosePromiseView",
    "stations/basket/StationSound.ts:StationSound",
    "stations/context/KitchenHud.ts:KitchenHud",
    "stations/pan/KitchenPan.ts:PanSoundSlot",
    "render/paint/TextureBuffer.ts:TextureBufferR8G8B8A8.services",
    "render/textureBufferModule.ts:registered",
    "render/paint/gpuTexture.ts:factory",
  ]),
  // Loaded food models and what is derived from them: filled by a load, never changed afterwards.
  ...group("immutable model cache", [
    "render/FoodModelRegistry.ts:groups",
    "render/FoodModelRegistry.ts:breads",
    "render/FoodModelRegistry.ts:FoodModelRegistry",
    "render/loadFoodModelGroup.ts:inFlight",
    "render/loadFoodModelGroup.ts:breadsInFlight",
    "render/CustomShader.ts:uniformIdMap",
    "stations/pan/PanHeatGlow.ts:softGlow",
    "render/paint/TextureBundle.ts:TextureTile.minTiles",
    "render/paint/TextureBundle.ts:PixelBlockGroup.groups",
    "render/paint/TextureBundle.ts:SaucePen.I",
  ]),
  // Keyed by the object they describe and forgotten with it: nothing of a visit outlives its objects.
  ...group("weak map", [
    "render/FoodDisplayNode.ts:origin",
    "play/assembly/boxPart.ts:pressBoxes",
    "stations/basket/BasketLabel.ts:asked",
    "stations/basket/BasketLabel.ts:printed",
    "stations/ownMeshBound.ts:kept",
  ]),
  // Pools of plain records, scratch math values, clean materials and bare meshes: what is given back
  // is detached and reset, so it holds nothing of the visit that used it.
  ...group("record pool", [
    "interaction/pick/PickRectCutter.ts:stageRectPool",
    "interaction/pools3D.ts:pointPool",
    "interaction/pools3D.ts:vector3Pool",
    "interaction/pools3D.ts:vector4Pool",
    "interaction/pools3D.ts:matrix4x4Pool",
    "interaction/pools3D.ts:quaternionPool",
    "interaction/shadow/FoodShadowCmd.ts:meshPool",
    "render/FoodDisplayNode.ts:FoodMaterialPool",
    "render/FoodDisplayNode.ts:SelectedFoodMaterialPool",
    "render/FoodDisplayNode.ts:CheeseFoodMaterialPool",
    "interaction/Tween3D.ts:TweenRecord.pool",
    "interaction/Tween3D.ts:TweenValue.pool",
    "interaction/check/FoodContactChecker.ts:contactMissionPool",
    "interaction/drag/DragItem.ts:DragItem.pool",
    "interaction/drag/DragRollback.ts:DragRollback.pool",
    "interaction/drag/SimpleObjectPool.ts:SimpleObjectPool._poolMap",
    "play/NodeDragger.ts:NodeDragger.pool",
    "stations/desk/NodeMover.ts:NodeMover.pool",
    "render/ParallelCmdQueue.ts:RenderCmdRunner.pool",
    "render/FoodDisplayNode.ts:FoodDisplayNode.pool",
    "render/sauce/SauceClip.ts:SauceClip.pool",
    "render/cheese/CheeseMission.ts:CheeseMission.pool",
    "render/cheese/CheeseHeightMapCmd.ts:renderTexturePool",
  ]),
  // The front desk's serving scene owns these (it builds and destroys them), not a kitchen visit.
  ...group("front desk", [
    "stations/serving/DrinkRegistry.ts:DrinkRegistry.infoMap",
    "stations/serving/DrinkRegistry.ts:DrinkRegistry.map",
  ]),
  // The one slot the static accessors read: the scope of the open visit.
  ...group("open visit", ["render/KitchenScope.ts:KitchenScope.open"]),
};

function group(reason: string, keys: string[]): Record<string, string> {
  return Object.fromEntries(keys.map((k) => [k, reason]));
}

function kitchenModules(dir = KITCHEN, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) {
      if (name !== "testing") kitchenModules(p, out);
    } else if (name.endsWith(".ts") && !name.endsWith(".test.ts")) out.push(p);
  }
  return out;
}

const isStatic = (m: ts.ClassElement): boolean =>
  !!ts.getModifiers(m as ts.PropertyDeclaration)?.some((x) => x.kind === ts.SyntaxKind.StaticKeyword);
const isReadonly = (m: ts.ClassElement): boolean =>
  !!ts.getModifiers(m as ts.PropertyDeclaration)?.some((x) => x.kind === ts.SyntaxKind.ReadonlyKeyword);

/** Whether a value made at load can change later (a container, a pool, an object, a class instance). */
function holdsState(init: ts.Expression | undefined): boolean {
  if (!init) return false;
  while (ts.isParenthesizedExpression(init) || ts.isSatisfiesExpression(init)) init = init.expression;
  if (ts.isAsExpression(init)) {
    // `as const` tables are read-only.
    if (ts.isTypeReferenceNode(init.type) && init.type.getText() === "const") return false;
    return holdsState(init.expression);
  }
  if (ts.isNewExpression(init)) return !SCRATCH.has(init.expression.getText());
  if (ts.isArrayLiteralExpression(init) || ts.isObjectLiteralExpression(init)) return true;
  if (ts.isCallExpression(init)) return /\bcreate\b|Pool/.test(init.expression.getText());
  return false;
}

/** Every module-level or static value of a parsed module that can change, as "file:name". */
function mutableState(rel: string, sf: ts.SourceFile): string[] {
  const found: string[] = [];
  for (const st of sf.statements) {
    if (ts.isVariableStatement(st)) {
      const isConst = (st.declarationList.flags & ts.NodeFlags.Const) !== 0;
      for (const d of st.declarationList.declarations)
        if (!isConst || holdsState(d.initializer)) found.push(`${rel}:${d.name.getText(sf)}`);
    }
    if (ts.isClassDeclaration(st) && st.name)
      for (const m of st.members)
        if (ts.isPropertyDeclaration(m) && isStatic(m) && (!isReadonly(m) || holdsState(m.initializer)))
          found.push(`${rel}:${st.name.text}.${m.name.getText(sf)}`);
  }
  return found;
}

function moduleState(file: string): string[] {
  const rel = path.relative(KITCHEN, file).split(path.sep).join("/");
  return mutableState(
    rel,
    ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, true),
  );
}

/**
 * Where the open visit may be read: the scope's own module (the door, for callers outside the
 * kitchen), and the `static get I()` forwarders the game's design names as the way to call.
 */
const DOOR = "render/KitchenScope.ts";
const FORWARDERS = new Set([
  "interaction/Tween3D.ts:Tween3D",
  "interaction/drag/DragXZController.ts:DragXZController",
  "interaction/pick/FoodPickBuffer.ts:FoodPickBuffer",
  "play/AutoPicker.ts:AutoPicker",
]);
/** `X.I` singletons that are not a visit's (a process-wide table of the model cache). */
const NOT_VISIT = new Set(["SaucePen"]);

/** The enclosing `static get I()` forwarder's class, if the node lies in one. */
function forwarderOf(node: ts.Node): string | null {
  for (let n: ts.Node | undefined = node; n; n = n.parent)
    if (ts.isGetAccessorDeclaration(n) && n.name.getText() === "I" && isStatic(n)) {
      const cls = n.parent;
      return ts.isClassDeclaration(cls) && cls.name ? cls.name.text : null;
    }
  return null;
}

/** Every read of the open visit in a parsed module, as "file:line: text". */
function openVisitReads(rel: string, sf: ts.SourceFile): string[] {
  if (rel === DOOR) return [];
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isPropertyAccessExpression(node)) {
      const owner = node.expression.getText(sf);
      const name = node.name.text;
      const open =
        owner === "KitchenScope" && (name === "current" || name === "open" || name === "claimForVisit");
      const single = name === "I" && /^[A-Z]\w*$/.test(owner) && !NOT_VISIT.has(owner);
      const cls = forwarderOf(node);
      const forwarded = open && name === "current" && cls !== null && FORWARDERS.has(`${rel}:${cls}`);
      if ((open && !forwarded && !(rel === "play/KitchenVisit.ts" && name === "claimForVisit")) || single) {
        const line = sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1;
        found.push(`${rel}:${line}: ${node.getText(sf)}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

function parse(file: string): { rel: string; sf: ts.SourceFile } {
  const rel = path.relative(KITCHEN, file).split(path.sep).join("/");
  return { rel, sf: ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, true) };
}

describe("the kitchen's modules", () => {
  const modules = kitchenModules();
  const state = modules.flatMap(moduleState);

  it("keep no module-level or static mutable state outside a visit, but for the listed exceptions", () => {
    expect(modules.length).toBeGreaterThan(100);
    expect(state.filter((k) => !(k in ALLOWED))).toEqual([]);
  });

  it("read no open visit: each part reaches its own visit through what made it", () => {
    const reads = modules.flatMap((m) => {
      const { rel, sf } = parse(m);
      return openVisitReads(rel, sf);
    });
    expect(reads).toEqual([]);
  });

  it("keep each named forwarder, which reads the door and nothing else", () => {
    const kept = modules.flatMap((m) => {
      const { rel, sf } = parse(m);
      return sf.statements.flatMap((st) =>
        ts.isClassDeclaration(st) && st.name && FORWARDERS.has(`${rel}:${st.name.text}`)
          ? st.members
              .filter((x) => ts.isGetAccessorDeclaration(x) && x.name.getText(sf) === "I" && isStatic(x))
              .map(
                (x) =>
                  `${rel}:${st.name!.text}:${(x as ts.GetAccessorDeclaration).body!.getText(sf).replace(/\s+/g, " ")}`,
              )
          : [],
      );
    });
    expect(kept.sort()).toEqual(
      [...FORWARDERS].sort().map((k) => `${k}:{ return ${k.split(":")[1]}.of(KitchenScope.current); }`),
    );
  });

  it.each([
    ["a read of the open scope", "const s = KitchenScope.current;", ["x.ts:1: KitchenScope.current"]],
    [
      "a member's singleton",
      "class A { f() { return FoodFactory.I.create(1); } }",
      ["x.ts:1: FoodFactory.I"],
    ],
    ["a claim outside the visit", "KitchenScope.claimForVisit();", ["x.ts:1: KitchenScope.claimForVisit"]],
    [
      "an unlisted forwarder",
      "class A { static get I() { return A.of(KitchenScope.current); } }",
      ["x.ts:1: KitchenScope.current"],
    ],
    [
      "a handed-down member",
      "class A { constructor(readonly scope: KitchenScope) {} f() { return FoodFactory.of(this.scope); } }",
      [],
    ],
    ["the model cache's table", "const g = SaucePen.I.draw2();", []],
  ])("finds %s", (_what, source, expected) => {
    const sf = ts.createSourceFile("x.ts", source, ts.ScriptTarget.Latest, true);
    expect(openVisitReads("x.ts", sf)).toEqual(expected);
  });

  it("list no exception that no longer exists", () => {
    expect(Object.keys(ALLOWED).filter((k) => !state.includes(k))).toEqual([]);
  });

  it.each([
    ["a top-level let", "let count = 0;", ["x.ts:count"]],
    ["a top-level map", "const seen = new Map<number, string>();", ["x.ts:seen"]],
    ["a static field", "class A { static current: A | null = null; }", ["x.ts:A.current"]],
    ["a static readonly set", "class A { static readonly live = new Set<number>(); }", ["x.ts:A.live"]],
    ["a static pool", "class A { static readonly pool = ObjectPool.create(() => 1); }", ["x.ts:A.pool"]],
    ["a scratch vector", "const at = new Vector3();", []],
    ["a constant", 'const NAME = "x"; class A { static readonly SIZE = 4; }', []],
    ["a frozen table", "const T = [1, 2] as const;", []],
  ])("finds %s", (_what, source, expected) => {
    const sf = ts.createSourceFile("x.ts", source, ts.ScriptTarget.Latest, true);
    expect(mutableState("x.ts", sf)).toEqual(expected);
  });
});
