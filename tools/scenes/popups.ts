/**
 * The scene files of the merge game and of the settlement, reward, lottery, area, event, front-desk,
 * kitchen, shop and side-level popups. Popups are dialogs with a centred `topLayer`; buttons carry
 * the press-scale and click-sound scripts.
 */
import {
  AD_ICON,
  AD_MARK,
  BLUE,
  NORMAL_BG,
  POP_CLOSE,
  TOP_SHEET,
  YELLOW,
  box,
  btn,
  digits,
  head,
  img,
  lbl,
  popup,
  BTN_VALUE_SHEET,
  type SNode,
  type SRoot,
} from "./popupKit";

const W = 640;
/**
 * The common popup size. Its button pair sits at x 170 and 470, each 220 wide, which covers 60 to
 * 280 and 360 to 580: equal margins of 60 and a middle at 320, half of W. A popup that changes the
 * width has to move the pair as well.
 */
const H = 460;

/** The merge panel's design size; the panel is fitted to the stage through its "content" box. */
const MERGE_W = 1334;
/**
 * These two are also the reference for the anchor offsets computed in synthesisView. Change them
 * and those offsets move with them, while the literal coordinates in the panel do not.
 */
const MERGE_H = 750;

/**
 * The merge panel: the warehouse back fills the stage; everything else lies in "content", laid out
 * on the design size with anchors: the board and its collect slots centred (left of the middle), the
 * help and arrange buttons on the left edge, the chef, level, make, bin and close on the right edge.
 */
function synthesisView(): SRoot {
  // Seven columns of 100 with six gaps of 8 make 748, and five rows of 100 with four gaps of 4
  // make 516, so the board covers x 140 to 888 and y 205 to 721. backLayer and frontLayer both
  // take this rectangle and must stay congruent, or goods would shift when moved from one to the
  // other.
  const board = { x: 140, y: 205, w: 7 * 100 + 6 * 8, h: 5 * 100 + 4 * 4 };
  // Offsets of centred nodes from the design's middle, and distances of right-anchored ones from the edge.
  const centred = (x: number, w: number) => ({ centerX: x + w / 2 - MERGE_W / 2 });
  // x must be the left edge. btn places by the centre, so callers subtract half the width first:
  // the close button at 1270 with width 90 passes 1225 and gets right = 1334 - 1225 - 90 = 19. For
  // centred the same kind of sum gives the board 140 + 374 - 667 = -153.
  const fromRight = (x: number, w: number) => ({ right: MERGE_W - x - w });
  // Zero distance on the four sides stretches a node to its parent, which overrides the fixed size
  // given beside it once the parent is larger than the design.
  const fill = { left: 0, right: 0, top: 0, bottom: 0 };
  // Builds one collect slot from a zero-based index, with a step of 120 and names starting at
  // collectItem1. The children have names and no vars because the same ones occur in each slot:
  // look them up inside their own slot. The first number is right-aligned and ends at x 56, where
  // the second begins left-aligned, so the two read as one "0/1" whatever their lengths.
  const slot = (i: number): SNode =>
    box(
      null,
      40 + i * 120,
      0,
      100,
      100,
      [
        img("synthesis/image_BG_Collect.png", 0, 0, 100, 100),
        img("icon/synthesis/image_icon_skill_80101.png", 10, 4, 80, 80, { name: "icon" }),
        lbl(null, "0", 0, 72, 56, 26, 24, "#ffffff", {
          name: "numLabel1",
          align: "right",
          stroke: 3,
          strokeColor: "#4a2b1a",
        }),
        lbl(null, "/1", 56, 72, 44, 26, 24, "#ffffff", {
          name: "numLabel2",
          align: "left",
          stroke: 3,
          strokeColor: "#4a2b1a",
        }),
      ],
      { name: `collectItem${i + 1}` },
    );
  // The make button's label keeps to its left part: the stamina icon and the cost sit on the right.
  const createBtn = btn("createBtn", BLUE, 1130, 490, 220, 84, null, {
    child: [
      img("synthesis/image_BtnLabel_Create.png", 14, 17, 126, 46, { name: "labelImg" }),
      img("common/image_icon_Energy.png", 146, 20, 40, 40, { name: "costIcon" }),
      lbl(null, "1", 184, 24, 30, 32, 26, "#ffffff", {
        name: "costLabel",
        stroke: 3,
        strokeColor: "#1f4f8a",
      }),
    ],
    extra: fromRight(1130 - 110, 220),
  });
  // It has the same place, size and right distance as createBtn and comes later in the tree, so it
  // covers the make button whenever both are visible. Showing one means hiding the other. The two
  // tips above them, maxLevelTip and nextLevelTip, share a rectangle in the same way.
  const levelUpBtn = btn("levelUpBtn", YELLOW, 1130, 490, 220, 84, "synthesis/image_BtnLabel_LevelUp.png", {
    extra: fromRight(1130 - 110, 220),
  });
  // The warehouse picture stays outside "content", so fitting that box to the stage leaves the
  // background filling the whole screen. Both content and topLayer let clicks through, since
  // topLayer lies over the board and would otherwise block it. The two effects ignore the mouse as
  // well and start hidden; their sources are derived from the var, so "mixEffect" loads
  // MixEffect.ani. Buttons on the left edge need no anchor because x is already measured from
  // there.
  return {
    type: "Dialog",
    props: { name: "SynthesisView", width: MERGE_W, height: MERGE_H },
    child: [
      img("synthesis/image_BG_Warehouse.png", 0, 0, MERGE_W, MERGE_H, fill),
      box(
        "content",
        0,
        0,
        MERGE_W,
        MERGE_H,
        [
          box("backLayer", board.x, board.y, board.w, board.h, [], centred(board.x, board.w)),
          box("frontLayer", board.x, board.y, board.w, board.h, [], centred(board.x, board.w)),
          box(
            "topLayer",
            0,
            0,
            MERGE_W,
            MERGE_H,
            [
              box(null, 140, 92, 560, 110, [0, 1, 2, 3].map(slot), {
                name: "collectBox",
                ...centred(140, 560),
              }),
              box(null, 0, 0, MERGE_W, MERGE_H, [], { name: "iconBackLayer", mouseThrough: true, ...fill }),
              box(null, 0, 0, MERGE_W, MERGE_H, [], { name: "iconFrontLayer", mouseThrough: true, ...fill }),
              box(null, 960, 110, 300, 300, [], { name: "spineLayer", ...fromRight(960, 300) }),
              box(null, 1000, 560, 140, 140, [img("synthesis/image_Rubbish.png", 0, 0, 140, 140)], {
                name: "rubbish",
                ...fromRight(1000, 140),
              }),
              // The creation and merge effects, moved over the goods they play on.
              ...(["createEffect", "mixEffect"] as const).map((v): SNode => ({
                type: "Animation",
                props: {
                  var: v,
                  name: v,
                  source: `view/synthesis/${v === "createEffect" ? "Create" : "Mix"}Effect.ani`,
                  visible: false,
                  mouseEnabled: false,
                },
              })),
            ],
            { mouseThrough: true, ...fill },
          ),
          box(
            null,
            960,
            110,
            330,
            70,
            [
              img("synthesis/image_BG_Level.png", 0, 0, 330, 70),
              lbl(null, "Lv.", 10, 10, 60, 50, 30, "#ffffff", { stroke: 3, strokeColor: "#4a2b1a" }),
              digits("levelLabel", "common/image_Num_Value.png", "0", 70, 20, 30),
              lbl("additionLabel", "好评打赏+0%", 120, 10, 200, 50, 24, "#ffffff", {
                stroke: 3,
                strokeColor: "#4a2b1a",
              }),
            ],
            fromRight(960, 330),
          ),
          lbl("maxLevelTip", "已达到最高等级", 960, 420, 330, 40, 24, "#6b3a22", fromRight(960, 330)),
          lbl("nextLevelTip", "集齐物品即可升级", 960, 420, 330, 40, 24, "#6b3a22", fromRight(960, 330)),
          createBtn,
          levelUpBtn,
          btn("arrangeBtn", "synthesis/image_Btn_Arrange.png", 80, 660, 100, 100, null),
          btn("helpBtn", "synthesis/image_Btn_Help.png", 80, 540, 90, 90, null),
          btn("closeBtn", "common/image_Btn_Close.png", 1270, 690, 90, 90, null, {
            extra: fromRight(1270 - 45, 90),
          }),
        ],
        { mouseThrough: true },
      ),
    ],
  };
}

/**
 * The chain guide has four rows. The boxes layer1 to layer4 are left empty here and are reached by
 * var to receive their goods.
 */
function helpView(): SRoot {
  // i starts at 1, not 0, since it is also the number in the picture's name and in the var. Row 1
  // puts its label at 80 and its box at 70, row 4 at 350 and 340. The label is 60 tall and the box
  // 80, so both have the same middle, 110 in the first row.
  const row = (i: number): SNode[] => [
    img(`synthesis/image_Label_Chain${i}.png`, 30, 80 + i * 90 - 90, 120, 60),
    box(`layer${i}`, 170, 70 + (i - 1) * 90, 700, 80),
  ];
  // flatMap passes the index as a second argument, which row ignores, and joins the four pairs
  // into one flat child list. The close button is centred at (890, 30), so it sticks out of the
  // 920 wide panel by 10 at the right and at the top.
  return popup("HelpView", 920, 520, "common/image_BG_SmallPopUp.png", [
    img("common/image_Title_Hint.png", 340, -24, 240, 64),
    ...[1, 2, 3, 4].flatMap(row),
    btn("closeBtn", POP_CLOSE, 890, 30, 80, 80, null),
  ]);
}

/**
 * Offers an item in return for a video. The picture and the count carry vars so that one scene can
 * serve different items.
 */
function synthesisAdView(): SRoot {
  // The icon is centred on the panel, 250 + 70 = 320, and the count starts at 380, overlapping the
  // icon's right edge by 10. No labelVar is given, so the confirm label can be found only by its
  // name, labelImg, while the ad icon also has the var adIcon.
  return popup("SynthesisAdView", W, H, NORMAL_BG, [
    img("icon/synthesis/image_icon_skill_80101.png", 250, 70, 140, 140, { var: "icon" }),
    lbl("numLabel", "x1", 380, 170, 100, 40, 30, "#6b3a22"),
    lbl("tipLabel", "是否观看视频获得该道具？", 40, 230, 560, 60, 30, "#6f4544"),
    btn("backBtn", BLUE, 170, 370, 220, 84, "common/image_BtnLabel_Back.png"),
    btn("confirmBtn", YELLOW, 470, 370, 220, 84, "common/image_BtnLabel_Get.png", { ad: AD_ICON }),
  ]);
}

/** The native ad icon (its picture comes with the ad); the widget's script shows it on hosts with native ads. */
function oppoNativeBox(): SRoot {
  // The picture node is written out instead of using img, because img demands a skin and this one
  // has none until an ad is loaded. It is inset by 11, 11 + 128 + 11 = 150, with the "广告" (ad)
  // caption below it. The close button is centred near the top right corner and reaches 14 beyond
  // the box on both sides.
  return {
    type: "View",
    props: { name: "OppoNativeBox", width: 150, height: 172 },
    scripts: [{ path: "platforms/ads/OppoNativeIconAd" }],
    child: [
      img("common/image_Unit_WhiteBG.png", 0, 0, 150, 172, { sizeGrid: "20,20,20,20" }),
      { type: "Image", props: { var: "img", x: 11, y: 11, width: 128, height: 128 } },
      lbl(null, "广告", 0, 142, 150, 26, 20, "#8a6a5a"),
      btn("btnClose", "common/image_Btn_Close.png", 140, 10, 48, 48, null),
    ],
  };
}

/** Where a popup keeps its native ad icon: beside its panel, at (x, y) of the top layer. */
function nativeAdBox(x: number, y: number): SNode {
  // The prefab's source has to equal the path under which popupViews lists oppoNativeBox, and the
  // box repeats that view's size of 150 x 172. The callers leave 30 beside the panel: x 510 for a
  // width of 480, and x 670 for a width of 640.
  return box("oppoBanner", x, y, 150, 172, [
    { type: "Prefab", props: { source: "view/ads/OppoNativeBox", name: "nativeIcon", x: 0, y: 0 } },
  ]);
}

/**
 * The incoming call screen. Its size of 480 x 700 differs from the usual popup, so the coordinates
 * here have nothing to do with W and H.
 */
function phoneView(): SRoot {
  // Four hearts with a step of 44, from x 130 to 302, following the 130 wide caption inside
  // heartLayer. They are addressed by var as heart0 to heart3, counted from zero.
  const hearts = [0, 1, 2, 3].map((i) =>
    img("common/image_Mark_RedHeartBG.png", 130 + i * 44, 0, 40, 36, { var: `heart${i}` }),
  );
  // unknownHead and head fill the same rectangle and head comes second, so it must be hidden for
  // the unknown caller to be seen. The accept button's ad icon is added as a child and not through
  // opts.ad, which would fix it at the left; here it sits at the top right corner and so has a
  // name but no var. The native ad box is centred on the height, (700 - 172) / 2 = 264.
  return popup("PhoneView", 480, 700, "phone/image_Call_BG.png", [
    img("phone/image_HeadCall_Unknow.png", 160, 60, 160, 160, { var: "unknownHead" }),
    img("icon/head/image_HeadCall_SP1.png", 160, 60, 160, 160, { var: "head" }),
    img("phone/image_VIP_Crown.png", 200, 20, 80, 60),
    img("phone/image_Mark_VIP.png", 290, 180, 60, 40, { var: "vipIcon" }),
    lbl("nameLabel", "备注：隔壁老王", 40, 240, 400, 40, 28, "#ffffff", { bold: true }),
    box("heartLayer", 40, 290, 400, 40, [lbl(null, "好感度：", 0, 0, 130, 36, 26, "#ffffff"), ...hearts]),
    lbl("infoLabel", "", 40, 340, 400, 120, 24, "#ffffff", { wordWrap: true }),
    // The hint's rose text sits on a light plate: on the phone's purple screen it would not read.
    img("common/image_Unit_WhiteBG.png", 50, 456, 380, 44, { sizeGrid: "20,20,20,20" }),
    lbl("tipsLabel", "提升好感度可触发特殊剧情", 40, 460, 400, 36, 22, "#bb5f6e", { bold: true }),
    btn("rejectBtn", "phone/image_Btn_CallOff.png", 130, 590, 150, 150, null, {
      child: [img("phone/image_Label_CallOff.png", 5, 108, 140, 40, { name: "rejectLabel" })],
    }),
    btn("acceptBtn", "phone/image_Btn_CallOn.png", 350, 590, 150, 150, null, {
      child: [
        img("phone/image_Label_CallOn.png", 5, 108, 140, 40, { name: "acceptLabel" }),
        img(AD_ICON, 100, -6, 50, 50, { name: "adIcon" }),
      ],
    }),
    nativeAdBox(510, 264),
  ]);
}

/**
 * Shows the pan's level before and after the upgrade, with two ways to get it: coins through
 * coinBtn or a video through adBtn.
 */
function panLevelUpView(): SRoot {
  // The label takes the plate's exact rectangle and centres its text there. With x 70 and 370 the
  // plates cover 70 to 270 and 370 to 570, and the arrow fits between them from 285 to 355.
  const plate = (v: string, x: number, color: string): SNode[] => [
    img("common/image_Unit_WhiteBG.png", x, 150, 200, 80),
    lbl(v, "铁板V1", x, 150, 200, 80, 34, color, { bold: true }),
  ];
  // coinBtn passes no label picture and builds its face from a price and a coin. The digits use
  // the padContent picture with the default NUM_SHEET, whereas the like-named common picture in
  // offLineRewardView is given BTN_VALUE_SHEET. Changing the path therefore means choosing the
  // sheet again.
  return popup("PanLevelUpView", W, H, NORMAL_BG, [
    ...head(W, "hamKitchen/image_Banner_AddWide.png", "hamKitchen/image_Title_AddWide.png"),
    ...plate("label1", 70, "#cd966d"),
    img("common/image_Arrow_Upgrade.png", 285, 160, 70, 60),
    ...plate("label2", 370, "#69ce38"),
    btn("closeBtn", POP_CLOSE, 610, 30, 80, 80, null),
    btn("coinBtn", BLUE, 170, 370, 220, 84, null, {
      child: [
        img("common/image_icon_SmallMoney.png", 140, 20, 44, 44),
        digits("coinLabel", "padContent/image_Num_BtnValue.png", "20", 40, 26, 32),
      ],
    }),
    btn("adBtn", YELLOW, 470, 370, 220, 84, "hamKitchen/image_BtnLabel_AddWide.png", {
      ad: AD_ICON,
      labelVar: "adLabel",
    }),
  ]);
}

/**
 * One layout serves both the pan speed-up and the automatic pick-up offers; popupViews supplies
 * the name, pictures and text. As the vars are the same in both, a change to one here affects the
 * code behind two popups.
 */
function assistOffer(name: string, banner: string, title: string, tip: string): SRoot {
  // The tip may wrap within y 140 to 300. That keeps it under the title, which ends at 100, and
  // above the buttons, whose top edge is 370 - 42 = 328.
  return popup(name, W, H, NORMAL_BG, [
    ...head(W, banner, title),
    lbl("tipLabel", tip, 40, 140, 560, 160, 32, "#913f43", { bold: true, wordWrap: true }),
    btn("cancelBtn", BLUE, 170, 370, 220, 84, "common/image_BtnLabel_Back.png"),
    btn("adBtn", YELLOW, 470, 370, 220, 84, "common/image_BtnLabel_Get.png", {
      ad: AD_ICON,
      labelVar: "adLabel",
    }),
  ]);
}

/**
 * The gift for time spent away: the amount, the earning rate with its upper limit, and the choice
 * of a plain or a doubled reward.
 */
function offLineRewardView(): SRoot {
  // The panel is 40 taller than H, and the button row is 40 lower to match, at 410. In infoBox
  // three labels form one sentence: the caption ends right-aligned at 200, the rate is centred
  // from 200 to 320, and the unit begins at 320. The level button covers 465 to 615, clear of the
  // plate's end at 450. Its price is a child at y 60 of a 60 tall button, so it appears just
  // underneath and moves with it.
  return popup("OffLineRewardView", W, 500, NORMAL_BG, [
    ...head(W, "offline/image_Banner_OfflinePig.png", "offline/image_Title_OfflineGift.png"),
    // The plate leaves room on its right for the earning level's button.
    img("offline/image_BG_OfflineEarn.png", 70, 110, 380, 110),
    img("common/image_icon_SmallMoney.png", 130, 140, 56, 56),
    // The sheet's picture is drawn at the desk's 28 px; the gift shows its digits larger.
    digits("value", "common/image_Num_BtnValue.png", "123", 200, 140, 28, BTN_VALUE_SHEET, 1.6),
    box("infoBox", 60, 230, 520, 90, [
      lbl(null, "当前收益：", 0, 0, 200, 40, 26, "#80493e", { name: "tip1", align: "right" }),
      lbl("rateLabel", "500", 200, 0, 120, 40, 26, "#80493e"),
      lbl(null, "/分钟", 320, 0, 120, 40, 26, "#80493e", { name: "tip2", align: "left" }),
      lbl("limitLabel", "(累积上限240分钟)", 0, 44, 520, 40, 24, "#6aa8d8"),
    ]),
    btn("closeBtn", POP_CLOSE, 610, 30, 80, 80, null),
    btn("getBtn", BLUE, 170, 410, 220, 84, "common/image_BtnLabel_Received.png"),
    btn("doubleBtn", YELLOW, 470, 410, 220, 84, "common/image_BtnLabel_DoubleReveive.png", { ad: AD_ICON }),
    btn(
      "levelUpBtn",
      "common/image_Btn_SmallGreen.png",
      540,
      150,
      150,
      60,
      "offline/image_BtnLabel_UpEarn.png",
      {
        child: [lbl("levelUpPrice", "100", 0, 60, 150, 30, 22, "#80493e")],
      },
    ),
  ]);
}

/**
 * Bankruptcy: the player restarts with replayBtn or accepts a loan by watching an ad with adBtn.
 */
function gameOverView(): SRoot {
  // The amount starts at x 280, after the coin that ends at 266, and a longer number grows to the
  // right from there. The repayment day is part of tipLabel's text, so the whole sentence has to
  // be set again when the day changes.
  return popup("GameOverView", W, H, NORMAL_BG, [
    ...head(W, "gameOver/image_Banner_Bankruptcy.png", "gameOver/image_Title_Bankruptcy.png"),
    lbl("contentLabel", "有广告赞助商愿意资助您", 40, 120, 560, 50, 30, "#b8835c"),
    img("padContent/image_icon_SmallMoney.png", 210, 180, 56, 56, { var: "coinIcon" }),
    digits("numLabel", "common/image_Num_Value.png", "5000", 280, 190, 40),
    lbl("tipLabel", "(需要在第4天偿还贷款)", 40, 250, 560, 40, 26, "#dd2741", { bold: true }),
    btn("replayBtn", "common/image_Btn_Red.png", 170, 370, 220, 84, "settlement/image_BtnLabel_Restart.png"),
    btn("adBtn", YELLOW, 470, 370, 220, 84, "common/image_BtnLabel_Accept.png", {
      ad: AD_ICON,
      labelVar: "adLabel",
    }),
  ]);
}

/**
 * The look is close to gameOverView, but the vars are different: imgIcon, labelNum and btnWatch in
 * place of coinIcon, numLabel and adBtn. Code written for one popup will not find the other's
 * nodes.
 */
function movieCoinDlg(): SRoot {
  // The ad picture comes from padContent and its path has no "Adv", so btn gives it the var
  // adIcon, as it does for AD_ICON.
  return popup("MovieCoinDlg", W, H, NORMAL_BG, [
    ...head(W, "gameOver/image_Banner_Sponsor.png", "settlement/image_Title_Sponsor.png"),
    lbl(null, "是否接入广告，获得赞助", 40, 120, 560, 50, 30, "#b8835c", { wordWrap: true }),
    img("padContent/image_icon_SmallMoney.png", 210, 180, 56, 56, { var: "imgIcon" }),
    digits("labelNum", "common/image_Num_Value.png", "500", 280, 190, 40),
    lbl("labelDayNum", "(每日0/5)", 40, 250, 560, 40, 26, "#c48564"),
    btn("replayBtn", BLUE, 170, 370, 220, 84, "common/image_BtnLabel_NoTHX.png"),
    btn(
      "btnWatch",
      "padContent/image_Btn_Yellow.png",
      470,
      370,
      220,
      84,
      "common/image_BtnLabel_Accept.png",
      { ad: "padContent/image_icon_AD2.png" },
    ),
    nativeAdBox(670, 140),
  ]);
}

/**
 * A View and not a dialog, because lotteryPage embeds it as a sub scene. The ad page and the money
 * page both use it.
 */
function lotteryPanel(): SRoot {
  // centerBox holds the prize items and colorPic is the layer to scratch off. They share the
  // rectangle 30, 80, 540 x 260, and colorPic has to come after the box to hide what is in it. If
  // one is resized the other must follow, or prizes show at the edge before any scratching.
  return {
    type: "View",
    props: { name: "LotteryPanel", width: 600, height: 360 },
    child: [
      img("lottery/image_DY_LotteryBG.png", 0, 0, 600, 360, { var: "bgImg" }),
      lbl(null, "中奖号码", 40, 20, 200, 40, 26, "#ffffff", { stroke: 3, strokeColor: "#8a1f1f" }),
      digits("numLabel", "lottery/image_Num_RightLottery.png", "7", 250, 18, 44),
      box("centerBox", 30, 80, 540, 260),
      img("lottery/image_DY_ScrapeArea.png", 30, 80, 540, 260, { var: "colorPic" }),
    ],
  };
}

/**
 * One number of a ticket with the prize under it, sized 170 x 120 so that several fit into the
 * panel's 540 x 260.
 */
function lotteryAdItem(): SRoot {
  // moneyPos is an invisible box without size at (85, 60), half the item's width. It draws nothing
  // and serves as a point whose position can be read.
  return {
    type: "View",
    props: { name: "LotteryAdItem", width: 170, height: 120 },
    child: [
      lbl("numLabel", "1", 0, 0, 170, 56, 44, "#ffffff", { bold: true, stroke: 4, strokeColor: "#8a1f1f" }),
      img("lottery/image_DY_SmallMoneyIcon.png", 20, 66, 40, 40, { var: "moneyIcon" }),
      lbl("moneyLabel", "100", 64, 64, 100, 44, 32, "#e8e8e8", {
        stroke: 3,
        strokeColor: "#1b1b1b",
        align: "left",
      }),
      box("moneyPos", 85, 60, 0, 0, [], { visible: false }),
    ],
  };
}

/**
 * Builds both ticket pages, which differ in the name and in how the ticket is paid for: money true
 * gives a price, false gives a video.
 */
function lotteryPage(name: string, money: boolean): SRoot {
  // The two faces have different vars. priceLabel exists only on the money page and adBtnLabel
  // only on the ad page, so code shared by the pages has to expect one of them to be absent. The
  // ad icon is placed by hand and therefore has a name but no var.
  const buyChild: SNode[] = money
    ? [
        img("htmlImage/image_icon_money_samll.png", 30, 18, 48, 48),
        lbl("priceLabel", "20", 80, 14, 110, 56, 34, "#ffffff", { align: "right", bold: true }),
      ]
    : [
        img(AD_MARK, 18, 18, 48, 48, { name: "adIcon" }),
        img("gameOver/image_BtnLabel_BuyLottery.png", 70, 16, 130, 50, { var: "adBtnLabel" }),
      ];
  // The 600 wide panel stands in the 700 wide page with 50 on either side and ends at y 420, above
  // the buttons, which start at 520 - 42 = 478. Its source must stay equal to the path listed in
  // popupViews.
  return {
    type: "View",
    props: { name, width: 700, height: 620 },
    child: [
      { type: "SubScene", props: { var: "panel", source: "view/lottery/sub/LotteryPanel", x: 50, y: 60 } },
      img("lottery/image_Label_ExplainHow.png", 150, 0, 400, 50, { var: "tipImg" }),
      btn(
        "closeBtn",
        "settlement/image_bnt_popup_greenbg.png",
        200,
        520,
        220,
        84,
        "settlement/image_txt_bnt_Close.png",
      ),
      btn("buyBtn", "settlement/image_bnt_popup_orangebg.png", 500, 520, 220, 84, null, { child: buyChild }),
    ],
  };
}

/**
 * Holds both ticket pages and the two arrows for turning between them.
 */
function frontLotteryView(): SRoot {
  // The skin is null, so no panel is drawn and the pages bring their own pictures. Both lie at x
  // 100, which centres 700 in 900, and moneyLottery covers adLottery while both are visible. The
  // left arrow is the right one mirrored by scaleX -1; the centred anchor keeps it in place, and
  // setting a positive scaleX would make it point right.
  return popup("FrontLotteryView", 900, 640, null, [
    { type: "SubScene", props: { var: "adLottery", source: "view/lottery/sub/AdLotteryView", x: 100, y: 0 } },
    {
      type: "SubScene",
      props: { var: "moneyLottery", source: "view/lottery/sub/MoneyLotteryView", x: 100, y: 0 },
    },
    btn("rightBtn", "lottery/image_Mark_ArrowTurnPage.png", 850, 300, 80, 110, null),
    btn("leftBtn", "lottery/image_Mark_ArrowTurnPage.png", 50, 300, 80, 110, null, { extra: { scaleX: -1 } }),
  ]);
}

/**
 * A single ticket with one cash prize, built without the LotteryPanel used by the pages above.
 */
function lotteryView(): SRoot {
  // The order carries the effect: the cash picture, the coin and the amount come first, then
  // maskImg with the same 400 x 220 rectangle to hide them. Moving the amount after the mask would
  // reveal the prize. The stamp is last, hidden at first, so that it lies over the scratched area;
  // despite its var, completeAni is a plain Image.
  return popup("LotteryView", 700, 560, "lottery/image_Lottery_BG.png", [
    img("lottery/image_ResultCash.png", 150, 120, 400, 220),
    img("main/image_icon_topui_money.png", 230, 200, 60, 60, { var: "moneyIcon" }),
    lbl("moneyLabel", "1000", 300, 196, 200, 68, 52, "#fff690", {
      stroke: 5,
      strokeColor: "#b05300",
      align: "left",
    }),
    img("lottery/image_Lottery_ScrapeArea.png", 150, 120, 400, 220, { var: "maskImg" }),
    lbl(null, "100%中将概率!", 150, 60, 400, 50, 34, "#fff690", { stroke: 5, strokeColor: "#b05300" }),
    btn("buyBtn", "settlement/image_bnt_popup_greenbg.png", 350, 470, 240, 84, null, {
      child: [lbl("buyBtnLabel", "¥30", 0, 0, 240, 80, 36, "#ffffff", { bold: true })],
    }),
    btn("closeBtn", "store/image_icon_recipe_close.png", 670, 30, 70, 70, null),
    img("lottery/image_Complete_Stamp.png", 250, 150, 200, 160, { var: "completeAni", visible: false }),
  ]);
}

/**
 * Announces a newly opened area with its photo, its name and the ingredients that come with it.
 */
function newAreaView(): SRoot {
  // The map picture is inset by 30 in the photo frame, and the name picture is centred under it:
  // 187 + 112.5 is just short of the frame's middle at 300. The list has an inline cell marked
  // renderType "render", and its icon goes by name because the cell is repeated. Three cells of
  // 100 with gaps of 10 need 320 of the 340. carPos has no size and gives a place for something to
  // be added.
  return popup("NewAreaView", 1000, 640, "area/image_BG_Map.png", [
    img("area/image_Title_NewArea.png", 350, 10, 300, 80),
    img("area/image_Label_NewAreaInfo.png", 330, 90, 340, 40),
    img("padContent/image_BG_Photo.png", 60, 150, 480, 360, { sizeGrid: "61,38,40,69" }),
    img("scene/image_OutScene_02.png", 90, 180, 420, 270, { var: "mapImg" }),
    // The name pictures' own shape (the map's 150 x 40), so every area's name reads at one size.
    img("padContent/image_Name_Scene_02.png", 187, 455, 225, 60, { var: "nameImg" }),
    img("area/image_Mark_Camera.png", 470, 140, 80, 60),
    img("padContent/image_Label_SPMaterial.png", 600, 170, 320, 50),
    {
      type: "List",
      props: { var: "foodList", x: 600, y: 230, width: 340, height: 110, repeatY: 1, spaceX: 10 },
      child: [
        box(
          null,
          0,
          0,
          100,
          100,
          [img("icon/foodSmall/image_smallicon_10101.png", 0, 0, 100, 100, { name: "imgIcon" })],
          { renderType: "render" },
        ),
      ],
    },
    box("carPos", 700, 420, 0, 0),
    btn("continueBtn", "pre/image_Btn_SPRed.png", 760, 560, 280, 96, "pre/image_BtnLabel_StartGame.png"),
  ]);
}

/**
 * A bubble comparing three values with what the next area asks for: level, shop level and
 * environment score.
 */
function areaUnLockTip(): SRoot {
  // Row i starts at 90 + i * 54, so the last one begins at 198 and ends at 242, inside the 270
  // tall bubble. The prefix v yields two vars: "shopLabel" becomes shopLabel1 for the present
  // value and shopLabel2 for the required one. The first ends at 260 and the second starts at 262,
  // which keeps "10/100" together for any number of digits.
  const row = (i: number, pic: string, v: string): SNode[] => [
    img(pic, 20, 90 + i * 54, 150, 44),
    lbl(`${v}1`, "10", 180, 90 + i * 54, 80, 44, 28, "#f85a5a", { align: "right" }),
    lbl(`${v}2`, "/100", 262, 90 + i * 54, 90, 44, 28, "#be775f", { align: "left" }),
  ];
  // The rows are spread in after the bubble and the title, so they are drawn above the background.
  // A fourth row would start at 252 and end at 296, which needs a taller bubble.
  return {
    type: "View",
    props: { name: "AreaUnLockTip", width: 380, height: 270 },
    child: [
      img("common/image_Bubble_NewAreaUnlock.png", 0, 0, 380, 270),
      img("common/image_SPTitle_BG.png", 40, 14, 300, 64),
      img("area/image_Title_NewArea.png", 80, 20, 220, 50),
      ...row(0, "common/image_Label_TobrekLevel.png", "tobrekLabel"),
      ...row(1, "padContent/image_Label_ShopLevel.png", "shopLabel"),
      ...row(2, "padContent/image_Label_Env.png", "scoreLabel"),
    ],
  };
}

/**
 * Shared by the two seasonal events. With show false there is no picture and no node with the var
 * bg, so code used for both has to cope with its absence; the other nodes keep their places and
 * leave that space open. The count txtVideo is a child at y 86 of the 84 tall watch button, which
 * puts it at 544 to 574.
 */
function eventPopup(name: string, title: string, watchLabel: string, show: boolean): SRoot {
  // Tall enough that the video count under the watch button stays inside the panel.
  return popup(name, 760, 610, "store/image_ui_order_bg.png", [
    img(title, 230, -30, 300, 80),
    ...(show ? [img("main/image_Show_ChristmasSkin.png", 40, 60, 680, 200, { var: "bg" })] : []),
    lbl("labelTime", "活动时间：11.20~12.18", 40, 265, 680, 40, 28, "#11b0de", {
      stroke: 3,
      strokeColor: "#ffffff",
    }),
    img("store/image_ui_decoration_namebg.png", 40, 310, 680, 130, { sizeGrid: "11,17,12,13" }),
    {
      type: "List",
      props: {
        var: "list",
        x: 50,
        y: 320,
        width: 660,
        height: 110,
        repeatY: 1,
        spaceX: 12,
        hScrollBarSkin: "",
      },
      child: [
        box(
          null,
          0,
          0,
          110,
          110,
          [
            img("store/image_ui_decoration_itemsbg.png", 0, 0, 110, 110),
            img("icon/plate/image_icon_prop_41209.png", 10, 10, 90, 90, { name: "icon" }),
          ],
          { renderType: "render" },
        ),
      ],
    },
    btn(
      "btnClose",
      "settlement/image_bnt_popup_greenbg.png",
      230,
      500,
      220,
      84,
      "store/image_txt_bnt_Close.png",
    ),
    btn("btnWatch", "settlement/image_bnt_popup_orangebg.png", 530, 500, 220, 84, watchLabel, {
      ad: AD_MARK,
      child: [lbl("txtVideo", "(0/3)", 0, 86, 220, 30, 22, "#6b3a22")],
    }),
  ]);
}

/**
 * The shop for ad-skip tickets, with links to the sponsor and community pages.
 */
function ticketDialog(): SRoot {
  // Two cells of 330 and a gap of 20 fill the list's 680 exactly, so a wider cell would no longer
  // fit two in a row. btn sets only a var, which is of no use in a repeated cell, so btnBuy also
  // receives a name through extra. The close button is closeBtn by var but "close" by name. The
  // bottom entries cover y 490 to 554, below the tip's end at 484.
  return popup("TicketDialog", 760, 560, "store/image_ui_order_bg.png", [
    img("main/image_TitleName_BG.png", 230, -30, 300, 70),
    lbl(null, "广告跳过券", 230, -30, 300, 70, 32, "#ffffff", { stroke: 3, strokeColor: "#6b3a22" }),
    {
      type: "List",
      props: {
        var: "list",
        x: 40,
        y: 60,
        width: 680,
        height: 380,
        repeatX: 2,
        spaceX: 20,
        spaceY: 20,
        vScrollBarSkin: "",
      },
      child: [
        box(
          null,
          0,
          0,
          330,
          330,
          [
            img("store/image_BG_TargetList.png", 0, 0, 330, 330, { sizeGrid: "32,25,25,27" }),
            img("main/image_TitleName_BG.png", 15, 10, 300, 60),
            img("common/image_icon_topui_noAD.png", 25, 14, 52, 52),
            lbl(null, "广告跳过券", 80, 10, 230, 60, 28, "#ffffff", { name: "txtTitle" }),
            img("common/image_icon_topui_noAD.png", 95, 90, 140, 120),
            lbl(null, "x25", 0, 210, 330, 40, 32, "#8e5a5a", { name: "txtDesc" }),
            btn("btnBuy", "main/image_bnt_popup_orangebg.png", 165, 285, 200, 70, null, {
              child: [lbl(null, "¥6", 0, 0, 200, 64, 30, "#ffffff", { name: "txtPrice", bold: true })],
              extra: { name: "btnBuy" },
            }),
          ],
          { renderType: "render" },
        ),
      ],
    },
    btn("closeBtn", "store/image_icon_recipe_close.png", 740, 20, 70, 70, null, { extra: { name: "close" } }),
    lbl("txtTip", "使用广告跳过券可以直接跳过广告哦！", 40, 440, 680, 44, 28, "#50fdd6", {
      skewX: -10,
      stroke: 3,
      strokeColor: "#2b6b5d",
    }),
    // The store's other pages: the sponsors and the community.
    storeEntry("sponsorBtn", "获得赞助", "settlement/image_bnt_popup_orangebg.png", 150),
    storeEntry("joinUsBtn", "加入社区", "settlement/image_bnt_popup_greenbg.png", 410),
  ]);
}

/**
 * x is the left edge, and half the width of 200 is added because btn wants the centre. The entries
 * at 150 and 410 cover 150 to 350 and 410 to 610, centred in the 760 wide dialog.
 */
function storeEntry(v: string, text: string, skin: string, x: number): SNode {
  return btn(v, skin, x + 100, 522, 200, 64, null, {
    child: [lbl(null, text, 0, 0, 200, 60, 28, "#ffffff", { bold: true, stroke: 3, strokeColor: "#6b3a22" })],
  });
}

/** The store page that holds one sub page (the sponsors or the community) under its tabs. */
function storeView(): SRoot {
  // The page box is left empty and measures 900 x 560, the size of both SponsorPanel and
  // JoinUsView, so either fits without scaling. The tabs end at y 98, above the page's start at
  // 110. Keep these sizes in step when one of the pages grows.
  return popup("StoreView", 960, 690, "store/image_ui_order_bg.png", [
    storeTab("sponsorTab", "获得赞助", 170),
    storeTab("joinUsTab", "加入社区", 430),
    box("page", 30, 110, 900, 560, []),
    btn("closeBtn", "store/image_icon_recipe_close.png", 940, 20, 70, 70, null),
  ]);
}

/**
 * Like storeEntry it takes the left edge, here adding 110 for a width of 220. Both tabs get the
 * same skin, so nothing in the scene marks the selected one; the tab's var is there to change
 * that.
 */
function storeTab(v: string, text: string, x: number): SNode {
  return btn(v, "padContent/image_Btn_Tab_1.png", x + 110, 60, 220, 76, null, {
    child: [lbl(null, text, 0, 0, 220, 70, 30, "#ffffff", { bold: true, stroke: 3, strokeColor: "#6b3a22" })],
  });
}

/**
 * Asks whether to spend a ticket in place of watching the ad. Both answers lead on: cancelBtn
 * shows the watch-ad label and confirmBtn the skip-ad label, so cancelling refuses the ticket, not
 * the ad.
 */
function useTicketConfirm(): SRoot {
  // The two skins are stretched to 220 x 84, and each has its own sizeGrid with zero top and
  // bottom, so that just the left and right ends keep their shape. A grid belongs to its picture
  // and must be changed together with it.
  return popup("UseTicketConfirm", W, 420, "common/image_BG_SmallPopUp.png", [
    lbl("contentLabel", "是否跳过广告？", 40, 60, 560, 60, 34, "#6f4544"),
    img("common/image_icon_topui_noAD.png", 250, 130, 80, 70),
    lbl(null, "x1", 340, 140, 80, 50, 30, "#6f4544", { align: "left" }),
    lbl("txtLeft", "（剩余数量：0）", 40, 210, 560, 40, 26, "#3c8bff"),
    btn(
      "cancelBtn",
      "store/image_bnt_decoration_geaybg.png",
      170,
      340,
      220,
      84,
      "main/image_BtnLabel_WatchAD.png",
      { extra: { sizeGrid: "0,61,0,61" } },
    ),
    btn(
      "confirmBtn",
      "store/image_bnt_decoration_redbg.png",
      470,
      340,
      220,
      84,
      "main/image_BtnLabel_SkipAD.png",
      { extra: { sizeGrid: "0,44,0,43" } },
    ),
  ]);
}

/**
 * Two confirmations from one builder: pan true lists three gains for a new pan, false a single
 * one. contentLabel, imgIcon, txtNum and confirmBtn occur in both; the vars ending in 1 and 2
 * belong to the pan version.
 */
function consumeConfirm(name: string, pan: boolean): SRoot {
  // Icon and amount share a centre line in each pair. For the pan version these are x 160, 295 and
  // 455, so an icon of another width needs a new x to stay above its number.
  const rows: SNode[] = pan
    ? [
        img("pan/image_Wok_30103.png", 100, 110, 120, 120, { var: "imgIcon" }),
        lbl("txtNum", "x1", 100, 230, 120, 40, 28, "#6f4544"),
        img("main/image_icon_topui_diamond.png", 260, 130, 70, 70, { var: "imgIcon1" }),
        lbl("txtNum1", "x1000", 240, 210, 110, 40, 28, "#6f4544"),
        img("main/image_icon_topui_money.png", 420, 130, 70, 70, { var: "imgIcon2" }),
        lbl("txtNum2", "x1000", 400, 210, 110, 40, 28, "#6f4544"),
      ]
    : [
        img("common/image_icon_topui_noAD.png", 250, 110, 100, 100, { var: "imgIcon" }),
        lbl("txtNum", "x1000", 200, 215, 200, 40, 30, "#6f4544"),
      ];
  // The rows end at 270 or earlier and the button starts at 340 - 42 = 298, so there is little
  // room for another line without a taller panel.
  return popup(name, W, 420, "common/image_BG_SmallPopUp.png", [
    lbl("contentLabel", "购买成功", 40, 40, 560, 60, 34, "#6f4544"),
    ...rows,
    btn(
      "confirmBtn",
      "main/image_bnt_popup_orangebg.png",
      320,
      340,
      220,
      84,
      "store/image_txt_bnt_Confirm.png",
    ),
  ]);
}

/**
 * The sponsor page shown inside the store. Its list builds the cells from SponsorPanelItem, found
 * by path, so renaming that entry in popupViews breaks the list here.
 */
function sponsorPanel(): SRoot {
  // The list is as wide as the item, 860, and its height of 160 shows one item of 150; with the
  // gap of 16 a second one is reached by scrolling. The picture follows from 262 to 462 and the
  // tip from 474 to 524, within the page's 560.
  return {
    type: "View",
    props: { name: "SponsorPanel", width: 900, height: 560 },
    child: [
      img("main/image_TitleName_BG.png", 300, 0, 300, 70),
      lbl("titleLabel", "获得赞助", 300, 0, 300, 70, 32, "#ffffff", { stroke: 3, strokeColor: "#6b3a22" }),
      {
        type: "List",
        props: {
          var: "list",
          x: 20,
          y: 90,
          width: 860,
          height: 160,
          repeatX: 1,
          spaceY: 16,
          itemRender: "view/store/sub/SponsorPanelItem",
          vScrollBarSkin: "",
        },
      },
      img("sponsor/image_Show_Sponsor.png", 20, 262, 860, 200, { var: "showImg" }),
      lbl("tipLabel", "每日可观看5次广告获得赞助，每次500金币", 20, 474, 860, 50, 26, "#845448", {
        bold: true,
      }),
    ],
  };
}

/**
 * The list cell of sponsorPanel. It has its own scene file, so its nodes can carry vars, unlike
 * the inline cells that rely on names.
 */
function sponsorPanelItem(): SRoot {
  // The amount is drawn with TOP_SHEET because that is the character order used for
  // image_Num_topui_01; addToDeskView pairs the two in the same way. The watch button's y of 75 is
  // half the cell's height, and AD_MARK gives its icon the var adMark.
  return {
    type: "View",
    props: { name: "SponsorPanelItem", width: 860, height: 150 },
    child: [
      img("sponsor/image_Banner_Shop_01.png", 0, 0, 860, 150, { var: "bgImg" }),
      lbl("titleLabel", "获得赞助：", 40, 30, 200, 44, 30, "#845448", { bold: true, align: "left" }),
      img("store/image_icon_money_samll.png", 240, 30, 44, 44, { var: "moneyIcon" }),
      digits("moneyLabel", "common/image_Num_topui_01.png", "500", 290, 36, 34, TOP_SHEET),
      lbl("countLabel", "(每日0/5)", 40, 90, 300, 40, 24, "#ffffff", { align: "left" }),
      btn(
        "watchBtn",
        "settlement/image_bnt_popup_orangebg.png",
        720,
        75,
        220,
        84,
        "settlement/image_BtnLabel_GetAD.png",
        { ad: AD_MARK },
      ),
    ],
  };
}

/**
 * The result of a level. One scene holds both outcomes, each in its own box, and the buttons at
 * the bottom belong to either.
 */
function everydayOverView(): SRoot {
  // winBox and failBox cover the same 700 x 300, so exactly one should be visible or their titles
  // overlap. infoLabel lies outside both and after them: it needs no switching and is drawn on
  // top. A win offers one button in the middle, at 350; a failure offers retry and revive at 210
  // and 490, evenly about the same middle.
  return popup("EverydayOverView", 700, 520, "common/image_BG_SmallPopUp.png", [
    box("winBox", 0, 0, 700, 300, [
      img("main/image_Title_Win.png", 200, -20, 300, 90),
      btn("btnNext", YELLOW, 350, 230, 240, 84, "main/image_BtnLabel_NextOne.png"),
    ]),
    box("failBox", 0, 0, 700, 300, [
      img("main/image_Title_Lost.png", 200, -20, 300, 90),
      btn("btnAnew", BLUE, 210, 230, 220, 84, "main/image_BtnLabel_Retry.png"),
      btn("btnRevive", YELLOW, 490, 230, 220, 84, "main/image_BtnLabel_ReLive.png", { ad: AD_MARK }),
    ]),
    lbl("infoLabel", "", 40, 90, 620, 100, 28, "#6f4544", { wordWrap: true }),
    btn("btnReturn", "main/image_Btn_Mainpage.png", 140, 420, 100, 100, null),
    btn("btnSelect", "main/image_Btn_RankList.png", 280, 420, 100, 100, null),
    btn("btnOpen", "main/image_Btn_DoBusiness.png", 500, 420, 240, 96, null),
  ]);
}

/**
 * The strip of buttons along a level's edge, as wide as the stage. mouseThrough lets clicks
 * between the buttons reach the scene below.
 */
function buttonItem(): SRoot {
  // Fixes the size at 90 and y at 50, so a button fills 5 to 95 of the strip's 100.
  const b = (v: string, skin: string, x: number): SNode => btn(v, skin, x, 50, 90, 90, null);
  // Two buttons stand on the left and four on the right, with centres 100 apart, which leaves gaps
  // of 10. btnTime is built with btn directly because it needs the remaining time as a child. That
  // text starts at the button's lower edge, so it hangs below the strip, from 95 to 125.
  return {
    type: "View",
    props: { name: "ButtonItem", width: 1334, height: 100, mouseThrough: true },
    child: [
      b("btnReturn", "main/image_Btn_Mainpage.png", 60),
      b("btnSelect", "main/image_Btn_RankList.png", 160),
      b("btnHint", "main/image_Btn_Hint.png", 960),
      btn("btnTime", "main/image_Btn_AddTime.png", 1060, 50, 90, 90, null, {
        child: [lbl("labelTime", "59:34", 0, 90, 90, 30, 22, "#ffffff")],
      }),
      b("btnAnew", "main/image_Btn_Retry.png", 1160),
      b("btnSkip", "main/image_Btn_Skip.png", 1260),
    ],
  };
}

function clickBoxGetView(): SRoot {
  // The name is spelled "ClcikBoxGetView" here and in the path given by popupViews. Anything that
  // opens the popup has to use that spelling, so correct it everywhere or not at all.
  return popup("ClcikBoxGetView", 560, 400, "common/image_BG_SmallPopUp.png", [
    lbl(null, "获得奖励", 40, 30, 480, 60, 36, "#6f4544"),
    img("store/image_icon_money_samll.png", 190, 130, 80, 80),
    lbl("numLabel", "30", 280, 140, 120, 60, 40, "#6f4544", { align: "left" }),
    btn(
      "btnGet",
      "store/image_bnt_decoration_redbg.png",
      280,
      320,
      220,
      84,
      "store/image_txt_bnt_Confirm.png",
    ),
  ]);
}

/**
 * The reward for entering through the host's side bar: a number of diamonds and one button to take
 * them.
 */
function sideBarView(): SRoot {
  // The white plate comes before the icon and the amount because it is their background; it covers
  // 230 to 470, centred on the 700 wide panel. The amount is left-aligned from 350, so longer
  // numbers grow away from the icon, up to the plate's edge.
  return popup("SideBarView", 700, 500, "sidebar/image_BG_Hanbao.png", [
    img("common/image_Unit_WhiteBG.png", 230, 232, 240, 96),
    img("common/image_icon_Diamond.png", 260, 240, 80, 80),
    lbl("numLabel", "x50", 350, 250, 120, 60, 36, "#000000", { bold: true, align: "left" }),
    btn(
      "confirmBtn",
      "sidebar/image_Btn_Receive.png",
      350,
      420,
      240,
      84,
      "sidebar/image_BtnLabel_Receive.png",
    ),
    btn("closeBtn", POP_CLOSE, 670, 30, 80, 80, null),
  ]);
}

/**
 * Offers diamonds for adding the game to the home screen, with one button to decline and one to
 * accept.
 */
function addToDeskView(): SRoot {
  // The number is a digit picture, so gemLabel takes only characters found in TOP_SHEET, while
  // tipsLabel is ordinary text. The buttons at 200 and 500 lie evenly about 350, the panel's
  // middle.
  return popup("AddToDeskView", 700, 480, "store/image_ui_order_bg.png", [
    img("addToDesk/image_TitleBanner_AddToDesk.png", 150, -40, 400, 120),
    img("main/image_icon_topui_diamond.png", 250, 150, 90, 90, { var: "gemIcon" }),
    digits("gemLabel", "common/image_Num_topui_01.png", "40", 350, 175, 44, TOP_SHEET),
    lbl("tipsLabel", "添加到桌面领取", 40, 260, 620, 50, 32, "#f96c5c", { bold: true }),
    btn(
      "cancelBtn",
      "settlement/image_bnt_popup_greenbg.png",
      200,
      400,
      220,
      84,
      "settlement/image_BtnLabel_NoTHX.png",
    ),
    btn(
      "confirmBtn",
      "main/image_bnt_popup_orangebg.png",
      500,
      400,
      220,
      84,
      "addToDesk/image_BtnLabel_AddAndReceive.png",
    ),
  ]);
}

/**
 * A limited sale of a pan that can be had by watching videos or by paying, with two extra gifts.
 */
function newPanPop(): SRoot {
  // The icon fills the first 60 and the amount starts at 64, leaving 136 for the text. Both gifts
  // name their label titleLabel, so find it by name inside bonus1 or bonus2 and not from the
  // popup's root.
  const bonus = (v: string, icon: string, x: number): SNode =>
    box(v, x, 330, 200, 60, [
      img(icon, 0, 0, 60, 60),
      lbl("titleLabel", "+1000", 64, 0, 136, 60, 30, "#845448", {
        align: "left",
        bold: true,
        name: "titleLabel",
      }),
    ]);
  // Three buttons of 200 at 150, 400 and 650 leave 50 at the edges and between them, which uses up
  // the 800. The video count hangs under its button from 540 to 570, and the panel's height of 580
  // allows for that. The sale mark follows the wok in the list so that it lies over the picture's
  // corner, and each text follows the strip it is written on.
  return popup("NewPanPop", 800, 580, "store/image_ui_order_bg.png", [
    img("main/image_TitleName_BG.png", 250, -30, 300, 70),
    img("newPan/image_Title_TimeLimitSale.png", 270, -25, 260, 60, { name: "saleTitle" }),
    img("newPan/image_Banner_WokSale.png", 40, 50, 720, 110),
    img("pan/image_Wok_30103.png", 60, 160, 220, 160, { var: "imgIcon" }),
    img("newPan/image_Mark_DoubleSale.png", 220, 160, 90, 90),
    img("newPan/image_BG_WokName.png", 320, 170, 420, 60),
    lbl("labelName", "玻璃炒锅", 320, 170, 420, 60, 32, "#ffd283"),
    img("newPan/image_BG_Buff.png", 320, 240, 420, 60),
    img("newPan/image_Mark_UpArrow.png", 330, 248, 40, 44),
    lbl("labelDesc", "增加20%烹饪速度", 370, 240, 370, 60, 28, "#ffffff"),
    bonus("bonus1", "main/image_icon_topui_diamond.png", 120),
    bonus("bonus2", "main/image_icon_topui_money.png", 460),
    btn(
      "btnClose",
      "settlement/image_bnt_popup_greenbg.png",
      150,
      500,
      200,
      80,
      "store/image_txt_bnt_Close.png",
    ),
    btn(
      "btnVideo",
      "settlement/image_bnt_popup_orangebg.png",
      400,
      500,
      200,
      80,
      "main/image_BtnLabel_ToGet.png",
      {
        ad: AD_MARK,
        child: [lbl("txtVideo", "(0/3)", 0, 80, 200, 30, 22, "#6b3a22")],
      },
    ),
    btn("btnPurchase", "main/image_bnt_popup_orangebg.png", 650, 500, 200, 80, null, {
      child: [lbl("priceLabel", "¥10", 0, 0, 200, 76, 32, "#775244", { bold: true })],
    }),
  ]);
}

/**
 * The call screen for messages about an earlier order. It shares the phone picture and size with
 * PhoneView but can only be hung up, so it has no accept button.
 */
function callBackPhone(): SRoot {
  // The unknown portrait has no var here: it is seen whenever head, which lies on top of it, is
  // hidden. messagePanel starts without children and scrolls; its width of 420 equals that of
  // PhoneMessageItem. It ends at 490, the order line at 540, and the button begins at 555.
  return popup("CallBackPhone", 480, 700, "phone/image_Call_BG.png", [
    img("phone/image_HeadCall_Unknow.png", 160, 40, 160, 160),
    img("icon/head/image_HeadCall_SP1.png", 160, 40, 160, 160, { var: "head" }),
    {
      type: "Panel",
      props: { var: "messagePanel", x: 30, y: 220, width: 420, height: 270, vScrollBarSkin: "" },
    },
    lbl("label1", "关联订单：【农家一碗香】", 30, 500, 420, 40, 24, "#55d6db"),
    btn("rejectBtn", "phone/image_Btn_CallOff.png", 240, 620, 130, 130, null),
    nativeAdBox(510, 264),
  ]);
}

/**
 * One speech bubble of a message, as wide as CallBackPhone's panel so that no sideways scrolling
 * is needed.
 */
function phoneMessageItem(): SRoot {
  // The text is inset by 20 at the sides and 10 above and below. A message that wraps past the 70
  // high label needs a taller cell; bgImg and msgLabel both have vars for that, and the 30 pixel
  // grid keeps the bubble's corners intact as it grows.
  return {
    type: "View",
    props: { name: "PhoneMessageItem", width: 420, height: 90 },
    child: [
      img("takeAwayOrder/image_Bubble_TakeOutSpeak.png", 0, 0, 420, 90, {
        var: "bgImg",
        sizeGrid: "30,30,30,30",
      }),
      lbl("msgLabel", "", 20, 10, 380, 70, 24, "#984b54", { bold: true, wordWrap: true, align: "left" }),
    ],
  };
}

/**
 * The notice of a new takeaway order, with the customer's head and a rating of up to five stars.
 */
function takeAwayPadTip(): SRoot {
  // Star i stands at 110 + i * 34, so the fifth ends at 276, inside the 300 wide bubble. The vars
  // run from star0 to star4. The head's var is on its box and not on the picture, so a different
  // head can be put into headLayer.
  return {
    type: "View",
    props: { name: "TakeAwayOrderPadTip", width: 300, height: 160 },
    child: [
      img("takeAwayOrder/image_TipBubble_TakeOutOrder.png", 0, 0, 300, 160, { sizeGrid: "64,36,32,65" }),
      img("takeAwayOrder/image_Label_NewOrder.png", 110, 20, 170, 40),
      img("takeAwayOrder/image_Label_ClickToSee.png", 110, 100, 170, 36),
      box("headLayer", 20, 20, 80, 80, [img("icon/head/image_HeadCall_SP1.png", 0, 0, 80, 80)]),
      ...[0, 1, 2, 3, 4].map((i) =>
        img("common/image_icon_receipts_start01.png", 110 + i * 34, 64, 30, 30, { var: `star${i}` }),
      ),
    ],
  };
}

function takeAwayTimeTip(): SRoot {
  // The bubble picture and its grid are those of the order notice, drawn 120 tall instead of 160.
  // The grid keeps 64 at the top and 32 at the bottom unstretched, 96 together, so the height
  // should stay above that when bgImg is fitted to its text.
  return {
    type: "View",
    props: { name: "TakeAwayOrderTimeTip", width: 300, height: 120 },
    child: [
      img("takeAwayOrder/image_TipBubble_TakeOutOrder.png", 0, 0, 300, 120, {
        var: "bgImg",
        sizeGrid: "64,36,32,65",
      }),
      lbl("msgLabel", "", 20, 10, 260, 90, 24, "#984b54", { wordWrap: true }),
    ],
  };
}

/**
 * The community page of the store, with one banner per group to join.
 */
function joinUsView(): SRoot {
  // The cell is written inline as a "render" template, not loaded by path as in sponsorPanel, so
  // its bg, imgTitle and btn are found by name within a cell. The list's height of 176 is one
  // banner of 160 plus the gap of 16. A further banner is reached by scrolling and does not push
  // the picture at 214 down.
  return {
    type: "View",
    props: { name: "JoinUsView", width: 900, height: 560 },
    child: [
      {
        type: "List",
        props: {
          var: "list",
          x: 20,
          y: 20,
          width: 860,
          height: 176,
          repeatX: 1,
          spaceY: 16,
          vScrollBarSkin: "",
        },
        child: [
          box(
            null,
            0,
            0,
            860,
            160,
            [
              img("joinus/image_Banner_Type1.png", 0, 0, 860, 160, { name: "bg" }),
              img("joinus/image_Title_Community.png", 30, 20, 400, 60, { name: "imgTitle" }),
              btn(
                "btn",
                "joinus/image_Btn_FBGroup.png",
                720,
                80,
                220,
                84,
                "joinus/image_BtnLabel_FollowUs.png",
                { extra: { name: "btn" } },
              ),
            ],
            { renderType: "render" },
          ),
        ],
      },
      img("joinus/image_Show_Community.png", 20, 214, 860, 250, { var: "showImg" }),
      lbl("tipLabel", "加入社区，和其他店长一起交流经营心得", 20, 476, 860, 50, 26, "#845448", {
        bold: true,
      }),
    ],
  };
}

/**
 * A plain control panel that changes the running game: money, diamonds, the day, unlocks,
 * customers and orders. It covers the full stage size, not the 900 x 560 of the store's pages.
 */
function assistView(): SRoot {
  // Unlike btn, this places by the top left corner, writes its caption as text and attaches no
  // press or sound scripts. Coordinates cannot be carried over from one to the other without
  // adding or subtracting half the size.
  const plainBtn = (v: string, text: string, x: number, y: number): SNode => ({
    type: "Button",
    props: {
      var: v,
      skin: "common/image_Btn_Blue.png",
      stateNum: 1,
      x,
      y,
      width: 180,
      height: 60,
      label: text,
      labelSize: 22,
      labelColors: "#ffffff",
    },
  });
  // prompt is a hint and not a value, so the field's text is empty until something is typed, and
  // the reading code has to handle that. restrict admits digits only: neither a minus sign nor a
  // decimal point can be entered.
  const input = (v: string, prompt: string, x: number, y: number): SNode => ({
    type: "TextInput",
    props: {
      var: v,
      prompt,
      x,
      y,
      width: 160,
      height: 50,
      fontSize: 24,
      color: "#000000",
      bgColor: "#ffffff",
      restrict: "0-9",
    },
  });
  // Placed by the top left corner as well. The 200 width leaves 60 between columns that are 260
  // apart.
  const combo = (v: string, x: number, y: number): SNode => ({
    type: "ComboBox",
    props: { var: v, x, y, width: 200, height: 44, labels: "", skin: "common/image_Btn_Yellow.png" },
  });
  // The combo boxes form one grid of three columns, written as two lists. The first has six
  // entries in the rows at 340 and 410, and the second continues at 480, the next step of 70.
  // Within a list, i % 3 picks the column and i / 3 rounded down the row: starCombo, index 4,
  // lands at (360, 410). A seventh entry in the first list would fall on picCustomerCombo.
  return {
    type: "View",
    props: { name: "AssistView", width: 1334, height: 750 },
    child: [
      img("common/image_BG_SmallPopUp.png", 40, 40, 1254, 670, { sizeGrid: "75,173,155,105" }),
      input("inputMoney", "1000", 100, 100),
      plainBtn("btnAddMoney", "加钱", 280, 95),
      input("inputGem", "0", 100, 170),
      plainBtn("btnAddGem", "加钻", 280, 165),
      lbl(null, "跳至第", 100, 240, 90, 50, 24, "#000000"),
      input("inputDay", "0", 190, 240),
      lbl(null, "天", 350, 240, 40, 50, 24, "#000000"),
      plainBtn("btnEnd", "结束今天", 500, 95),
      plainBtn("btnUnlockMateril", "解锁食材", 500, 165),
      plainBtn("btnUnlockAllMat", "解锁全部食材", 500, 235),
      plainBtn("btnNextCustom", "下一位土豪", 700, 95),
      plainBtn("btnNextPic", "下个图片订单", 700, 165),
      plainBtn("btnNextRecipe", "下一个菜品", 700, 235),
      plainBtn("btnStars", "解锁满星", 900, 95),
      plainBtn("btnAllStars", "解锁全部满星", 900, 165),
      plainBtn("btnTakeAway", "创建外卖单", 900, 235),
      plainBtn("lotteryBtn", "刮刮乐奖金", 1100, 95),
      plainBtn("closeBtn", "关闭", 1100, 620),
      ...["materilCombo", "customCombo", "normalCustomerCombo", "recipeCombo", "starCombo", "picCombo"].map(
        (v, i) => combo(v, 100 + (i % 3) * 260, 340 + Math.floor(i / 3) * 70),
      ),
      ...[
        "picCustomerCombo",
        "takeAwayCombo",
        "takeAwayRoleCombo",
        "adLotteryCombo",
        "moneyLotteryCombo",
      ].map((v, i) => combo(v, 100 + (i % 3) * 260, 480 + Math.floor(i / 3) * 70)),
    ],
  };
}

/** Every popup scene by its path (without ".json"). */
export function popupViews(): Array<[string, SRoot]> {
  // A new scene is added here, and its path is what other scenes refer to: the prefab in
  // nativeAdBox, the sub scenes of the lottery and the item of the sponsor list all repeat one of
  // these strings. Renaming a path means changing those as well. Duplicates are not detected, as
  // this is a plain array of pairs. Each call builds new trees, though their buttons still share
  // one scripts array.
  return [
    ["view/synthesis/SynthesisView", synthesisView()],
    ["view/synthesis/HelpView", helpView()],
    ["view/synthesis/SynthesisAdView", synthesisAdView()],
    ["view/ads/OppoNativeBox", oppoNativeBox()],
    ["view/restaurant/sub/PhoneView", phoneView()],
    ["view/restaurant/sub/CallBackPhone", callBackPhone()],
    ["view/restaurant/sub/PhoneMessageItem", phoneMessageItem()],
    ["view/main/sub/TakeAwayOrderPadTip", takeAwayPadTip()],
    ["view/main/sub/TakeAwayOrderTimeTip", takeAwayTimeTip()],
    ["view/hamburgerKitchen/PanLevelUpView", panLevelUpView()],
    [
      "view/hamburgerKitchen/PanSpeedUpView",
      assistOffer(
        "PanSpeedUpView",
        "hamKitchen/image_Banner_SpeedUp.png",
        "hamKitchen/image_Title_SpeedUp.png",
        "烤盘火力全开5分钟，大大缩短烹饪时间",
      ),
    ],
    [
      "view/hamburgerKitchen/AutoPickFoodView",
      assistOffer(
        "AutoPickFoodView",
        "hamKitchen/image_Banner_AutoOut.png",
        "hamKitchen/image_Title_AutoOut.png",
        "5分钟内食材熟后会自动夹取出铁板",
      ),
    ],
    ["view/offLine/OffLineRewardView", offLineRewardView()],
    ["view/gameOver/GameOverView", gameOverView()],
    ["view/common/MovieCoinDlg", movieCoinDlg()],
    ["view/lottery/sub/LotteryPanel", lotteryPanel()],
    ["view/lottery/sub/LotteryAdItem", lotteryAdItem()],
    ["view/lottery/sub/AdLotteryView", lotteryPage("AdLotteryView", false)],
    ["view/lottery/sub/MoneyLotteryView", lotteryPage("MoneyLotteryView", true)],
    ["view/lottery/FrontLotteryView", frontLotteryView()],
    ["view/lottery/LotteryView", lotteryView()],
    ["view/area/NewAreaView", newAreaView()],
    ["view/area/AreaUnLockTip", areaUnLockTip()],
    [
      "view/events/ChristmasEvent",
      eventPopup(
        "ChristmasEvent",
        "main/image_Title_Christmas_Skin.png",
        "competition/image_BtnLabel_BigReceived.png",
        true,
      ),
    ],
    [
      "view/events/WorldCupEvent",
      eventPopup(
        "WorldCupEvent",
        "main/image_Title_WorldCup_Skin.png",
        "main/image_BtnLabel_ToGet.png",
        false,
      ),
    ],
    ["view/main/sub/TicketDialog", ticketDialog()],
    ["view/main/sub/UseTicketConfirm", useTicketConfirm()],
    ["view/main/sub/ConsumeConfirm", consumeConfirm("ConsumeConfirm", false)],
    ["view/main/sub/ConsumeConfirm2", consumeConfirm("ConsumeConfirm2", true)],
    ["view/main/sub/NewPanPop", newPanPop()],
    ["view/main/sub/AddToDeskView", addToDeskView()],
    ["view/SideBarView", sideBarView()],
    ["view/store/StoreView", storeView()],
    ["view/store/sub/SponsorPanel", sponsorPanel()],
    ["view/store/sub/SponsorPanelItem", sponsorPanelItem()],
    ["view/store/sub/JoinUsView", joinUsView()],
    ["view/store/sub/AssistView", assistView()],
    ["view/EverydayOverView", everydayOverView()],
    ["view/ButtonItem", buttonItem()],
    ["view/ClcikBoxGetView", clickBoxGetView()],
  ];
}
