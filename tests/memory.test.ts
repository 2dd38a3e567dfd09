/**
 * A long session keeps its memory flat: ten scripted days headless, and what is held after day 10
 * (array buffers, live 3D nodes and meshes, pixel textures, sauce texture bundles) is within 5 % of
 * what was held after day 2, when every pool has been filled once. Each served burger used to stay
 * in memory with its box, foods, bread and sauce page.
 */
import { describe, expect, it, vi } from "vitest";
import { liveCounts, memoryMb, type LiveCounts } from "../bench/memory";
import { playDays } from "./helpers/dayPlayer";

type Held = LiveCounts & { arrayBuffersMb: number };

function held(): Held {
  return { arrayBuffersMb: memoryMb().arrayBuffers, ...liveCounts() };
}

describe("ten scripted days", () => {
  it("hold no more array buffers, meshes, nodes or textures after day 10 than after day 2", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const after = new Map<number, Held>();
    await playDays(10, (d) => {
      if (d.day === 2 || d.day === 10) after.set(d.day, held());
    });
    const [two, ten] = [after.get(2)!, after.get(10)!];
    for (const key of Object.keys(two) as Array<keyof Held>) {
      const what = `${key}: ${two[key]} after day 2, ${ten[key]} after day 10`;
      expect(ten[key], what).toBeLessThanOrEqual(two[key] * 1.05);
    }
  }, 600_000);
});
