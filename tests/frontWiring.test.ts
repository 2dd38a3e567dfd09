/**
 * The real start-up wires the front desk's entries to their popups: a scripted player presses each
 * on the running front desk, headless, by pointer input.
 */
import { describe, expect, it, vi } from "vitest";
import { startGame } from "./helpers/dayPlayer";
import { Engine, Point, type Node } from "../src/engine";
import type { HeadlessBackend } from "../src/engine/backend/Headless";
import { SceneType } from "../src/foundation";
import { MoneyBar } from "../src/screens/frame/MoneyBar";
import { Popups } from "../src/screens/popups";
import { SceneManager, ScreenFlow } from "../src/screens";

function click(n: Node): void {
  const p = n.localToGlobal(new Point(n.width / 2, n.height / 2), true);
  Engine.stage.inputPointer("down", p.x, p.y);
  Engine.stage.inputPointer("up", p.x, p.y);
}

function find(root: Node | null | undefined, name: string): Node | null {
  if (!root) return null;
  if (root.name === name) return root;
  for (const c of root.children) {
    const f = find(c, name);
    if (f) return f;
  }
  return null;
}

async function until(b: HeadlessBackend, what: string, ok: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !ok(); i++) await b.advanceAsync(50);
  if (!ok()) throw new Error("never came: " + what);
}

/** Presses an entry, waits for its popup, then closes it by `closeName`. */
async function opens(
  b: HeadlessBackend,
  entry: Node,
  popup: () => Promise<{ view: Node & { isOpened: boolean } }>,
  closeName: string,
): Promise<void> {
  click(entry);
  await until(b, "the popup of " + entry.name, () => find(Engine.stage, closeName) !== null);
  const view = (await popup()).view;
  await until(b, "its opening", () => view.isOpened);
  click(find(view, closeName)!);
  await b.advanceAsync(1000);
  expect(view.isOpened).toBe(false);
}

describe("the front desk's entries in the running game", () => {
  it("the merge icon, the side-bar entry and the top bar's ticket button open their popups", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const b = await startGame();
    click(find(ScreenFlow.home?.view, "cookBtn")!);
    await until(
      b,
      "the front desk",
      () => SceneManager.currentType === SceneType.Front && !!ScreenFlow.front?.loaded,
    );
    const front = ScreenFlow.front!;
    await opens(b, front.icons.bookIcon, () => Popups.synthesis(), "closeBtn");
    await opens(b, front.deskLayer.btnSidebar!, () => Popups.sideBar(), "closeBtn");
    await opens(b, MoneyBar.view.btnTicket, () => Popups.ticketShop(), "close");
  }, 120_000);
});
