/**
 * Every class that the screens' scene files name by runtime path: the scripts on widgets and the
 * screen classes that replace generated view classes. The bundle registers them at start-up.
 */
import { View, type AnyClass } from "../engine";
import { ColaCup, CupShape2D, MakeBeverageView } from "./beverage";
import { CaptureScreenView } from "./dialog/CaptureScreenView";
import { CommonDialog } from "./dialog/CommonDialog";
import { DayBeginMovie } from "./day/DayBeginMovie";
import { MoneyBar } from "./frame/MoneyBar";
import { uiView } from "./frame/viewClasses";
import { SoftGuideView } from "./guide/SoftGuide";
import { LanComboBox } from "./lang/LanComboBox";
import { START_SCENE_SCRIPTS } from "./loading/startScripts";
import { MainScene } from "./main/MainScene";
import { PadViewUI } from "./main/PadView";
import { SelectLevelView } from "./main/SelectLevelView";
import { SettingViewUI } from "./main/SettingView";
import { DaySettlementView } from "./settle/DaySettlementPopup";
import { OrderSettlementView } from "./settle/OrderResultPopup";
import { RicherSettlementView } from "./settle/RicherSettlementPopup";
import {
  AddSound,
  AutoLayoutHAlign,
  AutoScaleText,
  BackLayer,
  ImageScaleBreathEffect,
  RotateTween,
  ScaleBtn,
  ShakeScale,
  SwitchButton,
  TextScaleAdapt,
  UILayer,
  VScrollBar,
} from "./scripts";

/**
 * The path comes first and is the lookup key, while the class is the value. The two need not share
 * a name: `vmorgame/view/setting/SettingView` leads to `SettingViewUI`, and
 * `vmorgame/view/hamburgerSettlement/OrderSettlement` to `OrderSettlementView`. A class can
 * therefore be renamed or moved freely, but a path has to keep matching the text in the scene
 * files, and the type checker cannot notice a misspelt one because it accepts any string.
 */
type ScreenScriptEntry = readonly [path: string, cls: AnyClass];

/**
 * This list is plain data: building it registers nothing, and its rows take effect only once a
 * caller passes them on. The start scene's scripts are spread in first, so their rows are kept in
 * their own module and need no copy here. The loop below the list works differently. It calls
 * `uiView` as soon as this module is imported, giving each listed path the plain `View` as its
 * base, so importing the module has an effect even when the list is not read. A scene that gains
 * its own screen class needs a row here.
 */
export const SCREEN_SCRIPTS: readonly ScreenScriptEntry[] = [
  ...START_SCENE_SCRIPTS,
  ["vmorgame/script/AutoLayoutHAlign", AutoLayoutHAlign],
  ["uiScript/ShakeScale", ShakeScale],
  ["uiScript/ImageScaleBreathEffect", ImageScaleBreathEffect],
  ["uiScript/ScaleBtn", ScaleBtn],
  ["uiScript/TextScaleAdapt", TextScaleAdapt],
  ["uiScript/AutoScaleText", AutoScaleText],
  ["uiScript/AddSound", AddSound],
  ["uiScript/RotateTween", RotateTween],
  ["vmorgame/common/VScrollBar", VScrollBar],
  ["vmorgame/view/restaurant/BackLayer", BackLayer],
  ["vmorgame/view/restaurant/UILayer", UILayer],
  ["vmorgame/view/setting/sub/SwitchButton", SwitchButton],
  ["vmorgame/view/main/sub/MoneyBar", MoneyBar],
  ["vmorgame/view/common/CommonDialog", CommonDialog],
  ["vmorgame/view/common/CaptureScreenView", CaptureScreenView],
  ["vmorgame/view/DayBeginMovie", DayBeginMovie],
  ["vmorgame/view/beverage/MakeBeverageView", MakeBeverageView],
  ["vmorgame/view/beverage/sub/ColaCup", ColaCup],
  ["vmorgame/view/beverage/sub/CupShape2D", CupShape2D],
  ["vmorgame/view/main/MainScene", MainScene],
  ["vmorgame/view/setting/SettingView", SettingViewUI],
  ["vmorgame/view/pad/PadView", PadViewUI],
  ["vmorgame/view/SelectLevelView", SelectLevelView],
  ["vmorgame/view/hamburgerSettlement/OrderSettlement", OrderSettlementView],
  ["vmorgame/view/hamburgerSettlement/RicherSettlement", RicherSettlementView],
  ["vmorgame/view/hamburgerSettlement/DaySettlement", DaySettlementView],
  ["vmorgame/view/SoftGuideView", SoftGuideView],
  ["vmorgame/view/setting/sub/LanComboBox", LanComboBox],
];

/** Scenes without a screen class of their own still get their generated class. */
for (const path of [
  "view/main/sub/EnergyBar",
  "view/main/sub/MoodBar",
  "view/newday_ani",
  "view/hamburgerSettlement/sub/Heart",
  // The kitchen's own view classes replace these when the kitchen screen arrives.
  "view/hamburgerKitchen/Kitchen",
  "view/hamburgerKitchen/sub/CookFunTimer",
  "view/hamburgerKitchen/sub/CookTimeTips",
])
  uiView(path, View);
