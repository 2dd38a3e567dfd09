/** The review level, level select, login, age notice and new-player screens. */
import { box, button, img, label, node, root } from "./nodes";

/**
 * The cell that the comment list in `levelView` repeats. Its parts carry only a `name` and no
 * `var`, since many copies exist at once and a part has to be looked up inside its own cell.
 * Renaming one breaks such a lookup.
 */
export function commentItem() {
  // The height of 90 sets how much the list shows. With its gap of 6 a cell takes 96, so the 310
  // high list holds three whole comments and 22 of a fourth. The text is a placeholder meaning
  // "bad review".
  return root("View", { name: "CommentItem", width: 620, height: 90 }, [
    img("icon/head/image_HeadCall_Role1.png", { name: "headIcon", x: 10, y: 5, width: 80, height: 80 }),
    img("common/image_icon_receipts_start01.png", {
      name: "commentIcon",
      x: 100,
      y: 25,
      width: 40,
      height: 40,
    }),
    label("差评", { name: "commentLabel", x: 150, y: 30, width: 450, fontSize: 24, color: "#6c5044" }),
  ]);
}

/**
 * The comment cell is referred to twice, as the list's `source` without an extension and in
 * `loadList` with ".json". Both must change together if that file moves, or the list would ask for
 * a cell that was not loaded beforehand.
 */
export function levelView() {
  // Positions inside `content` count from the corner of the 760 × 620 panel, which is itself
  // centred on the screen. The bar starts at 320 of its 640 wide track, so it reads as half full
  // until its width is set. The two lower buttons span 120 to 360 and 400 to 640. They pass their
  // icon and wording as extras rather than `labelImg`, because the standard label is centred and
  // would leave no place for an icon beside it.
  return root(
    "Dialog",
    { name: "LevelView", width: 1334, height: 750 },
    [
      box({ name: "content", centerX: 0, centerY: 0, width: 760, height: 620 }, [
        img("padContent/image_BG_MainPad.png", {
          x: 0,
          y: 0,
          width: 760,
          height: 620,
          sizeGrid: "47,42,32,42",
        }),
        label("小众点评", { centerX: 0, y: 30, fontSize: 34, color: "#6c5044", bold: true }),
        label("当前等级:1", {
          var: "levelLabel",
          name: "levelLabel",
          x: 60,
          y: 90,
          fontSize: 26,
          color: "#6c5044",
        }),
        label("累计差评数:10", {
          var: "commentCountLabel",
          name: "commentCountLabel",
          x: 400,
          y: 90,
          fontSize: 26,
          color: "#c52849",
        }),
        img("pre/image_Progress_BG.png", { name: "levelBar", x: 60, y: 135, width: 640, height: 26 }, [
          img("pre/image_Progress_bar.png", {
            var: "barImg",
            name: "barImg",
            x: 0,
            y: 0,
            width: 320,
            height: 26,
          }),
        ]),
        node(
          "List",
          {
            var: "commentList",
            name: "commentList",
            x: 60,
            y: 180,
            width: 640,
            height: 310,
            repeatX: 1,
            spaceY: 6,
          },
          [node("SubScene", { source: "view/level/sub/CommentItem", renderType: "render" })],
        ),
        button("cleanBtn", "common/image_Btn_ShortYellow.png", 240, 550, 240, 80, {
          extra: [
            img("common/image_icon_AD2.png", {
              var: "adIcon",
              name: "adIcon",
              x: 20,
              centerY: 0,
              width: 48,
              height: 40,
            }),
            // Its own word: the video clears the bad reviews (the settlement's label waives a cost).
            img("common/image_BtnLabel_ClearBad.png", {
              var: "adBtnLabel",
              name: "adBtnLabel",
              x: 80,
              centerY: 0,
              width: 130,
              height: 40,
            }),
          ],
        }),
        // The shop level's gem reward, taken once enough good reviews reach the next level.
        button("rewardBtn", "common/image_Btn_ShortYellow.png", 520, 550, 240, 80, {
          extra: [
            img("common/image_icon_Diamond.png", {
              name: "gemIcon",
              x: 18,
              centerY: 0,
              width: 48,
              height: 40,
            }),
            label("领取 x5", {
              var: "rewardLabel",
              name: "rewardLabel",
              x: 74,
              centerY: 0,
              fontSize: 28,
              color: "#ffffff",
              bold: true,
              stroke: 3,
              strokeColor: "#6b3a22",
            }),
          ],
        }),
        button("closeBtn", "padContent/image_Btn_Back.png", 720, 40, 70, 70),
      ]),
    ],
    { loadList: ["view/level/sub/CommentItem.json"] },
  );
}

/**
 * One row of the level list. The spelling `SelectLeveltem` also appears in the `source` and
 * `loadList` paths of `selectLevelView`, so the spellings have to stay in step.
 */
export function selectLevelItem() {
  // The `sheet` string lists the characters in the order they stand in the number picture, so it
  // must match that picture, and `value` can use only characters found in it. `imgAds` comes last
  // and has the same 690 × 120 size as the background, so showing it covers the whole row. Its ad
  // icon is a child and is shown or hidden with it.
  return root("View", { name: "SelectLeveltem", width: 690, height: 130 }, [
    img("main/image_BG_RankStyle_01.png", { name: "imgBack", x: 0, y: 0, width: 690, height: 120 }),
    img("main/image_icon_RankStyle_01.png", { name: "imgIcon", x: 30, y: 15, width: 90, height: 90 }),
    node("FontClip", {
      name: "labelLevel",
      skin: "common/image_Num_topui_01.png",
      sheet: "0123456789%+xkm$.-",
      value: "1",
      x: 160,
      y: 40,
      height: 40,
    }),
    img(
      "main/image_BG_RankStyle_Mask.png",
      { name: "imgAds", x: 0, y: 0, width: 690, height: 120, visible: false },
      [img("main/image_Icon_Adv2.png", { x: 580, y: 30, width: 70, height: 60 })],
    ),
  ]);
}

/**
 * A row is 130 high and the gap is 10, so each takes 140 and the 420 high list shows exactly
 * three. Keep the list height a multiple of 140 to avoid cutting a row.
 */
export function selectLevelView() {
  // The scroll bar is a sibling of the list, not part of it. Its y of 130 and height of 420 repeat
  // the list's values and must be changed with them. The list ends at x 1042 and the bar starts at
  // 1060.
  return root(
    "Dialog",
    { name: "SelectLevelView", width: 1334, height: 750 },
    [
      img("scene/image_OutScene_01.png", { x: 0, y: 0, width: 1334, height: 750 }),
      button("btnReturn", "main/image_Btn_Mainpage.png", 667, 60, 200, 80),
      node(
        "List",
        { var: "list", name: "list", x: 322, y: 130, width: 720, height: 420, repeatX: 1, spaceY: 10 },
        [node("SubScene", { source: "view/SelectLeveltem", renderType: "render" })],
      ),
      node("VScrollBar", {
        var: "scrollBar",
        name: "scrollBar",
        x: 1060,
        y: 130,
        width: 20,
        height: 420,
        skin: "common/image_Scroll_Bar.png",
      }),
    ],
    { runtime: "vmorgame/view/SelectLevelView", loadList: ["view/SelectLeveltem.json"] },
  );
}

/**
 * The group hangs from the lower edge through `bottom` instead of a fixed y, so it keeps its
 * distance of 20 if the scene is given another height.
 */
export function loginScene() {
  // The advice text has 56 full-width characters, about 1008 at size 18, so it wraps to a second
  // line in its 900 wide field. Two lines from y 170 reach roughly 206, which still clears
  // `registerLabel` at 220. A larger font would close that gap. `tipLabel` starts hidden although
  // it already has its text, while `registerLabel` is visible but empty.
  return root(
    "Scene",
    { name: "LoginScene", width: 1334, height: 750, bgColor: "#5494BA" },
    [
      img("gameui/loadUI/beijing.png", { x: 0, y: 0, width: 1334, height: 750 }),
      box({ var: "bottomGroup", name: "bottomGroup", centerX: 0, bottom: 20, width: 900, height: 260 }, [
        img("loading/logo.png", { var: "logo", name: "logo", centerX: 0, y: 0, width: 300, height: 120 }),
        label("加载资源中，请稍后...", {
          var: "tipLabel",
          name: "tipLabel",
          centerX: 0,
          y: 130,
          fontSize: 24,
          italic: true,
          color: "#e3e3e3",
          bold: true,
          visible: false,
        }),
        label(
          "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。",
          { centerX: 0, y: 170, width: 900, fontSize: 18, color: "#ffffff", align: "center", wordWrap: true },
        ),
        label("", {
          var: "registerLabel",
          name: "registerLabel",
          centerX: 0,
          y: 220,
          fontSize: 16,
          color: "#ffffff",
        }),
        img("loading/eight.png", { x: 820, y: 0, width: 70, height: 90 }),
      ]),
    ],
    { loadList: ["gameui/loadUI/jindutiao.png", "gameui/loadUI/logo.png"] },
  );
}

/**
 * Passes no extras to `root`, so the file gets neither a `runtime` nor a `loadList` key. The
 * loading text is visible from the start, unlike the one in `loginScene`.
 */
export function splash() {
  // The font given to the label equals the default in `label`. A spread keeps the key in its first
  // place, so leaving it out would produce the same file.
  return root("Scene", { name: "splash", width: 1334, height: 750 }, [
    img("loading/image_Battle_SceneBG.jpg", { x: 0, y: 0, width: 1334, height: 750 }),
    box({ name: "bottomGroup", centerX: 0, bottom: 40, width: 900, height: 120 }, [
      label("加载资源中...", {
        name: "tipLabel",
        centerX: 0,
        y: 40,
        fontSize: 26,
        font: "SimHei",
        color: "#e3e3e3",
      }),
    ]),
  ]);
}

/**
 * The text field is written empty and must be filled at run time. A line takes 24 plus a leading
 * of 8, so the 300 high field fits about nine lines.
 */
export function ageView() {
  // The field ends at 410 and the close button, centred on 480 and 80 high, starts at 440, so the
  // text can grow by at most 30. The clamp picture's y of -30 puts half of its 60 above the
  // panel's upper edge.
  return root("Dialog", { name: "AgeView", width: 1334, height: 750 }, [
    box({ name: "content", centerX: 0, centerY: 0, width: 700, height: 560 }, [
      img("settlement/image_ui_popup_bgbig.png", {
        x: 0,
        y: 0,
        width: 700,
        height: 560,
        sizeGrid: "83,98,159,102",
      }),
      img("settlement/image_icon_popup_clamp.png", { centerX: 0, y: -30, width: 200, height: 60 }),
      img("main/image_Title_RuleTip.png", { centerX: 0, y: 30, width: 260, height: 56 }),
      label("", {
        var: "label",
        name: "label",
        x: 60,
        y: 110,
        width: 580,
        height: 300,
        fontSize: 24,
        color: "#482211",
        bold: true,
        wordWrap: true,
        leading: 8,
      }),
      button("btnClose", "settlement/image_bnt_popup_greenbg.png", 350, 480, 220, 80, {
        labelImg: "settlement/image_txt_bnt_Close.png",
      }),
    ]),
  ]);
}

/**
 * The close button is made with `node` rather than `button`: it needs no picture or fixed size,
 * and this way it gets no press or sound scripts. All four edges are 0, so it fills the dialog and
 * a click anywhere can continue.
 */
export function newPlayerDialog() {
  // The box comes after the close button and lies over it, so it sets `mouseThrough` to let clicks
  // reach the button below. Parts of the speech bubble count from the bubble's corner: the upper
  // ornament starts 18 above it and the lower one ends at 210, 10 below its 200 height. The tip
  // text ends at 160, exactly where the "continue" picture begins, so a taller text field would
  // run into it.
  return root("Dialog", { name: "NewPlayerDialog", width: 1334, height: 750, mouseThrough: true }, [
    node("Button", { var: "closeBtn", name: "closeBtn", left: 0, right: 0, top: 0, bottom: 0 }),
    box({ var: "box", name: "box", x: 200, y: 300, width: 900, height: 400, mouseThrough: true }, [
      img("guide/image_role_guide.png", { x: 0, y: 60, width: 260, height: 340 }),
      img(
        "guide/image_ui_talkbg01.png",
        { x: 240, y: 60, width: 620, height: 200, sizeGrid: "42,47,49,42" },
        [
          img("guide/image_ui_talkbg02.png", { x: 20, y: 150, width: 60, height: 40 }),
          label("", {
            var: "tips",
            name: "tips",
            x: 40,
            y: 40,
            width: 540,
            height: 120,
            fontSize: 26,
            italic: true,
            color: "#774340",
            bold: true,
            align: "center",
            wordWrap: true,
          }),
          img("guide/image_Label_ClickToContinue.png", {
            var: "continueTips",
            name: "continueTips",
            x: 440,
            y: 160,
            width: 140,
            height: 30,
          }),
          img("frontScene/image_ChatBubble_Deco.png", {
            var: "topAni",
            name: "topAni",
            x: 40,
            y: -18,
            width: 60,
            height: 36,
          }),
          img("frontScene/image_ChatBubble_Deco2.png", {
            var: "bottomAni",
            name: "bottomAni",
            x: 540,
            y: 180,
            width: 48,
            height: 30,
          }),
        ],
      ),
    ]),
  ]);
}
