/** The main scene, the home page, the settings, the tablet frame and the stand-in kitchen. */
import { box, button, img, label, node, root } from "./nodes";

/**
 * The layers are stacked in child order: background, outClick, mainLayer, then the banner slot.
 * Zero on all four sides stretches the first three to the scene's size at any window shape.
 * outClick and mainLayer cover everything beneath them, so without mouseThrough their empty areas
 * would swallow the clicks meant for the layers below.
 */
export function mainScene() {
  // The banner slot is spread into a new object because scripts belongs beside the node's props,
  // not among them.
  return root(
    "Scene",
    { name: "mainScene", width: 1334, height: 750 },
    [
      box({ var: "bgLayer", name: "bgLayer", left: 0, right: 0, top: 0, bottom: 0 }),
      box({ var: "outClick", name: "outClick", left: 0, right: 0, top: 0, bottom: 0, mouseThrough: true }),
      box({ var: "mainLayer", name: "mainLayer", left: 0, right: 0, top: 0, bottom: 0, mouseThrough: true }),
      {
        ...box({
          var: "ovBanner",
          name: "ovBanner",
          centerX: 0,
          bottom: 0,
          width: 600,
          height: 100,
          visible: false,
        }),
        // The host's banner is laid over this slot (bottom centre) by its widget.
        scripts: [{ path: "ui/ads/OVBannerUI" }],
      },
    ],
    { runtime: "vmorgame/view/main/MainScene" },
  );
}

/**
 * The buttons' x is their middle, and centerX is the same place counted from the page's middle,
 * 1334 / 2 = 667. The start button thus has 667 and 0, the level list 900 and 233. Changing one
 * without the other makes the two disagree.
 */
export function homePage() {
  // dayAni is held by its right margin as well as its x: 460 * 0.85 = 391 units wide from 900 ends
  // at 1291, which leaves 43 to the edge. The scale stands in that sum and in scaleX and scaleY,
  // so all three change together. The logo, 420 wide about 667, ends at 877, 23 short of it.
  return root("Scene", { name: "HomePage", width: 1334, height: 750 }, [
    img("scene/image_OutScene_01.png", {
      name: "homeBg",
      x: 0,
      y: 0,
      width: 1334,
      height: 750,
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
    }),
    // The layout keeps the design size: the page fits it to the window under the top bar, its
    // children anchored to the middle and the right edge.
    box({ var: "uiLayer", name: "uiLayer", x: 0, y: 0, width: 1334, height: 750, mouseThrough: true }, [
      img("pre/image_LOGO.png", { name: "logo", centerX: 0, y: 70, width: 420, height: 200 }),
      button("settingBtn", "frontScene/image_Btn_Lefttop.png", 52, 46, 84, 76, {
        extra: [
          img("frontScene/image_icon_Setting.png", {
            name: "settingIcon",
            centerX: 0,
            centerY: 0,
            width: 48,
            height: 48,
          }),
        ],
      }),
      node("SubScene", {
        source: "view/newday_ani",
        var: "dayAni",
        name: "dayAni",
        // At the right, clear of the logo and the start button.
        x: 900,
        right: 1334 - 900 - Math.round(460 * 0.85),
        y: 150,
        scaleX: 0.85,
        scaleY: 0.85,
        visible: false,
      }),
      button("cookBtn", "pre/image_Btn_SPRed.png", 667, 560, 300, 110, {
        labelImg: "pre/image_BtnLabel_StartGame.png",
        props: { centerX: 0 },
      }),
      // The level list, beside the start button.
      button("btnSelect", "main/image_Btn_RankList.png", 900, 560, 100, 100, {
        props: { centerX: 900 - 667 },
      }),
      label("- 第2天 -", {
        var: "hamburgerDayLabel",
        name: "hamburgerDayLabel",
        fontSize: 34,
        color: "#ffffff",
        bold: true,
        stroke: 4,
        strokeColor: "#6b3a22",
        align: "center",
        width: 400,
        centerX: 0,
        y: 450,
      }),
    ]),
  ]);
}

/**
 * Everything sits in mainLayer, a 720 by 600 panel centred in the dialog, so the positions inside
 * count from the panel's corner and not from the screen's. Nodes with a var become fields of the
 * runtime class, so renaming one breaks the code that uses it.
 */
export function settingView() {
  // Builds one settings row, a title picture and its switch, and returns both for spreading into
  // the panel. The y is the row's middle: 130 puts the 44 high title at 108 to 152 and the switch
  // at 106. The var is used for the name too, so it must be unique in this dialog.
  const sw = (v: string, labelSkin: string, y: number) => [
    img(labelSkin, { x: 90, y: y - 22, width: 150, height: 44 }),
    node("SubScene", { source: "view/setting/sub/SwitchButton", var: v, name: v, x: 260, y: y - 24 }),
  ];
  // The language box is 176 wide from x 526 and ends at 702, inside the 720 wide panel, and its
  // title ends at 410 + 110 = 520. Changing the scale changes both the width and the height that
  // the warning below is placed by.
  return root(
    "Dialog",
    { name: "SettingView", width: 1334, height: 750 },
    [
      box({ var: "mainLayer", name: "mainLayer", centerX: 0, centerY: 0, width: 720, height: 600 }, [
        img("setting/image_BG_NormalPopUp.png", {
          x: 0,
          y: 0,
          width: 720,
          height: 600,
          sizeGrid: "60,60,60,60",
        }),
        img("setting/image_Title_Setting.png", { centerX: 0, y: 10, width: 240, height: 60 }),
        ...sw("musicSwitch", "setting/image_Label_Music.png", 130),
        ...sw("soundSwitch", "setting/image_Label_Sound.png", 200),
        ...sw("vibrationSwitch", "setting/image_label_Shake.png", 270),
        box({ var: "homePageBox", name: "homePageBox", x: 420, y: 100, width: 240, height: 80 }, [
          img("setting/image_Label_Mainpage.png", { x: 0, y: 18, width: 120, height: 44 }),
          button("homePageBtn", "setting/image_Btn_Exit.png", 180, 40, 96, 72),
        ]),
        img("setting/image_Label_LAN.png", {
          var: "lanTitle",
          name: "lanTitle",
          x: 410,
          y: 200,
          width: 110,
          height: 44,
          visible: false,
        }),
        box({ var: "boxCdkey", name: "boxCdkey", x: 90, y: 320, width: 540, height: 70, visible: false }, [
          img("setting/image_Label_Code.png", { x: 0, y: 12, width: 100, height: 44 }),
          img("setting/image_Label_CDKEY.png", {
            var: "imgCdkey",
            name: "imgCdkey",
            x: 100,
            y: 12,
            width: 100,
            height: 44,
          }),
          node("TextInput", {
            var: "inputKey",
            name: "inputKey",
            x: 210,
            y: 10,
            width: 200,
            height: 48,
            prompt: "xxxx-xxxx",
            color: "#ffffff",
            align: "center",
          }),
          button("btnExchange", "common/image_Switch_5.png", 480, 34, 110, 56),
        ]),
        // The warning stands under the language row (193..251), above the button it warns about.
        img("setting/image_Label_Attention.png", {
          var: "cleanTip",
          name: "cleanTip",
          x: 420,
          y: 262,
          width: 240,
          height: 40,
        }),
        button("btnClean", "common/image_Btn_Delete.png", 540, 344, 200, 72, {
          labelImg: "setting/image_BtnLabel_SmallRestart.png",
        }),
        box({ var: "idBox", name: "idBox", x: 90, y: 410, width: 540, height: 50 }, [
          label("id:123456", {
            var: "labelID",
            name: "labelID",
            x: 0,
            y: 10,
            fontSize: 24,
            color: "#a57561",
          }),
          button("btnCopy", "setting/image_Btn_Copy.png", 480, 25, 90, 44),
        ]),
        label("已旅行123天", {
          var: "dayLabel",
          name: "dayLabel",
          x: 90,
          y: 470,
          fontSize: 26,
          color: "#54b2a1",
          bold: true,
        }),
        label("服务条款", {
          var: "labelService",
          name: "labelService",
          x: 90,
          y: 560,
          fontSize: 20,
          color: "#b18877",
          underline: true,
          underlineColor: "#b18877",
        }),
        label("隐私政策", {
          var: "labelPrivacy",
          name: "labelPrivacy",
          x: 200,
          y: 560,
          fontSize: 20,
          color: "#b18877",
          underline: true,
          underlineColor: "#b18877",
        }),
        button("closeBtn", "common/image_Btn_Blue.png", 360, 530, 200, 76, {
          labelImg: "common/image_BtnLabel_Back.png",
        }),
        // Beside its title; both show only while switching languages is on.
        node("SubScene", {
          source: "view/setting/sub/LanComboBox",
          var: "lanComboBox",
          name: "lanComboBox",
          // 176 wide at this scale: clear of the title and of the panel's edge.
          x: 526,
          y: 193,
          scaleX: 0.8,
          scaleY: 0.8,
        }),
      ]),
    ],
    { runtime: "vmorgame/view/setting/SettingView" },
  );
}

/**
 * One cell of the tablet's tab list, repeated for each tab, so its parts carry only names and are
 * looked up within their own cell. Its width matches the list's 180, and its height of 90 sets how
 * many tabs show at once.
 */
export function padTabBtn() {
  // The icon is centred in the height, 15 + 60 / 2 = 45, and ends at x 70, just before the text at
  // 76. The red dot is drawn last, so it stays on top in the upper right corner, hidden until code
  // shows it.
  return root("View", { name: "PadTabBtn", width: 180, height: 90 }, [
    img("padContent/image_Btn_Tab_2.png", { name: "btnBg", x: 0, y: 0, width: 180, height: 90 }),
    img("padContent/image_icon_PadTab.png", { name: "icon", x: 10, y: 15, width: 60, height: 60 }),
    label("辅助", { name: "txt", x: 76, y: 30, fontSize: 24, color: "#6c5044", bold: true }),
    img("padContent/image_icon_ipad_redpoint.png", {
      name: "redPoint",
      x: 150,
      y: 4,
      width: 24,
      height: 24,
      visible: false,
    }),
  ]);
}

/**
 * The tablet stands at the left edge, centred vertically, and leaves 1334 - 1180 = 154 units free
 * at the right. From left to right come the tab list to x 216, the scroll bar at 222 and the page
 * area from 250 to 1140. Widening one column means moving those after it.
 */
export function padView() {
  // Exactly six tabs fit the list: 6 * 90 + 5 * 8 = 580, its height. A change to the cell height
  // or to spaceY cuts a tab off at the bottom or leaves a gap. loadList entries need the .json
  // ending, while the cell's source goes without it.
  return root(
    "Dialog",
    { name: "PadView", width: 1334, height: 750 },
    [
      box({ var: "box", name: "box", x: 0, centerY: 0, width: 1180, height: 680 }, [
        img("padContent/image_BG_MainPad.png", {
          x: 0,
          y: 0,
          width: 1180,
          height: 680,
          sizeGrid: "47,42,32,42",
        }),
        // More tabs than fit: the list scrolls by drag and wheel, its bar beside it.
        node(
          "List",
          {
            var: "list",
            name: "list",
            x: 36,
            y: 50,
            width: 180,
            height: 580,
            repeatX: 1,
            spaceY: 8,
            vScrollBarSkin: "",
          },
          [node("SubScene", { source: "view/pad/PadTabBtn", renderType: "render" })],
        ),
        node("SubScene", {
          source: "view/common/VScrollBar",
          var: "scrollBar",
          name: "scrollBar",
          x: 222,
          y: 50,
        }),
        box({ var: "subBox", name: "subBox", x: 250, y: 40, width: 890, height: 600 }, [
          label("", {
            var: "emptyTip",
            name: "emptyTip",
            centerX: 0,
            centerY: 0,
            fontSize: 28,
            color: "#a57561",
          }),
        ]),
        button("btnBack", "padContent/image_Btn_Back.png", 1130, 60, 80, 80),
        img("padContent/image_Mark_Back.png", {
          var: "imgCloseTip",
          name: "imgCloseTip",
          x: 1080,
          y: 110,
          width: 100,
          height: 36,
        }),
      ]),
    ],
    {
      runtime: "vmorgame/view/pad/PadView",
      // The pages' own scene files, ready when a tab is first chosen.
      loadList: [
        "view/pad/PadTabBtn.json",
        "view/pad/sub/NavigateView.json",
        "view/pad/sub/AchievementView.json",
        "view/pad/sub/QuickView.json",
        "view/pad/sub/RecipeDetail.json",
      ],
    },
  );
}

/** The kitchen's stand-in until the 3D kitchen is in: one button packs each burger the order asks for. */
export function standInKitchen() {
  // The order text is inset by 30 on each side of its 520 by 500 card and wraps at 460; at size 26
  // with a leading of 10 the box holds about twelve lines. The count label spans x 800 to 1120,
  // the same width as the button, whose middle is 960, so its centred text stands right above the
  // button. Move the two together.
  return root("Scene", { name: "StandInKitchen", width: 1334, height: 750 }, [
    img("hamKitchen/image_StandIn_Kitchen.png", { x: 0, y: 0, width: 1334, height: 750 }),
    box({ var: "orderBox", name: "orderBox", x: 60, y: 120, width: 520, height: 500 }, [
      img("main/image_Tip_BG.png", { x: 0, y: 0, width: 520, height: 500, sizeGrid: "30,30,30,30" }),
      label("", {
        var: "orderLabel",
        name: "orderLabel",
        x: 30,
        y: 30,
        width: 460,
        height: 440,
        fontSize: 26,
        color: "#6c5044",
        wordWrap: true,
        leading: 10,
      }),
    ]),
    button("packBtn", "common/image_Btn_Yellow.png", 960, 560, 320, 110, {
      text: "打包汉堡",
      textColor: "#ffffff",
    }),
    label("", {
      var: "countLabel",
      name: "countLabel",
      x: 800,
      y: 440,
      width: 320,
      fontSize: 30,
      color: "#ffffff",
      bold: true,
      stroke: 3,
      strokeColor: "#6b3a22",
      align: "center",
    }),
  ]);
}
