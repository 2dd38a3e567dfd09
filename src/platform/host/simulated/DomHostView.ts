/**
 * The simulated host drawn over the page for a person: banners where the host puts them, an
 * interstitial with a close button, a rewarded video with "watched" and "closed early" buttons, toasts,
 * and a small panel that asks the game's own ad and share doors (development page only).
 */
import type { AdStyle } from "../HostApi";
import type { SimHostView } from "./SimHostView";

/**
 * The layer covers the page but lets clicks through to the game. Children inherit this, so a part
 * that must be clickable or must block the game sets `pointer-events:auto` itself.
 */
const LAYER_STYLE = "position:fixed;inset:0;pointer-events:none;z-index:50;font-family:SimHei,sans-serif";

function el(tag: string, style: string, text = ""): HTMLElement {
  const e = document.createElement(tag);
  e.style.cssText = style;
  if (text) e.textContent = text;
  return e;
}

/**
 * `extra` is put last in the style text so that its declarations win: "background:#ddd" replaces
 * the yellow #ffd54a set before it.
 */
function button(text: string, onClick: () => void, extra = ""): HTMLElement {
  const b = el(
    "button",
    "pointer-events:auto;font:20px SimHei,sans-serif;padding:8px 16px;margin:6px;border:none;border-radius:8px;" +
      "background:#ffd54a;color:#402000;cursor:pointer;" +
      extra,
    text,
  );
  b.addEventListener("click", (e) => {
    // Keeps the click from bubbling to listeners on the page's outer elements, which could
    // otherwise take it as input.
    e.stopPropagation();
    onClick();
  });
  return b;
}

export class DomHostView implements SimHostView {
  readonly layer: HTMLElement;
  /**
   * Banner elements by the ad's id. A hidden banner keeps its entry, so showing it again reuses
   * the element.
   */
  private readonly banners = new Map<number, HTMLElement>();

  constructor(readonly hostLabel: string) {
    this.layer = el("div", LAYER_STYLE);
    this.layer.id = "sim-host";
    document.body.appendChild(this.layer);
  }

  /**
   * Builds the element on the first call for an id; later calls only place and size it again. The
   * unit id is therefore written once, at creation.
   */
  showBanner(id: number, unitId: string, style: AdStyle): void {
    let b = this.banners.get(id);
    if (!b) {
      b = el(
        "div",
        "position:absolute;display:flex;align-items:center;justify-content:center;gap:12px;" +
          "background:linear-gradient(90deg,#2b6cb0,#38a169);color:#fff;font-size:22px;box-sizing:border-box;" +
          "border:2px solid #fff;border-radius:6px;pointer-events:auto",
      );
      b.className = "sim-banner";
      b.dataset.unit = unitId;
      b.append(el("span", "font-size:14px;background:#0006;padding:2px 6px;border-radius:4px", "广告"));
      b.append(el("span", "", "新鲜果汁限时特惠 · 点击了解"));
      this.layer.appendChild(b);
      this.banners.set(id, b);
    }
    // The real size wins over the asked one: width 300 with realWidth 320 is drawn 320px wide.
    // Setting `display` back to flex undoes an earlier `hideBanner`.
    Object.assign(b.style, {
      left: `${style.left}px`,
      top: `${style.top}px`,
      width: `${style.realWidth ?? style.width}px`,
      height: `${style.realHeight ?? style.height}px`,
      display: "flex",
    });
  }

  /**
   * Does nothing for an id that was never drawn, which happens when a banner is hidden before it
   * has loaded.
   */
  hideBanner(id: number): void {
    const b = this.banners.get(id);
    if (b) b.style.display = "none";
  }

  /**
   * The shade fills the layer and takes pointer events, so the game below gets no clicks while a
   * box is open. The caller has to remove the shade; nothing here does it.
   */
  private modalBox(title: string): { shade: HTMLElement; box: HTMLElement } {
    const shade = el(
      "div",
      "position:absolute;inset:0;background:#000a;display:flex;align-items:center;justify-content:center;pointer-events:auto",
    );
    const box = el(
      "div",
      "background:#fff;border-radius:16px;padding:24px;min-width:360px;text-align:center;font-size:24px;color:#333",
    );
    box.append(el("div", "font-size:28px;margin-bottom:16px", title));
    shade.append(box);
    this.layer.append(shade);
    return { shade, box };
  }

  /** A box of text lines with a yes and (unless `no` is null) a no button; resolves with the choice. */
  private ask(
    title: string,
    lines: HTMLElement[],
    yes: string,
    no: string | null,
    mark?: (shade: HTMLElement) => void,
  ): Promise<boolean> {
    // The promise settles only when a button is pressed and has no timeout, so the waiting ad or
    // dialog stays open as long as the person leaves it.
    return new Promise((resolve) => {
      const { shade, box } = this.modalBox(title);
      mark?.(shade);
      box.append(...lines);
      // Takes the box away before resolving, so whatever runs on the answer finds the page already
      // clear.
      const done = (answer: boolean): void => {
        shade.remove();
        resolve(answer);
      };
      box.append(button(yes, () => done(true)));
      if (no !== null) box.append(button(no, () => done(false), "background:#ddd"));
    });
  }

  /**
   * The answer becomes the video's `isEnded`: true for the "watched" button, false for "closed
   * early". The class and unit id on the shade let page code find the video.
   */
  playVideo(unitId: string): Promise<boolean> {
    const text = el("div", "margin:12px;font-size:18px;color:#777", "看完视频即可领取奖励");
    return this.ask("激励视频", [text], "看完视频", "提前关闭", (shade) => {
      shade.className = "sim-video";
      shade.dataset.unit = unitId;
    });
  }

  /**
   * Has one button and no answer to give, so it builds its own box instead of going through `ask`.
   */
  showInterstitial(unitId: string): Promise<void> {
    return new Promise((resolve) => {
      const { shade, box } = this.modalBox("插屏广告");
      shade.className = "sim-interstitial";
      shade.dataset.unit = unitId;
      box.append(el("div", "margin:12px;font-size:20px;color:#555", "夏日冰饮 第二杯半价"));
      box.append(
        button("关闭", () => {
          shade.remove();
          resolve();
        }),
      );
    });
  }

  /**
   * Without a cancel button the promise can only resolve with true.
   */
  modal(title: string, content: string, showCancel: boolean): Promise<boolean> {
    return this.ask(
      title,
      [el("div", "margin:12px;font-size:20px", content)],
      "确定",
      showCancel ? "关闭" : null,
    );
  }

  payment(title: string, price: number): Promise<boolean> {
    const lines = [
      el("div", "margin:12px;font-size:20px", title || "商品"),
      el("div", "margin:12px;font-size:32px;color:#e4572e", `¥${price}`),
    ];
    return this.ask("模拟支付", lines, "确认支付", "取消", (shade) => (shade.className = "sim-payment"));
  }

  /**
   * The 1500 ms run on the page's own timer, not on the script's latency or the duration the game
   * asked for.
   */
  toast(text: string): void {
    const t = el(
      "div",
      "position:absolute;left:50%;top:45%;transform:translateX(-50%);background:#000c;color:#fff;padding:10px 20px;" +
        "border-radius:8px;font-size:20px",
      text,
    );
    t.className = "sim-toast";
    this.layer.append(t);
    setTimeout(() => t.remove(), 1500);
  }

  /** A small panel of the game's own ad and share doors, for trying the flows by hand. */
  addPanel(actions: Array<[string, () => void]>): void {
    const panel = el(
      "div",
      "position:absolute;left:8px;top:8px;display:flex;flex-direction:column;align-items:flex-start;" +
        "background:#0008;border-radius:10px;padding:4px",
    );
    panel.id = "sim-host-panel";
    panel.append(el("div", "color:#fff;font-size:14px;margin:4px 8px", `模拟宿主 ${this.hostLabel}`));
    // The smaller font, padding and margin passed as `extra` override the button's defaults, for
    // example 16px instead of 20px.
    for (const [label, run] of actions)
      panel.append(button(label, run, "font-size:16px;padding:6px 10px;margin:3px"));
    this.layer.append(panel);
  }
}
