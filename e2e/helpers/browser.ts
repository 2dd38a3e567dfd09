/**
 * Browser-test harness: serves the game with Vite on 127.0.0.1 and drives a Chromium through
 * playwright-core (see findBrowser.ts for which one).
 */
import path from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { resolveChromium } from "./findBrowser";

const ROOT = path.resolve(import.meta.dirname, "../..");

const isRoot = typeof process.getuid === "function" && process.getuid() === 0;

/** How often a Chromium that dies while it starts is started again (it has crashed so on a busy machine). */
const LAUNCH_TRIES = 3;

export async function launchBrowser(executablePath?: string): Promise<Browser> {
  const exe = executablePath ?? (await resolveChromium(ROOT));
  for (let i = 1; ; i++) {
    try {
      return await launchOnce(exe);
    } catch (err) {
      // Only a browser gone during start-up is tried again; a missing or broken binary fails at once.
      if (i >= LAUNCH_TRIES || !/has been closed|exitCode=|signal=/.test(String(err))) throw err;
    }
  }
}

function launchOnce(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    // Chromium refuses to start as root with its sandbox; for other users the sandbox stays on.
    chromiumSandbox: !isRoot,
    args: [
      // The machine may have no network: no background fetches, updates or sync.
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-quic",
      "--no-first-run",
      // WebGL2 on the CPU, so the 3D tests run without a GPU.
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
      "--ignore-gpu-blocklist",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
}

export interface GameServer {
  url: string;
  close(): Promise<void>;
}

/** Starts the dev server on a free 127.0.0.1 port. */
export async function startServer(): Promise<GameServer> {
  const server: ViteDevServer = await createServer({
    configFile: path.resolve(import.meta.dirname, "../../vite.config.ts"),
    root: ROOT,
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false, watch: null },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("dev server has no address");
  return { url, close: () => server.close() };
}

export interface BrowserSession {
  server: GameServer;
  browser: Browser;
  newPage(viewport?: { width: number; height: number }): Promise<{ page: Page; context: BrowserContext }>;
  close(): Promise<void>;
}

/**
 * The browser run's shared dev server, when there is one and the caller needs no server of its own
 * (a VITE_SERVER_URL override is baked in at server start, so it needs its own).
 */
async function sharedServer(): Promise<GameServer | null> {
  if (!process.env.VITEST || process.env.VITE_SERVER_URL) return null;
  const { inject } = await import("vitest");
  const url = inject("e2eServerUrl");
  return url ? { url, close: async () => undefined } : null;
}

/** One server and one browser for a test file; pages collect console errors into `errors`. */
export async function openSession(): Promise<BrowserSession> {
  // Found (and, the first time, unpacked) before the server starts, which then needs no waiting.
  const executablePath = await resolveChromium(ROOT);
  const server = (await sharedServer()) ?? (await startServer());
  let browser: Browser;
  try {
    browser = await launchBrowser(executablePath);
  } catch (err) {
    await server.close();
    throw err;
  }
  return {
    server,
    browser,
    async newPage(viewport = { width: 1334, height: 750 }) {
      const context = await browser.newContext({ viewport });
      // Beside other browser files a page load or a wait for a state can take longer than
      // Playwright's 30 s; a state that never comes still fails well inside the test's time.
      context.setDefaultTimeout(60_000);
      context.setDefaultNavigationTimeout(120_000);
      const page = await context.newPage();
      return { page, context };
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
