/** Shows a failed start on the page instead of leaving the player in front of a frozen loading view. */
import { GameMain } from "../foundation/startup";

GameMain.events.on(GameMain.FAILED, null, (err: unknown) => {
  const box = document.createElement("div");
  box.id = "startup-failure";
  box.style.cssText =
    "position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;" +
    "background:rgba(0,0,0,0.8);color:#fff;font:20px SimHei,sans-serif;z-index:10;gap:16px";
  const text = document.createElement("div");
  // textContent, never markup: the message may carry file names or server text.
  text.textContent = `加载失败: ${err instanceof Error ? err.message : String(err)}`;
  const retry = document.createElement("button");
  retry.textContent = "重试";
  retry.style.cssText = "font:20px SimHei,sans-serif;padding:8px 24px";
  retry.onclick = () => location.reload();
  box.append(text, retry);
  document.body.appendChild(box);
});
