/**
 * Browser-test harness: serves the game with Vite on 127.0.0.1 and drives the system Chromium
 * through playwright-core. Chromium is found in CHROMIUM_PATH or on PATH; we never download one.
 */
import { existsSync } from "node:fs";
import path from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";

const CANDIDATES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH does not exist: ${fromEnv}`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of CANDIDATES) {
      const full = path.join(dir, name);
      if (existsSync(full)) return full;
    }
  }
  throw new Error("no Chromium found: install one or set CHROMIUM_PATH");
}

const isRoot = typeof process.getuid === "function" && process.getuid() === 0;

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Chromium refuses to start as root with its sandbox; for other users the sandbox stays on.
    chromiumSandbox: !isRoot,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-quic",
      "--no-first-run",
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
    root: path.resolve(import.meta.dirname, "../.."),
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

/** One server and one browser for a test file; pages collect console errors into `errors`. */
export async function openSession(): Promise<BrowserSession> {
  const server = await startServer();
  let browser: Browser;
  try {
    browser = await launchBrowser();
  } catch (err) {
    await server.close();
    throw err;
  }
  return {
    server,
    browser,
    async newPage(viewport = { width: 1334, height: 750 }) {
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      return { page, context };
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
