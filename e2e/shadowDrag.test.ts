/*
 * Drags a basket, a pan and a tray with real mouse input and checks what the page reports in
 * mid-drag and after recovery. A case arms its source, presses, glides to the target and reads the
 * state while the button is still down. It then releases, reads the event log and calls recover().
 * The page variable is filled by the callback given to useCheckPage, so it is usable only inside
 * tests.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { shotsDir, useCheckPage } from "./helpers/checkPage";

const SHOTS = shotsDir("shadow-drag-e2e");

let page: Page;
useCheckPage("shadowDrag", { ready: "shadowDragCheck", failed: "shadowDragError" }, (p) => (page = p));

async function glide(to: { x: number; y: number }): Promise<void> {
  // Twelve intermediate moves make the page see a path across the stage; a single jump would
  // deliver one move event.
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.waitForTimeout(80);
}

describe("dragging a shadow copy in the kitchen", () => {
  it.each([
    ["basket", "panCentre", true],
    ["pan", "trayCentre", false],
    ["tray", "panCentre", false],
  ] as const)(
    "from the %s to the %s: events in order, silhouette, lines, recover",
    async (source, target, blocked) => {
      const points = await page.evaluate(() => window.shadowDragCheck!.points);
      await page.evaluate((s) => window.shadowDragCheck!.arm(s), source);
      await page.mouse.move(points[source].x, points[source].y);
      await page.mouse.down();
      await page.waitForTimeout(150);
      await glide(points[target]);
      const during = await page.evaluate(() => window.shadowDragCheck!.state());
      await page.screenshot({ path: path.join(SHOTS, `drag-${source}.png`) });
      expect(during.holding).toBe(true);
      expect(during.silhouetteTexels).toBeGreaterThan(0);
      expect(during.lines).toBe(true);
      expect(during.cross).toBe(blocked);
      // A pan or tray source is hidden while its copy moves; a basket keeps its food.
      expect(during.sourceVisible).toBe(source === "basket");
      await page.mouse.up();
      // Read before recover(), so the last event, MoveOver, comes from the release itself.
      const events = await page.evaluate(() => window.shadowDragCheck!.events());
      expect(events[0]).toBe("Clear");
      expect(events[1]).toBe("MoveBegin");
      expect(events.at(-1)).toBe("MoveOver");
      // The target picks the expected event: a tray over the pan still reports CrossPanChange,
      // though its cross stays hidden.
      expect(events).toContain(target === "panCentre" ? "CrossPanChange" : "CrossTrayChange");
      await page.evaluate(() => window.shadowDragCheck!.recover());
      const after = await page.evaluate(() => window.shadowDragCheck!.state());
      await page.screenshot({ path: path.join(SHOTS, `recovered-${source}.png`) });
      expect(after).toMatchObject({ holding: false, lines: false, cross: false, sourceVisible: true });
    },
  );
});
