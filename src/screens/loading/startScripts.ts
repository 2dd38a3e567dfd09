/**
 * The classes the loading view's scene files name by runtime path. The page registers them before
 * the rest of the screens' code has arrived, so the loading view can draw while it loads.
 */
import type { AnyClass } from "../../engine";
import { AutoAdaption } from "../scripts/AutoAdaption";
import { BgAdaption } from "../scripts/BgAdaption";
import { RectBar } from "../scripts/RectBar";
import { LoadingBackGround } from "./LoadingBackGround";
import { LoadingView } from "./LoadingView";

export const START_SCENE_SCRIPTS: ReadonlyArray<readonly [path: string, cls: AnyClass]> = [
  ["uiScript/RectBar", RectBar],
  ["vmorgame/script/AutoAdaption", AutoAdaption],
  ["uiScript/BgAdaption", BgAdaption],
  ["vmorgame/view/loading/LoadingView", LoadingView],
  ["vmorgame/view/loading/LoadingBackGround", LoadingBackGround],
];
