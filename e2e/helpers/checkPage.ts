/**
 * Set-up shared by the browser files that drive one check page of e2e/pages/: one session, one page
 * that publishes `window[ready]` when it is set up (or `window[failed]` with why not), and no page
 * error by the end of the file.
 */
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, expect } from "vitest";
import type { Page } from "playwright-core";
import { openSession, type BrowserSession } from "./browser";

/** Where a file's screenshots go: SCREENSHOT_DIR, else a folder of its own in the temp folder. */
export function shotsDir(name: string): string {
  const dir = process.env.SCREENSHOT_DIR ?? path.join(tmpdir(), name);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** A session open for the file's tests (opened before them, closed after them). */
export function useSession(): BrowserSession {
  let open: BrowserSession | undefined;
  beforeAll(async () => {
    open = await openSession();
  });
  afterAll(async () => {
    await open?.close();
  });
  const get = (): BrowserSession => {
    if (!open) throw new Error("the browser session is not open yet");
    return open;
  };
  return {
    get server() {
      return get().server;
    },
    get browser() {
      return get().browser;
    },
    newPage: (viewport) => get().newPage(viewport),
    close: () => get().close(),
  };
}

/** Saves screenshots for a person to look at (not compared), after the page has drawn its frame. */
export function screenshots(name: string): (page: Page, file: string) => Promise<void> {
  const dir = shotsDir(name);
  return async (page, file) => {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // A page drawing WebGL on the CPU beside other files can take longer than Playwright's 30 s.
    await page.screenshot({ path: path.join(dir, file), timeout: 120_000 });
  };
}

/**
 * Opens e2e/pages/<name>.html before the file's tests and hands the page to `use`; fails the file
 * on a page error. Returns the session for tests that open more pages.
 */
export function useCheckPage(
  name: string,
  globals: { ready: string; failed: string },
  use: (page: Page) => void,
): { readonly session: BrowserSession } {
  let session: BrowserSession | undefined;
  const errors: string[] = [];
  beforeAll(async () => {
    session = await openSession();
    const { page } = await session.newPage({ width: 1334, height: 750 });
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`${session.server.url}e2e/pages/${name}.html`);
    const { ready, failed } = globals;
    await page.waitForFunction(
      ([r, f]) => {
        const w = window as unknown as Record<string, unknown>;
        return w[r] !== undefined || w[f] !== undefined;
      },
      [ready, failed] as const,
      { timeout: 60_000 },
    );
    const failure = await page.evaluate((key) => (window as unknown as Record<string, unknown>)[key], failed);
    if (failure) throw new Error(String(failure));
    use(page);
  });
  afterAll(async () => {
    expect(errors).toEqual([]);
    await session?.close();
  });
  return {
    get session() {
      if (!session) throw new Error("the check page is not open yet");
      return session;
    },
  };
}
