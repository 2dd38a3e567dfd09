/**
 * The kitchen's texts: pan and spatula toasts, the quick-cook page's messages and one instruction
 * per kitchen tutorial step (the keys with an order id belong to that guide order). Every text is the
 * default (Chinese) one and goes through `localize` when shown: `kitchenText("PanLevelUpTip", 3)`.
 */
import { localize } from "../../data/Localization";

export const KitchenTexts = {
  Hamburger: "汉堡",
  Pan: "铁板",
  PanSpeedUpTip: "{0}分钟内火力无限！",
  PanLevelUpTip: "铁板已升级到Lv{0}",
  SpatulaFunTip: "{0}分钟内食材熟后会自动夹取出铁板",
  QuickViewTip1: "当前配置已满",
  QuickViewTip2: "配置已变更，是否保存？",
  QuiceViewTip3: "需铁板扩展v3 >>",
  Guide1: "点击牛肉饼，把它放到铁板上。",
  Guide2: "肉饼正在煎，等它变成金黄色。",
  Guide2A: "煎好了！快把肉饼拖到托盘上，别煎糊了。",
  Guide3: "点击架子上的面包，先放下层面包。",
  Guide4: "点一下托盘上的肉饼，再点一下面包，把它放上去。",
  Guide5: "再放上生菜。",
  Guide6: "挤上番茄酱。",
  Guide7: "把上层面包拖到汉堡上，汉堡就装进盒子了。",
  Guide8: "把汉堡装进盒子里。",
  Guide9: "汉堡做好了，点击出餐交给客人。",
  Guide10A: "这里可以看到客人的订单。",
  Guide10B: "按订单上的顺序叠放食材。",
  Guide10C: "放错了也没关系，拖到垃圾桶丢掉就好。",
  Guide10D: "把托盘交给客人。",
  Guide11: "今天的营业结束了，来看看收入吧。",
  Guide11A: "第{0}天结束了，明天会有更多客人。",
  Guide10003_1: "这位客人很着急，动作要快。",
  Guide10003_2: "客人的耐心快用完了，赶紧出餐！",
  Guide12A: "芝士放在肉饼上会慢慢化开。",
  Guide13: "芝士化开后再放下一层。",
  Guide14: "两块牛肉饼要分别煎熟。",
  GUide14A: "铁板升级后可以同时煎更多食材。",
  Guide15: "点击这里开启无限火力。",
  Guide16A: "自动出锅开启了，食材熟了会自己出锅。",
  Guide17: "虾仁也要在铁板上煎熟。",
  Guide10006_1: "这位客人要的汉堡有两层。",
  Guide18: "饮料机在这里，按住出杯。",
  Guide19B: "倒到刻度线就松手。",
  Guide10010_1: "这位客人点了两个汉堡，记得都做好。",
} as const;

export type KitchenTextKey = keyof typeof KitchenTexts;

export function kitchenText(key: KitchenTextKey, ...values: unknown[]): string {
  return localize(KitchenTexts[key], ...values);
}
