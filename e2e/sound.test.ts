/*
 * Checks in a real browser that audio starts with the first press and that the sounds listed in
 * the sound table load, decode and play. The names come from the served table and the suffixes
 * from the channel settings, so a new row is covered without touching the test. Console warnings
 * are gathered from before the page opens and examined at the end.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MUSIC_SUFFIX, SOUND_SUFFIX } from "../src/foundation/startup/ChannelSettings";
import { openSession, type BrowserSession } from "./helpers/browser";

let session: BrowserSession;
let page: Page;
const warnings: string[] = [];

beforeAll(async () => {
  session = await openSession();
  ({ page } = await session.newPage({ width: 1334, height: 750 }));
  page.on("console", (m) => {
    if (m.type() === "warning") warnings.push(m.text());
  });
  await page.goto(session.server.url + "e2e/pages/skeleton.html");
  await page.waitForFunction(() => !!window.engine);
});

afterAll(async () => {
  await session?.close();
});

describe("the sound backend in the page", () => {
  it("starts on the first press and plays every sound of the table", async () => {
    // Browsers hold audio back until a user gesture, so the state is read before the real click
    // below.
    expect(await page.evaluate(() => window.webBackend!.audio.state)).toBe("none");
    await page.mouse.click(400, 300);
    await page.waitForFunction(() => window.webBackend!.audio.state === "running");

    const result = await page.evaluate(
      async ({ effect, music }) => {
        const rows = (await (await fetch("/data/sound.json")).json()) as Array<{
          key: string;
          names?: string[];
        }>;
        // A row with a non-empty names list contributes those names; a missing or empty list falls
        // back to its key.
        const names = rows.flatMap((r) => (r.names?.length ? r.names : [r.key]));
        // Used only for decoding, which needs no user gesture; nothing is rendered.
        const ctx = new OfflineAudioContext(1, 1, 22050);
        const seconds: Record<string, number> = {};
        const file = (n: string): string => `/sound/${n}${n.startsWith("bgm") ? music : effect}`;
        for (const n of names) {
          const res = await fetch(file(n));
          // A failed request is recorded as -1, so the length check below fails with that sound's
          // name.
          seconds[n] = res.ok ? (await ctx.decodeAudioData(await res.arrayBuffer())).duration : -1;
        }
        const { Engine } = window.engine!;
        Engine.sound.playMusic(file(names.find((n) => n.startsWith("bgm")) ?? names[0]!), 0, null, 0.7);
        for (const n of names) Engine.sound.playSound(file(n), 1, null, 2);
        await new Promise((r) => setTimeout(r, 500));
        return {
          seconds,
          playing: Engine.sound.playingSounds().length + (Engine.sound.currentMusic ? 1 : 0),
        };
      },
      { effect: SOUND_SUFFIX, music: MUSIC_SUFFIX },
    );
    for (const [name, s] of Object.entries(result.seconds)) {
      expect(s, name).toBeGreaterThan(0.04);
      expect(s, name).toBeLessThan(12);
    }
    expect(result.playing).toBeGreaterThan(0);
    expect(warnings.filter((w) => /sound unavailable/.test(w))).toEqual([]);
  });
});
