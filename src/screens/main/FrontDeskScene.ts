/**
 * The front desk as a main scene: the area background, the customer with the talk bubble, the UI
 * layer's widgets (clock, day, desk icons), the serving tray and, on the 3D desk, the worn
 * decorations' models, built into the front-desk layer.
 * It is the front scene the desk's states talk to, and it tells the burger game when it opens and
 * closes and drives its day clock every frame.
 */
import { DisplayEvent, Engine, Image, Node, SceneLoader, type FontClip, type Label } from "../../engine";
import { GameType, GlobalSwitches, PadTabType, SceneType } from "../../foundation";
import { localize } from "../../data/Localization";
import { GameManager } from "../../foundation/game";
import { UiText } from "../../front/text";
import {
  DeskIconGroup,
  FrontDeskLayer,
  type DeskBackLayer,
  type DeskIconStage,
  type FrontSceneLink,
  type FrontStage3D,
  type HamburgerGame,
} from "../../front";
import type { ScenePart } from "../frame/SceneManager";
import { DeskDecorations } from "../frontServing/DeskDecorations";
import { FrontServing3D } from "../frontServing/FrontServing3D";
import { FrontScenePaths } from "../../kitchen/stage";
import { TimeLabelView } from "../day/TimeLabelView";
import { AgeView } from "./AgeView";
import { DeskClockText } from "./DeskClockText";
import { DeskMarks } from "./DeskMarks";
import { mergeEntryGuide, openMergeGame } from "../popups/deskEntries";
import { FrontTrayView } from "./FrontTrayView";
import { reviewEntryGuide } from "./LevelView";
import { MoneyBar } from "../frame/MoneyBar";
import { SceneManager } from "../frame/SceneManager";
import { GUIDE_SKIPPED } from "../guide/GuideRunner";
import { ViewMainScene } from "./MainScene";

const BACK_LAYER_URL = "view/restaurant/BackLayer";
const UI_LAYER_URL = "view/restaurant/UILayer";
const CUSTOMER_TALK_URL = "view/restaurant/sub/CustomerTalk";
const ORDER_PAPER_SKIN = "frontScene/image_OrderPaper.png";

/** The front scene's object under each desk icon's model name. */
const DESK_MODEL_PATHS: Record<string, string> = {
  pad: FrontScenePaths.Pad,
  pigJar: FrontScenePaths.Pig,
  book: FrontScenePaths.Book,
  commentBox: FrontScenePaths.CommentBox,
  plant1: FrontScenePaths.Plant1,
  map: FrontScenePaths.Map,
  phone: FrontScenePaths.Phone,
};

/**
 * Where the desk's objects stand on the stage without the 3D desk (no WebGL): the icons line up in a
 * column at the left edge, clear of the talk bubble and its answers; each point is the column place
 * less the icon's own offset.
 */
const ICON_COLUMN_X = 90;
const iconAt = (row: number, dx: number, dy: number) => ({ x: ICON_COLUMN_X - dx, y: 250 + row * 72 - dy });
const DESK_OBJECTS: Record<string, { x: number; y: number }> = {
  pad: iconAt(0, 0, -15),
  phone: iconAt(1, 0, 0),
  map: iconAt(2, -40, 0),
  book: iconAt(3, 10, 40),
  commentBox: iconAt(4, -40, 50),
  pigJar: iconAt(5, 0, 40),
  plant1: iconAt(6, 0, 60),
};

/**
 * Widgets of the desk's UI layer that keep their place as the stage's width changes (the scene file
 * places them for the design width): on a wider stage the clock and the day stay on the truck, which
 * stays centred, so they move by half the change; the buttons at the right edge keep their distance
 * from it.
 */
const FOLLOW_TRUCK = ["timeBox", "dayLabel"] as const;
const FOLLOW_RIGHT_EDGE = ["btnAge", "btnColor", "btnSidebar"] as const;

interface FrontDeskActions {
  /** The tablet, on that tab when given. */
  openPad(tab?: number): void;
  endToday(): void;
  openSettings(): void;
  openReviews(): void;
}

export class FrontDeskScene extends ViewMainScene<Node> implements FrontSceneLink {
  deskLayer!: FrontDeskLayer;
  icons!: DeskIconGroup;
  tray!: FrontTrayView;
  stage3D!: FrontStage3D;
  /** The decorations' models on the 3D desk; none without it. */
  decorations: DeskDecorations | null = null;
  private paper!: Image;
  private timeLabel: FontClip | null = null;
  private dayLabel: Label | null = null;
  private marks: DeskMarks | null = null;
  private readonly input = { mouseEnabled: true };
  readonly parts: readonly ScenePart[];

  constructor(private readonly actions: FrontDeskActions) {
    super(UI_LAYER_URL);
    this.parts = [
      {
        beforeOpenEffect: () => {
          this.deskLayer.beforeOpenEffect();
          this.decorations?.enter();
        },
        onOpen: () => this.deskLayer.onOpen(),
        afterOpenEffect: () => this.afterOpen(),
        beforeCloseEffect: () => this.beforeClose(),
        onClose: () => this.decorations?.leave(),
        frameUpdate: (ms) => this.frameUpdate(ms),
        resize: () => this.layout(),
        destroy: () => this.decorations?.leave(),
      },
    ];
  }

  get game(): HamburgerGame {
    return GameManager.ins.getGame<HamburgerGame>(GameType.HAMBURGER);
  }

  override load(): Promise<void> {
    const parts = [
      SceneLoader.load(BACK_LAYER_URL),
      SceneLoader.load(CUSTOMER_TALK_URL),
      FrontServing3D.load(),
    ];
    return Promise.all(parts).then(() => super.load());
  }

  protected override built(ui: Node): Node {
    const root = new Node();
    root.name = "frontDesk";
    const stage = Engine.stage;
    root.size(stage.width, stage.height);
    const back = SceneLoader.create<Node>(BACK_LAYER_URL) as DeskBackLayer;
    const talk = SceneLoader.create<Node>(CUSTOMER_TALK_URL);
    const timeBox = ui.getChildByName("timeBox");
    this.timeLabel = (timeBox ? new TimeLabelView(timeBox).timeLabel : null) as FontClip | null;
    this.dayLabel = ui.getChildByName("dayLabel") as Label | null;
    AgeView.bindButton(ui.getChildByName("btnAge"));
    this.marks = DeskMarks.of(ui);
    const designW = ui.width || GlobalSwitches.designWidth;
    const followers = [
      ...FOLLOW_TRUCK.map((name) => ({ node: ui.getChildByName(name), share: 0.5 })),
      ...FOLLOW_RIGHT_EDGE.map((name) => ({ node: ui.getChildByName(name), share: 1 })),
    ];
    this.deskLayer = new FrontDeskLayer(root, back, ui, talk);
    for (const { node, share } of followers)
      if (node) this.followers.push({ node, designX: node.x, designW, share });
    this.rootView = root;

    this.paper = new Image(ORDER_PAPER_SKIN);
    this.paper.name = "orderPaper";
    this.paper.size(120, 150);
    this.paper.pos(60, 200);
    this.paper.visible = false;
    root.addChildAt(this.paper, root.getChildIndex(this.deskLayer.customerView.dialog));
    const input = this.input;
    const layer = this.deskLayer;
    this.tray = new FrontTrayView(root, Math.round(stage.width / 2), stage.height - 95, (x, y, w, h) =>
      layer.isHitCustomer(x, y, w, h),
    );
    const tray = this.tray;
    const paper = this.paper;
    this.stage3D = {
      tray,
      orderPaper: { play: () => void (paper.visible = true), stop: () => void (paper.visible = false) },
      scene: {
        get mouseEnabled() {
          return input.mouseEnabled;
        },
        set mouseEnabled(v: boolean) {
          input.mouseEnabled = v;
          tray.mouseEnabled = v;
        },
      },
    };
    // The 3D front scene serves where the page draws 3D; the 2D tray stays as the fallback.
    this.stage3D = FrontServing3D.attach(this.stage3D, root, this.deskLayer.customerView.spine);
    const s3d = FrontServing3D.current;
    this.decorations = s3d ? new DeskDecorations(s3d.stage.root) : null;
    const at3D = (model: string) => {
      const path = DESK_MODEL_PATHS[model];
      return path ? (s3d?.projectCenter(path) ?? null) : null;
    };
    // Over the 3D desk each icon follows its object (the phone included); else the 2D column.
    const objects: DeskIconStage = s3d
      ? { projectCenter: at3D, position2D: at3D }
      : {
          projectCenter: (model) => DESK_OBJECTS[model] ?? null,
          position2D: (model) => DESK_OBJECTS[model] ?? null,
        };
    this.icons = new DeskIconGroup(objects, root);
    this.icons.padIcon.on(DisplayEvent.CLICK, this, () => this.actions.openPad());
    // The map and the plant open the tablet on what they stand for: the travel map, the decorations.
    this.icons.mapIcon.on(DisplayEvent.CLICK, this, () => this.actions.openPad(PadTabType.导航));
    this.icons.plantIcon.on(DisplayEvent.CLICK, this, () => this.actions.openPad(PadTabType.装扮));
    this.icons.phoneIcon.on(DisplayEvent.CLICK, this, () => this.actions.endToday());
    this.icons.bookIcon.on(DisplayEvent.CLICK, this, () => void openMergeGame());
    this.icons.commentIcon.on(DisplayEvent.CLICK, this, () => this.actions.openReviews());
    this.layout();
    return root;
  }

  private rootView: Node | null = null;
  private readonly clockText = new DeskClockText();
  private readonly followers: { node: Node; designX: number; designW: number; share: number }[] = [];

  layout(): void {
    // The window can change before the desk was ever built (on the home page).
    if (!this.rootView) return;
    const stage = Engine.stage;
    this.rootView.size(stage.width, stage.height);
    for (const f of this.followers) {
      // A narrower screen cuts the truck's sides off: then everything keeps to the right edge.
      const change = stage.width - f.designW;
      f.node.x = Math.round(f.designX + (change > 0 ? change * f.share : change));
    }
    const bg = coverRect(stage.width, stage.height, this.deskLayer.backLayer);
    this.deskLayer.updateBackGroundPos(bg.x, bg.y, bg.width, bg.height);
    if (this.icons) {
      this.icons.place(stage);
      if (this.marks) this.marks.anchor = this.icons.commentIcon;
      this.marks?.placeUnder(this.icons.commentIcon);
    }
  }

  openMovieCenter(): void {}

  private afterOpen(): void {
    this.icons.showAll();
    this.refreshLabels();
    this.marks?.refresh();
    void this.deskGuides();
    this.game.attachFront(this, this.deskLayer.customerView);
    this.game.afterEnterFront();
  }

  /** The desk's tutorial entries, one at a time: the merge game's first, else the reviews'. */
  private async deskGuides(): Promise<void> {
    if ((await mergeEntryGuide(this.icons.bookIcon)) !== GUIDE_SKIPPED) return;
    if (SceneManager.currentType !== SceneType.Front) return;
    await reviewEntryGuide(MoneyBar.currentHolder === this.rootView ? MoneyBar.view.moodBar : null);
  }

  /** The desk's review count and area mark. */
  refreshMarks(): void {
    this.marks?.refresh();
  }

  private beforeClose(): void {
    this.icons.hideAll();
    this.game.afterLeaveFront();
  }

  private frameUpdate(ms: number): void {
    this.game.frameUpdate(ms);
    this.refreshLabels();
  }

  private refreshLabels(): void {
    const games = GameManager.ins;
    if (this.timeLabel) this.timeLabel.value = this.clockText.of(games.dayTime);
    if (this.dayLabel) this.dayLabel.text = localize(UiText.Day_Str, games.day);
  }
}

/**
 * The rectangle, centred on a stage of `width` x `height`, in which a picture of `content`'s
 * proportions fitted whole covers the stage: on a wider or narrower window than the picture the
 * outside scene is cut at two edges instead of leaving bare bands beside or above it.
 */
export function coverRect(
  width: number,
  height: number,
  content: { width: number; height: number },
): { x: number; y: number; width: number; height: number } {
  if (!(content.width > 0 && content.height > 0)) return { x: 0, y: 0, width, height };
  const s = Math.max(width / content.width, height / content.height);
  const w = content.width * s;
  const h = content.height * s;
  return { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h };
}
