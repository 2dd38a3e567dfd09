/**
 * Writes the 2D scene files of the main screens: the main scene, the home page, the front desk's
 * UI layer with its talk bubble and icons, the tablet frame, settings, result and day-settlement
 * popups, the review level, level select, login, age and new-player screens, and the stand-in kitchen.
 */
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { drawStandIn } from "../art/draw";
import { answerButton, customerTalk, iconTip, uiLayer } from "./front";
import { homePage, mainScene, padTabBtn, padView, settingView, standInKitchen } from "./main";
import { daySettlement, orderSettlement, richerSettlement } from "./settle";
import {
  ageView,
  commentItem,
  levelView,
  loginScene,
  newPlayerDialog,
  selectLevelItem,
  selectLevelView,
  splash,
} from "./small";

export function screenFiles(): Array<[string, unknown]> {
  return [
    ["view/main/MainScene.json", mainScene()],
    ["view/homePage/HomePage.json", homePage()],
    ["view/restaurant/UILayer.json", uiLayer()],
    ["view/restaurant/sub/CustomerTalk.json", customerTalk()],
    ["view/restaurant/sub/AnswerButton.json", answerButton()],
    ["view/restaurant/sub/IconTip.json", iconTip()],
    ["view/pad/PadView.json", padView()],
    ["view/pad/PadTabBtn.json", padTabBtn()],
    ["view/setting/SettingView.json", settingView()],
    ["view/hamburgerSettlement/OrderSettlement.json", orderSettlement()],
    ["view/hamburgerSettlement/RicherSettlement.json", richerSettlement()],
    ["view/hamburgerSettlement/DaySettlement.json", daySettlement()],
    ["view/level/LevelView.json", levelView()],
    ["view/level/sub/CommentItem.json", commentItem()],
    ["view/SelectLevelView.json", selectLevelView()],
    ["view/SelectLeveltem.json", selectLevelItem()],
    ["panel/LoginScene.json", loginScene()],
    ["prefab/splash.json", splash()],
    ["view/AgeView.json", ageView()],
    ["view/NewPlayerDialog.json", newPlayerDialog()],
    ["view/standIn/StandInKitchen.json", standInKitchen()],
  ];
}

/** Pictures that only code names (the desk icons' labels, the 2D tray), with the size they are shown at. */
const DESK_LABELS = ["Shop", "OffLine", "TobrekLevel", "ShopLevel", "EnvPoint", "Map", "EndToday"];
export const CODE_PICTURES: Array<[string, number, number]> = [
  ...DESK_LABELS.map((l): [string, number, number] => [`frontScene/image_DeskDeco_Label_${l}.png`, 120, 40]),
  ["frontScene/image_DeskDeco_Yellow.png", 150, 64],
  ["frontScene/image_Tray_StandIn.png", 300, 110],
  ["frontScene/image_Icon_BurgerBox.png", 110, 80],
  ["frontScene/image_OrderPaper.png", 120, 150],
  ["padContent/image_Btn_Tab_1.png", 180, 90],
  ["common/image_icon_WellDone.png", 80, 60],
  ["common/image_icon_Negative.png", 80, 60],
];

export function writeScreens(assetRoot: string): string[] {
  const out: string[] = [];
  for (const [rel, width, height] of CODE_PICTURES) {
    const file = path.join(assetRoot, rel);
    if (existsSync(file)) continue;
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, drawStandIn({ path: rel, width, height, from: "code" }).toPng());
    out.push(rel);
  }
  for (const [rel, data] of screenFiles()) {
    const file = path.join(assetRoot, rel);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(data, null, 1) + "\n");
    out.push(rel);
  }
  return out;
}
