/** The front desk's 2D scenes: the customer's talk bubble and answer buttons, the desk icons, the UI layer. */
import { box, button, img, label, node, root, sprite } from "./nodes";

/**
 * These addresses carry no .json ending: a SubScene's source takes them as they are, while a
 * loadList entry gets the ending added. The scene writer spells the same paths out itself, so
 * moving a scene means changing both places.
 */
export const CUSTOMER_TALK_URL = "view/restaurant/sub/CustomerTalk";
export const ANSWER_BUTTON_URL = "view/restaurant/sub/AnswerButton";
export const ICON_TIP_URL = "view/restaurant/sub/IconTip";

/**
 * The parts have a name but no var, because the talk bubble places this scene twice and each
 * copy's parts must be looked up inside that copy. The sizeGrid keeps 31 units at top and bottom
 * and 49 and 51 at the sides unstretched, leaving a middle of 80 by 18 to stretch.
 */
export function answerButton() {
  return root("View", { name: "AnswerButton", width: 180, height: 80 }, [
    sprite({ name: "btnLayer", width: 180, height: 80 }, [
      img("frontScene/image_Btn_ChatSelect.png", {
        name: "bgImg",
        width: 180,
        height: 80,
        sizeGrid: "31,51,31,49",
      }),
      img("common/image_icon_AD.png", {
        name: "adIcon",
        x: 16,
        y: 20,
        width: 40,
        height: 40,
        visible: false,
      }),
      label("好的", {
        name: "btnLabel",
        x: 20,
        y: 25,
        fontSize: 26,
        color: "#6c5044",
        bold: true,
        valign: "middle",
      }),
    ]),
  ]);
}

/**
 * The bubble takes y 0 to 150 and the answers y 166 to 246, so the lower ornament, which hangs
 * down to 162, stays clear of them. The text box is 60 high, room for two lines of size 24 with a
 * leading of 6. The buttons are 180 wide at x 0 and 220, which leaves 40 between them.
 */
export function customerTalk() {
  // Both answers are built from one scene file, so a single loadList entry covers them; btn0 and
  // btn1 tell them apart. With mouseThrough, a click on an empty spot of the view goes on to what
  // lies behind it.
  return root(
    "View",
    { name: "CustomerTalk", width: 480, height: 260, mouseThrough: true },
    [
      img(
        "frontScene/image_BG_ChatBubble.png",
        { var: "talk", name: "talk", x: 0, y: 0, width: 460, height: 150, sizeGrid: "53,95,76,114" },
        [
          img("frontScene/image_ChatBubble_Deco.png", {
            name: "topAni",
            x: 30,
            y: -18,
            width: 60,
            height: 36,
          }),
          img("frontScene/image_ChatBubble_Deco2.png", {
            name: "bottomAni",
            x: 380,
            y: 132,
            width: 48,
            height: 30,
          }),
          label("......", {
            name: "label",
            x: 36,
            y: 36,
            width: 388,
            height: 60,
            fontSize: 24,
            leading: 6,
            wordWrap: true,
            color: "#6c5044",
            bold: true,
          }),
          img("guide/image_Label_ClickToContinue.png", {
            name: "continueTips",
            x: 300,
            y: 100,
            width: 140,
            height: 30,
            visible: false,
          }),
        ],
      ),
      sprite({ var: "btnLayer", name: "btnLayer", x: 0, y: 166, width: 480, height: 80 }, [
        node("SubScene", { source: ANSWER_BUTTON_URL, name: "btn0" }),
        node("SubScene", { source: ANSWER_BUTTON_URL, name: "btn1", x: 220 }),
      ]),
    ],
    { loadList: [ANSWER_BUTTON_URL + ".json"] },
  );
}

/**
 * A desk entry: a round badge with the picture of what it is, pinned by the badge's middle over its
 * object, and the label tag hanging under it.
 */
export function iconTip() {
  // The pivot (62, 42) is the badge's middle: 20 + 84 / 2 and 0 + 84 / 2. The picture shares that
  // middle, 30 + 64 / 2 and 10 + 64 / 2. Resizing or moving the badge means changing the pivot as
  // well, or each icon shifts off its object.
  return root("View", { name: "IconTip", width: 124, height: 118, pivotX: 62, pivotY: 42 }, [
    img("frontScene/image_DeskDeco_Blue.png", {
      name: "iconImg",
      x: 20,
      y: 0,
      width: 84,
      height: 84,
    }),
    img("frontScene/image_DeskDeco_Pic_Shop.png", {
      name: "picImg",
      x: 30,
      y: 10,
      width: 64,
      height: 64,
    }),
    img("frontScene/image_DeskDeco_Label_TobrekLevel.png", {
      name: "tipImg",
      x: 0,
      y: 76,
      width: 124,
      height: 40,
    }),
  ]);
}

/**
 * Name, then the x and y of the badge's middle in the 1334 by 750 layout. Neighbours from padIcon
 * to plantIcon are 140 apart, more than an icon's width of 124, so their tags don't touch.
 */
const ICONS: Array<[string, number, number]> = [
  ["padIcon", 420, 470],
  ["pigIcon", 560, 560],
  ["bookIcon", 700, 560],
  ["commentIcon", 840, 560],
  ["plantIcon", 980, 470],
  ["mapIcon", 1120, 300],
  ["phoneIcon", 1180, 470],
];

/**
 * Children are drawn in order, so the phoneTips and mapPanel marks lie over the icons. Each is
 * centred on its icon: 1150 + 30 is phoneIcon's 1180 and 1090 + 30 is mapIcon's 1120, so a mark
 * has to move with its icon.
 */
export function uiLayer() {
  // A FontClip's sheet lists the characters in the order its picture holds them, which is why the
  // clock's starts at 1 and the comment count's at 0. A value may use only characters from its
  // sheet.
  return root(
    "View",
    { name: "UILayer", width: 1334, height: 750, mouseThrough: true },
    [
      box({ var: "moneyBar", name: "moneyBar", x: 0, y: 0, width: 1334, height: 90, mouseThrough: true }),
      // Under the clock and the day, clear of both.
      button("btnAge", "main/图片1.png", 1292, 242, 64, 64, { props: { visible: false } }),
      button("btnColor", "main/image_QQ_ColorMark.png", 1222, 242, 64, 64, { props: { visible: false } }),
      button("btnSidebar", "frontScene/image_Entrance_Gift.png", 1270, 330, 90, 90, {
        props: { visible: false },
      }),
      ...ICONS.map(([name, x, y]) =>
        node("SubScene", { source: ICON_TIP_URL, var: name, name, x, y, visible: false }),
      ),
      box({ var: "padPanel", name: "padPanel", x: 40, y: 560, width: 200, height: 150, mouseThrough: true }),
      // The clock's holder turns and scales about its middle.
      box(
        { var: "timeBox", name: "timeBox", x: 1235, y: 138, pivotX: 75, pivotY: 28, width: 150, height: 56 },
        [
          img("frontScene/image_BG_Time.png", { sizeGrid: "0,24,0,24", x: 0, y: 0, width: 150, height: 56 }),
          node("FontClip", {
            name: "timeLabel",
            var: "timeLabel",
            skin: "frontScene/image_Time_Num.png",
            sheet: "1234567890:",
            value: "23:36",
            height: 34,
            centerX: 0,
            centerY: 0,
          }),
        ],
      ),
      img("frontScene/image_Mark_VipCall.png", {
        var: "phoneTips",
        name: "phoneTips",
        x: 1150,
        y: 400,
        width: 60,
        height: 60,
        visible: false,
      }),
      img("frontScene/image_Mark_Map.png", {
        var: "mapPanel",
        name: "mapPanel",
        x: 1090,
        y: 230,
        width: 60,
        height: 60,
        visible: false,
      }),
      label("第1天", {
        var: "dayLabel",
        name: "dayLabel",
        fontSize: 28,
        color: "#e8d9bd",
        bold: true,
        stroke: 3,
        strokeColor: "#6b3a22",
        x: 1170,
        y: 172,
      }),
      node("FontClip", {
        var: "commentLabel",
        name: "commentLabel",
        skin: "common/image_Num_BtnValue.png",
        sheet: "0123456789/",
        value: "0/10",
        height: 28,
        x: 40,
        y: 110,
        visible: false,
      }),
    ],
    { runtime: "vmorgame/view/restaurant/UILayer", loadList: [ICON_TIP_URL + ".json"] },
  );
}
