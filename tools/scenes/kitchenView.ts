/**
 * The kitchen's 2D layer (the overlay template over the 3D kitchen) and its two sub views. The layer
 * holds, from the bottom: "bottomLayer" (the cook-time tips live in it), the pan's 2D items, the
 * "*mouseLayer*" containers whose children become the overlay's clickable widgets (the buff icon, the
 * buff timer list, the record button), and "topLayer".
 */
import { PICTURES as P } from "./art";

/**
 * One node of a scene tree, with children nested in child. Later siblings are drawn over earlier
 * ones, so moving an entry within a child array changes what covers what.
 */
type Node = {
  type: string;
  /**
   * The keys are unchecked: a misspelled property still compiles and shows up as a fault only when
   * the scene is loaded.
   */
  props?: Record<string, unknown>;
  scripts?: Array<{ path: string }>;
  child?: Node[];
};

/**
 * The pan and record buttons all point to this one array, so pushing a script onto one node's
 * scripts would add it to the others as well. Build a new array for a button that needs something
 * different.
 */
const BUTTON_SCRIPTS = [{ path: "uiScript/ScaleBtn" }, { path: "uiScript/AddSound" }];
/**
 * Besides the outline this sets the text colour and the alignment, so where it is spread matters.
 * A key written after the spread wins: nameLabel puts align "left" after it and stays
 * left-aligned, while the percentage and timer labels keep "center".
 */
const STROKE = { color: "#ffffff", stroke: 3, strokeColor: "#4a2b1a", align: "center", valign: "middle" };

/**
 * The layers have the full 1334 x 750 size and lie on one another, so they are mouseThrough:
 * without it the empty part of an upper layer would take the clicks meant for a button or a pan
 * item below.
 */
export function kitchenView(): Node {
  // The figures depend on one another. The energy bar's fill is inset by 3 on every side, hence
  // 200 - 6 = 194 and 28 - 6 = 22. The buff icon ends at 20 + 240 = 260 and the timer list starts
  // 12 further on, both centred on y 708. The list is as wide as its two cells and their gap, 2 *
  // 170 + 6 = 346. The record button has no anchor, so 1234 is its left edge and 20 stays free on
  // the right.
  return {
    type: "View",
    props: { name: "Kitchen", width: 1334, height: 750, mouseThrough: true },
    child: [
      {
        type: "Box",
        props: { var: "bottomLayer", name: "bottomLayer", width: 1334, height: 750, mouseThrough: true },
      },
      {
        type: "Box",
        props: { name: "panMouseLayer", width: 1334, height: 750, mouseThrough: true },
        child: [
          {
            type: "Button",
            props: {
              var: "panSpeedBtn",
              name: "panSpeedBtn",
              skin: P.panSpeed,
              stateNum: 1,
              width: 96,
              height: 96,
              x: 300,
              y: 560,
              anchorX: 0.5,
              anchorY: 0.5,
            },
            scripts: BUTTON_SCRIPTS,
          },
          {
            type: "Box",
            props: {
              var: "panEnergyBar",
              name: "panEnergyBar",
              width: 200,
              height: 28,
              x: 360,
              y: 620,
              anchorX: 0.5,
              anchorY: 0.5,
            },
            child: [
              { type: "Image", props: { name: "barBack", skin: P.eleBarBack, width: 200, height: 28 } },
              {
                type: "Image",
                props: { name: "bar", skin: P.eleBarFill, x: 3, y: 3, width: 194, height: 22 },
              },
            ],
          },
          {
            type: "Button",
            props: {
              var: "panLevelBtn",
              name: "panLevelBtn",
              skin: P.panLevel,
              stateNum: 1,
              width: 96,
              height: 96,
              x: 160,
              y: 560,
              anchorX: 0.5,
              anchorY: 0.5,
            },
            scripts: BUTTON_SCRIPTS,
          },
        ],
      },
      {
        type: "Box",
        props: { name: "leftMouseLayer", width: 1334, height: 750, mouseThrough: true },
        child: [
          {
            type: "Box",
            props: {
              var: "cookFunIcon",
              name: "cookFunIcon",
              // Bottom left, over the drawers: the top left is where the order papers hang.
              x: 20,
              y: 672,
              width: 240,
              height: 72,
              visible: false,
            },
            child: [
              { type: "Image", props: { name: "bg", skin: P.cookFunBack, width: 240, height: 72 } },
              {
                type: "Image",
                props: { name: "icon", skin: P.buffAutoPick, x: 8, y: 8, width: 56, height: 56 },
              },
              {
                type: "Label",
                props: {
                  name: "nameLabel",
                  text: "自动出锅",
                  x: 72,
                  y: 8,
                  width: 150,
                  height: 26,
                  fontSize: 22,
                  ...STROKE,
                  align: "left",
                },
              },
              {
                type: "Image",
                props: { name: "bar", skin: P.cookFunBar, x: 72, y: 42, width: 150, height: 14 },
              },
            ],
          },
          {
            type: "List",
            props: {
              var: "funTimeList",
              name: "funTimeList",
              // Beside the buff icon, one row of the running buffs' timers.
              x: 272,
              y: 676,
              width: 346,
              height: 64,
              repeatX: 2,
              repeatY: 1,
              spaceX: 6,
              itemRender: "view/hamburgerKitchen/sub/CookFunTimer",
            },
          },
        ],
      },
      {
        type: "Box",
        props: { name: "rightMouseLayer", width: 1334, height: 750, mouseThrough: true },
        child: [
          {
            type: "Button",
            props: {
              var: "shareBtn",
              name: "shareBtn",
              skin: P.record,
              stateNum: 1,
              width: 80,
              height: 80,
              x: 1234,
              y: 100,
            },
            scripts: BUTTON_SCRIPTS,
          },
        ],
      },
      {
        type: "Box",
        props: { var: "topLayer", name: "topLayer", width: 1334, height: 750, mouseThrough: true },
      },
    ],
  };
}

/** The cook-time badge: a round back, a frame, the turning arrow and the percentage. */
export function cookTimeTipsView(): Node {
  // The root is anchored at its middle, so whoever places the badge gives the centre. The arrow is
  // anchored the same way at (40, 40), the middle of the 80 x 80 back; with the default corner
  // anchor it would swing round the badge when rotated. The label covers the whole badge and is
  // centred through STROKE, so "5%" and "100%" both sit in the middle.
  return {
    type: "View",
    props: { name: "CookTimeTips", width: 80, height: 80, anchorX: 0.5, anchorY: 0.5 },
    child: [
      { type: "Image", props: { name: "bg", skin: P.tipBack, width: 80, height: 80 } },
      { type: "Image", props: { name: "frame", skin: P.tipFrame, width: 80, height: 80 } },
      {
        type: "Image",
        props: {
          var: "crossIcon",
          name: "crossIcon",
          skin: P.tipArrow,
          width: 40,
          height: 40,
          x: 40,
          y: 40,
          anchorX: 0.5,
          anchorY: 0.5,
        },
      },
      {
        type: "Label",
        props: {
          var: "percentLabel",
          name: "percentLabel",
          text: "0%",
          width: 80,
          height: 80,
          fontSize: 22,
          ...STROKE,
        },
      },
    ],
  };
}

/** One cell of the buff timer list: the buff's icon and the time left. */
export function cookFunTimerView(): Node {
  // The size is tied to funTimeList in kitchenView, which finds this cell by its path and is laid
  // out for two cells of 170 x 64 with a gap of 6. Widen the cell and the list's 346 must grow
  // too. Inside, the icon ends at 62 and the time runs from 66 to 162.
  return {
    type: "View",
    props: { name: "CookFunTimer", width: 170, height: 64 },
    child: [
      { type: "Image", props: { name: "bg", skin: P.funTimerBack, width: 170, height: 64 } },
      {
        type: "Image",
        props: { var: "icon", name: "icon", skin: P.buffFlame, x: 6, y: 4, width: 56, height: 56 },
      },
      {
        type: "Label",
        props: {
          var: "timeLabel",
          name: "timeLabel",
          text: "00:00",
          x: 66,
          y: 10,
          width: 96,
          height: 40,
          fontSize: 26,
          ...STROKE,
        },
      },
    ],
  };
}
