/**
 * On a phone or tablet held upright the stage is turned to keep the game in landscape; a hint over
 * the page asks the player to turn the device. It goes as soon as the device is in landscape, and a
 * tap puts it away for this upright spell (a player whose rotation is locked plays the turned stage).
 */
const ROTATE_HINT_ID = "rotate-hint";
const ROTATE_HINT_TEXT = "请将手机横过来，横屏游戏更舒适";
const ROTATE_HINT_DISMISS = "轻触继续";

/** A phone upright, an arrow turning it, and the same phone lying in landscape. */
const PICTURE = `
<svg viewBox="0 0 200 160" width="200" height="160" aria-hidden="true">
  <rect x="22" y="20" width="56" height="100" rx="9" fill="#2b2b2b" stroke="#fff" stroke-width="4"/>
  <rect x="29" y="32" width="42" height="72" rx="2" fill="#f6c453"/>
  <circle cx="50" cy="112" r="3.5" fill="#fff"/>
  <path d="M92 42 A58 58 0 0 1 150 74" fill="none" stroke="#f6c453" stroke-width="6" stroke-linecap="round"/>
  <path d="M139 70 L152 80 L158 64 Z" fill="#f6c453"/>
  <rect x="98" y="96" width="94" height="54" rx="9" fill="#2b2b2b" stroke="#fff" stroke-width="4"/>
  <rect x="110" y="103" width="70" height="40" rx="2" fill="#f6c453"/>
  <circle cx="186" cy="123" r="3" fill="#fff"/>
</svg>`;

interface RotateHintEnv {
  readonly document: Document;
  readonly window: Window;
}

/** A device that is held in the hand: touch is its main input. */
function handHeld(win: Window): boolean {
  return win.matchMedia?.("(pointer: coarse)").matches === true || (win.navigator.maxTouchPoints ?? 0) > 0;
}

/** Installs the hint; answers its update, which the page calls on every resize. */
export function installRotateHint(env: RotateHintEnv = { document, window }): () => void {
  const { document: doc, window: win } = env;
  let el: HTMLElement | null = null;
  let dismissed = false;
  const make = (): HTMLElement => {
    const box = doc.createElement("div");
    box.id = ROTATE_HINT_ID;
    box.setAttribute("role", "dialog");
    Object.assign(box.style, {
      position: "fixed",
      inset: "0",
      zIndex: "100",
      display: "none",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      gap: "18px",
      background: "rgba(0, 0, 0, 0.82)",
      color: "#fff",
      font: '22px "SimHei", sans-serif',
      textAlign: "center",
      padding: "24px",
      boxSizing: "border-box",
      touchAction: "none",
    });
    box.innerHTML = PICTURE;
    const text = doc.createElement("div");
    text.textContent = ROTATE_HINT_TEXT;
    text.style.lineHeight = "1.5";
    const dismiss = doc.createElement("div");
    dismiss.textContent = ROTATE_HINT_DISMISS;
    Object.assign(dismiss.style, { fontSize: "16px", color: "#bbb" });
    box.append(text, dismiss);
    // The tap is taken here, so it never presses the game below.
    box.addEventListener("pointerdown", (e) => {
      e.stopPropagation();
      dismissed = true;
      update();
    });
    doc.body.appendChild(box);
    return box;
  };
  const update = (): void => {
    const upright = win.innerHeight > win.innerWidth;
    if (!upright) dismissed = false;
    const show = upright && !dismissed && handHeld(win);
    if (show) el ??= make();
    if (el) el.style.display = show ? "flex" : "none";
  };
  win.addEventListener("resize", update);
  win.addEventListener("orientationchange", update);
  update();
  return update;
}
