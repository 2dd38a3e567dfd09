/** The per-order result popups (an ordinary order's and a tycoon's) and the day settlement. */
import { box, button, img, label, root } from "./nodes";

/**
 * Colour and outline for the rows that add money. `row` spreads the tone over its label props
 * last, so a key added here, such as `fontSize`, would override the row's own value in each green
 * row.
 */
const GREEN = { color: "#01ad4a", stroke: 3, strokeColor: "#fffbc3" };
/**
 * The counterpart for costs, refunds and fees. It sets only the look: a minus sign has to be part
 * of the text itself, as in "-256".
 */
const RED = { color: "#c52849", stroke: 3, strokeColor: "#fffbc3" };

/**
 * Returns two nodes, the caption picture and the value label, so callers spread the result into
 * their child list. The value is right-aligned in a field from x 250 to 510, which keeps amounts
 * of different lengths flush at 510. The label sits 4 lower than the picture: y 140 puts the
 * picture at 140 and the text at 144. `v` becomes both `var` and `name`, so it must differ between
 * the rows of one dialog.
 */
function row(labelSkin: string, v: string, y: number, tone: Record<string, unknown>, text = "0") {
  return [
    img(labelSkin, { x: 50, y, width: 160, height: 40 }),
    label(text, {
      var: v,
      name: v,
      x: 250,
      y: y + 4,
      width: 260,
      fontSize: 30,
      bold: true,
      align: "right",
      ...tone,
    }),
  ];
}

/** The frame shared by the order results: background, titles, bar code and id, share, OK and ad. */
function resultFrame(rows: ReturnType<typeof img>[]) {
  // The rows go in after the id label and before the buttons, with their y measured from the top
  // of this 560 × 620 box. The free band is narrow: the bar code ends at 130, and the lower
  // buttons, centred on 540 and 84 high, start at 498. Those two buttons span 40 to 260 and 300 to
  // 520, which leaves 40 at either side. The children of the share button are placed from that
  // button's own corner, so the gem bubble's y of -46 lifts it above the button.
  return box({ var: "topLayer", name: "topLayer", centerX: 0, centerY: 0, width: 560, height: 620 }, [
    img("common/image_BG_PerResult.png", {
      var: "bgImg",
      name: "bgImg",
      x: 0,
      y: 0,
      width: 560,
      height: 620,
      sizeGrid: "0,23,0,22",
    }),
    img("settlement/image_Title_Car.png", { x: 40, y: 20, width: 110, height: 70 }),
    img("settlement/image_Title_BigHam.png", {
      var: "titleImg",
      name: "titleImg",
      x: 170,
      y: 24,
      width: 240,
      height: 60,
    }),
    // The served burgers' own names stand in the title's place; the picture shows when there is none.
    label("", {
      var: "recipeNameLabel",
      name: "recipeNameLabel",
      x: 160,
      y: 28,
      width: 380,
      height: 56,
      fontSize: 34,
      bold: true,
      color: "#6f4544",
      stroke: 3,
      strokeColor: "#fffbc3",
      valign: "middle",
      align: "center",
      visible: false,
    }),
    img("common/image_Mark_OrderID.png", {
      var: "barCodeImg",
      name: "barCodeImg",
      x: 50,
      y: 100,
      width: 90,
      height: 30,
    }),
    label("#0", {
      var: "idLabel",
      name: "idLabel",
      x: 150,
      y: 102,
      fontSize: 24,
      color: "#cd966d",
      bold: true,
    }),
    ...rows,
    button("shareBtn", "padContent/image_Btn_Tab_1.png", 470, 100, 120, 56, {
      labelImg: "common/image_BtnLabel_Share.png",
      extra: [
        img(
          "common/image_BG_LittleBubble.png",
          { var: "gemTips", name: "gemTips", x: 70, y: -46, width: 90, height: 50 },
          [
            img("common/image_icon_SmallDiamond.png", { x: 8, y: 8, width: 30, height: 30 }),
            label("+10", {
              name: "gemLabel",
              x: 40,
              y: 10,
              width: 46,
              fontSize: 22,
              color: "#6f4544",
              bold: true,
            }),
          ],
        ),
      ],
    }),
    button("closeBtn", "common/image_Btn_Blue.png", 150, 540, 220, 84, {
      labelImg: "common/image_BtnLabel_OK.png",
    }),
    button("adBtn", "common/image_Btn_Yellow.png", 410, 540, 220, 84, {
      labelImg: "settlement/image_BtnLabel_DelCost.png",
      extra: [
        img("common/image_icon_AD2.png", {
          var: "adIcon",
          name: "adIcon",
          x: 12,
          y: 20,
          width: 44,
          height: 44,
        }),
      ],
    }),
  ]);
}

/**
 * Being 60 high against the caption's 40, the icon needs a y that is 10 less than the caption's to
 * share its middle line. With the evaluation caption at 332 the caller passes 322, and both are
 * centred on 352.
 */
function commentIcon(y: number) {
  return img("common/image_icon_WellDone.png", {
    var: "commentIcon",
    name: "commentIcon",
    x: 420,
    y,
    width: 80,
    height: 60,
  });
}

/** The customer's words on the served order, under the rows: the reason for a refund stays readable. */
function commentLabel(y: number) {
  // Starts empty and hidden, so whoever fills in the text must also make it visible. Both dialogs
  // pass y 442, which puts the lower edge at 494, just 4 above the buttons. A taller field or a
  // lower start would run into them. At font size 21 the height of 52 has room for about two
  // wrapped lines.
  return label("", {
    var: "commentLabel",
    name: "commentLabel",
    x: 40,
    y,
    width: 480,
    height: 52,
    fontSize: 21,
    color: "#6c5044",
    bold: true,
    wordWrap: true,
    align: "center",
    valign: "middle",
    visible: false,
  });
}

/**
 * The captions step down by 48, from 140 to 332, and the total follows at 390 after a wider gap.
 * It ends at 430, which leaves 12 before the comment. Another row therefore needs a smaller step,
 * not just a new line in the list.
 */
export function orderSettlement() {
  return root(
    "Dialog",
    { name: "OrderSettlement", width: 1334, height: 750 },
    [
      resultFrame([
        ...row("settlement/image_Label_OrderIncome.png", "salesVolumeLabel", 140, GREEN),
        ...row("settlement/image_Label_Cost.png", "costLabel", 188, RED, "-256"),
        ...row("settlement/image_Label_EvaluationReward.png", "addIncomeLabel", 236, GREEN),
        ...row("settlement/image_Label_Refund.png", "refundLabel", 284, RED),
        img("settlement/image_Label_Evaluation.png", { x: 50, y: 332, width: 160, height: 40 }),
        commentIcon(322),
        ...row("settlement/image_Label_OrderTotal.png", "profitLabel", 390, GREEN),
        commentLabel(442),
      ]),
    ],
    { runtime: "vmorgame/view/hamburgerSettlement/OrderSettlement" },
  );
}

/** The tycoon's order: cost, reward (coins or gems), the favour hearts, the evaluation and the total. */
export function richerSettlement() {
  // Places a gem just right of a row's value field: the field ends at 510 and the icon runs from
  // 515 to 549, inside the 560 wide frame. Pass the same y as the row, since the 4 added here
  // matches the label's own offset.
  const gem = (v: string, y: number) =>
    img("common/image_icon_SmallDiamond.png", { var: v, name: v, x: 515, y: y + 4, width: 34, height: 34 });
  // Rows start at 150 here, because the name picture takes up 96 to 136, and they step by 60. The
  // heart layer is written as an empty box, so its hearts have to be added at run time. It is 44
  // high at y 268, which centres it on 290 together with its caption.
  return root(
    "Dialog",
    { name: "RicherSettlement", width: 1334, height: 750 },
    [
      resultFrame([
        img("icon/rolename/image_Name_SP1.png", {
          var: "nameImg",
          name: "nameImg",
          x: 300,
          y: 96,
          width: 160,
          height: 40,
        }),
        ...row("settlement/image_Label_Cost.png", "costLabel", 150, RED),
        ...row("settlement/image_Label_EvaluationReward.png", "tipLabel", 210, GREEN),
        gem("gemIcon1", 210),
        img("settlement/image_Label_Feeling.png", { x: 50, y: 270, width: 160, height: 40 }),
        box({ var: "heartLayer", name: "heartLayer", x: 250, y: 268, width: 260, height: 44 }),
        img("settlement/image_Label_Evaluation.png", { x: 50, y: 330, width: 160, height: 40 }),
        commentIcon(320),
        ...row("settlement/image_Label_OrderIncome.png", "profitLabel", 390, GREEN, "1234.56"),
        gem("gemIcon2", 390),
        commentLabel(442),
      ]),
    ],
    { runtime: "vmorgame/view/hamburgerSettlement/RicherSettlement" },
  );
}

/**
 * Builds its own 600 × 680 panel and takes only `row` from the order results. Seven rows step by
 * 50 from 100 to 400, then come the line at 450 and the profit at 470. An extra row would have to
 * push down the line, the profit and the button box.
 */
export function daySettlement() {
  // Buttons in `btnBox` are placed from that box, so their y of 50 means 610 on the panel. `adBtn`
  // and `bankruptcyBtn` have the same centre and size and cover each other exactly, so move or
  // resize them together.
  return root(
    "Dialog",
    { name: "DaySettlement", width: 1334, height: 750 },
    [
      box({ var: "topLayer", name: "topLayer", centerX: 0, centerY: 0, width: 600, height: 680 }, [
        img("settlement/image_BG_Settlement.png", {
          x: 0,
          y: 0,
          width: 600,
          height: 680,
          sizeGrid: "40,40,40,40",
        }),
        img("settlement/image_Title_DailySettlement.png", { centerX: 0, y: 16, width: 300, height: 64 }),
        ...row("settlement/image_Label_Sales.png", "salesVolumeLabel", 100, GREEN, "256"),
        ...row("settlement/image_Label_EvaluationReward.png", "tipLabel", 150, GREEN),
        ...row("settlement/image_Label_Cost.png", "costLabel", 200, RED),
        ...row("settlement/image_Label_Refund.png", "refundLabel", 250, RED),
        ...row("settlement/image_Label_ParkingFee.png", "stopLabel", 300, RED),
        ...row("settlement/image_Label_BoothRental.png", "rentLabel", 350, RED),
        ...row("settlement/image_Label_RepayLoan.png", "loanLabel", 400, RED, "-256"),
        img("settlement/image_Line.png", { x: 40, y: 450, width: 520, height: 6 }),
        ...row("settlement/image_Label_Profit.png", "profitLabel", 470, GREEN),
        box({ var: "btnBox", name: "btnBox", x: 0, y: 560, width: 600, height: 100 }, [
          button("closeBtn", "common/image_Btn_Blue.png", 160, 50, 220, 84, {
            labelImg: "common/image_BtnLabel_Back.png",
          }),
          button("adBtn", "common/image_Btn_Yellow.png", 440, 50, 220, 84, {
            labelImg: "settlement/image_BtnLabel_DelCost.png",
            extra: [
              img("common/image_icon_AD2.png", {
                var: "adIcon",
                name: "adIcon",
                x: 12,
                y: 20,
                width: 44,
                height: 44,
              }),
            ],
          }),
          button("bankruptcyBtn", "settlement/image_Btn_DeadRed.png", 440, 50, 220, 84, {
            labelImg: "settlement/image_BtnLabel_Bankruptcy.png",
          }),
        ]),
      ]),
    ],
    { runtime: "vmorgame/view/hamburgerSettlement/DaySettlement" },
  );
}
