import { execFileSync } from "node:child_process";
import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { openDatabase } from "./db";
import { loginPlayer } from "./testClient";
import { startServerProcess, startTestServer } from "./testServer";

const health = (url: string) =>
  fetch(`${url}/health`).then(async (r) => ({ status: r.status, body: (await r.json()) as unknown }));

async function until<T>(probe: () => Promise<T>, ok: (value: T) => boolean, what: string): Promise<T> {
  for (let i = 0; i < 300; i++) {
    const value = await probe();
    if (ok(value)) return value;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`never ${what}`);
}

const saveOf = (gameTime: number, padBytes = 0) => ({
  data: JSON.stringify({ gameTime, pad: "p".repeat(padBytes) }),
});

describe("a stuck embedded database", () => {
  const dir = mkdtempSync(join(tmpdir(), "stuck-db-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("answers errors and /health while stuck, then opens the files again and keeps every save", async () => {
    const events: string[] = [];
    const db = await openDatabase({
      dataDir: join(dir, "db"),
      stallMs: 1000,
      onEvent: (m) => events.push(m),
    });
    const srv = await startTestServer(db, { onError: () => undefined });
    try {
      const p = await loginPlayer(srv.url, "w".repeat(32));
      expect((await p.cmd("V2_User_setPackData", saveOf(1000))).code).toBe(0);
      // A statement that never returns, as PGlite spinning after a failed write on a full disk.
      const stuck = db.query("DO $$ BEGIN LOOP END LOOP; END $$").catch((err: Error) => err.message);
      const during = await p.cmd("V2_User_setPackData", saveOf(2000));
      expect(during.code).toBe(13);
      expect(await health(srv.url)).toMatchObject({
        status: 503,
        body: { ok: false, database: "unavailable" },
      });
      expect(await stuck).toBe("database unavailable");
      await until(
        () => health(srv.url),
        (h) => h.status === 200,
        "reopened",
      );
      expect((await health(srv.url)).body).toEqual({ ok: true, database: "ok" });
      expect((await p.cmd("V2_User_setPackData", saveOf(3000))).code).toBe(0);
      expect(JSON.parse((await p.cmd("V2_User_getPackData")).data as unknown as string).gameTime).toBe(3000);
      expect(events).toEqual(["database stalled for 1000 ms; ending it", "database open again"]);
    } finally {
      await srv.close();
    }
  });
});

/** Mounts a small tmpfs, when this user may; the directory, or null. */
function smallDisk(): string | null {
  const dir = mkdtempSync(join(tmpdir(), "full-disk-"));
  try {
    execFileSync("mount", ["-t", "tmpfs", "-o", "size=64m", "tmpfs", dir], { stdio: "ignore" });
    return dir;
  } catch {
    rmSync(dir, { recursive: true, force: true });
    return null;
  }
}

/** Writes a file until the disk is full. */
function fill(file: string): void {
  const fd = openSync(file, "w");
  const chunk = Buffer.alloc(1 << 20);
  try {
    for (;;) writeSync(fd, chunk);
  } catch {
    // full
  } finally {
    closeSync(fd);
  }
}

const disk = smallDisk();
if (!disk)
  console.warn(
    "full-disk test skipped: cannot mount a tmpfs here (needs root); the stuck-database test covers the recovery",
  );

describe.skipIf(!disk)("the game server on a full disk", () => {
  afterAll(() => {
    execFileSync("umount", [disk!]);
    rmSync(disk!, { recursive: true, force: true });
  });

  it("answers a failed write with an error, says so on /health, recovers when space returns and stops on SIGTERM", async () => {
    const { url, child } = await startServerProcess({ PGLITE_DATA_DIR: join(disk!, "db") });
    const exited = new Promise<number | null>((resolve) => child.once("exit", resolve));
    const p = await loginPlayer(url, "x".repeat(32));
    expect((await p.cmd("V2_User_setPackData", saveOf(1000))).data).toMatchObject({ saved: true });
    const filler = join(disk!, "filler");
    fill(filler);
    const codes: number[] = [];
    for (let t = 2000; codes.at(-1) !== 13 && t < 200_000; t += 1000)
      codes.push((await p.cmd("V2_User_setPackData", saveOf(t, 200_000))).code);
    expect(codes.at(-1)).toBe(13);
    expect(await health(url)).toEqual({ status: 503, body: { ok: false, database: "disk full" } });
    // Still serving: reads go on.
    expect((await p.cmd("V2_User_getPackData")).code).toBe(0);

    rmSync(filler);
    expect((await p.cmd("V2_User_setPackData", saveOf(500_000))).data).toMatchObject({ saved: true });
    expect(await health(url)).toEqual({ status: 200, body: { ok: true, database: "ok" } });
    expect(JSON.parse((await p.cmd("V2_User_getPackData")).data as unknown as string).gameTime).toBe(500_000);

    fill(filler);
    child.kill("SIGTERM");
    expect(await exited).toBe(0);
  }, 60_000);
});
