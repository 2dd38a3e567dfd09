/** Reading a skeleton's events and combining or overlaying its skins. */
import { Logger } from "../../engine";
import { SpineCache } from "./SpineCache";
import type { SpineEventLike, SpineNodeLike } from "./spineTypes";

export class SpineUtil {
  static getEvents(node: SpineNodeLike, animation: string): readonly SpineEventLike[] | undefined {
    const anim = node.data?.findAnimation(animation);
    if (!anim) {
      Logger.log("no Animation");
      return undefined;
    }
    if (anim.events.length === 0) {
      Logger.log("no Event");
      return undefined;
    }
    return anim.events;
  }

  /**
   * Seconds between the first event named `a` and the first named `b`. An event at time 0 counts as
   * found; a later event of the same name still replaces it.
   */
  static getEventGapTime(node: SpineNodeLike, animation: string, a: string, b: string): number | undefined {
    const events = SpineUtil.getEvents(node, animation);
    if (!events) return undefined;
    let ta: number | undefined;
    let tb: number | undefined;
    for (const e of events) {
      if (e.data.name === a && (ta === undefined || ta === 0)) ta = e.time;
      if (e.data.name === b && (tb === undefined || tb === 0)) tb = e.time;
    }
    if (ta === undefined || tb === undefined) {
      Logger.log("no Event");
      return undefined;
    }
    return Math.abs(ta - tb);
  }

  static getEventNum(node: SpineNodeLike, animation: string, name: string): number {
    const events = node.data?.findAnimation(animation)?.events ?? [];
    return events.filter((e) => e.data.name === name).length;
  }

  static setOverlaySkin(node: SpineNodeLike, skinName: string): void {
    const skin = node.data?.findSkin(skinName);
    if (skin) node.overlaySkin(skin);
  }

  /**
   * Registers the combination of the named skins under their names joined with "_" and returns that
   * name. The same combination asked again replaces the one made before instead of adding another.
   */
  static createNewSkin(node: SpineNodeLike, ...names: string[]): string {
    const name = names.join("_");
    const data = node.data;
    if (!data) return name;
    const skin = SpineCache.runtime.newSkin(name);
    for (const n of names) {
      const part = data.findSkin(n);
      if (!part) Logger.log("找不到对应皮肤" + n);
      else skin.addSkin(part);
    }
    data.addSkin(skin);
    return name;
  }
}
