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

/** Polls until `ok`; reopening the files starts PGlite afresh, which a busy machine makes slow. */
async function until<T>(
  probe: () => Promise<T>,
  ok: (value: T) => boolean,
  what: string,
  withinMs = 60_000,
): Promise<T> {
  for (const end = Date.now() + withinMs; Date.now() < end;) {
    const value = await probe();
    if (ok(value)) return value;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`never ${what}`);
}

/**
 * Taken for a stuck database. Far past any statement these tests make, even where a busy machine holds
 * up the thread that waits: its timer then fires before the answer already waiting for it is read.
 */
const STALL_MS = 3000;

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
      stallMs: STALL_MS,
      // The files open at once here; only a busy machine makes that slow, and a try ended early restarts.
      openMs: 60_000,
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
      expect(events).toEqual([`database stalled for ${STALL_MS} ms; ending it`, "database open again"]);
    } finally {
      await srv.close();
    }
    // Two PGlite starts and a stall: seconds alone, far longer beside a whole second test run.
  }, 180_000);
});

/** Mounts a small tmpfs, when this user may; the directory, or null. */
function smallDisk(): string | null {
  const dir = mkdtempSync(join(tmpdir(), "full-disk-"));
  try {
    execFileSync("mount", ["-t", "tmpfs", "-o", "size=128m", "tmpfs", dir], { stdio: "ignore" });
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

// Unmounted whatever ran, even when a filter skipped every test below.
afterAll(() => {
  if (!disk) return;
  execFileSync("umount", [disk]);
  rmSync(disk, { recursive: true, force: true });
});

describe.skipIf(!disk)("the game server on a full disk", () => {
  it("answers failed writes with errors, stays up through a stuck log write, and recovers every acknowledged save", async () => {
    const events: string[] = [];
    const db = await openDatabase({
      dataDir: join(disk!, "in-process"),
      stallMs: STALL_MS,
      openMs: 5000,
      onEvent: (m) => events.push(m),
    });
    const srv = await startTestServer(db, { onError: () => undefined });
    const filler = join(disk!, "filler");
    try {
      const p = await loginPlayer(srv.url, "x".repeat(32));
      expect((await p.cmd("V2_User_setPackData", saveOf(1000))).data).toMatchObject({ saved: true });
      fill(filler);
      const codes: number[] = [];
      for (let t = 2000; codes.at(-1) !== 13 && t < 200_000; t += 1000)
        codes.push((await p.cmd("V2_User_setPackData", saveOf(t, 200_000))).code);
      expect(codes.at(-1)).toBe(13);
      expect(await health(srv.url)).toEqual({ status: 503, body: { ok: false, database: "disk full" } });
      expect((await p.cmd("V2_User_getPackData")).code).toBe(0);

      // Sooner or later the log needs a new file: PGlite then spins in a loop it never leaves (the
      // log says could not write to file "pg_wal/xlogtemp...": No space left on device).
      let stuck: string | null = null;
      for (let i = 0; i < 30 && stuck === null; i++) {
        await db.query("UPDATE saves SET updated_at = updated_at + 1").catch(() => undefined);
        stuck = await db.query("SELECT pg_switch_wal()").then(
          () => null,
          (err: Error) => err.message,
        );
      }
      expect(stuck).toBe("database unavailable");
      expect(await health(srv.url)).toMatchObject({
        status: 503,
        body: { ok: false, database: "unavailable" },
      });
      expect((await p.cmd("V2_User_setPackData", saveOf(300_000))).code).toBe(13);

      rmSync(filler);
      await until(
        () => health(srv.url),
        (h) => h.status === 200,
        "reopened",
        120_000,
      );
      expect(JSON.parse((await p.cmd("V2_User_getPackData")).data as unknown as string).gameTime).toBe(1000);
      expect((await p.cmd("V2_User_setPackData", saveOf(500_000))).data).toMatchObject({ saved: true });
      expect(await health(srv.url)).toEqual({ status: 200, body: { ok: true, database: "ok" } });
      expect(events[0]).toBe(`database stalled for ${STALL_MS} ms; ending it`);
      expect(events.at(-1)).toBe("database open again");
    } finally {
      rmSync(filler, { force: true });
      await srv.close();
    }
    // Reopening tries that end while the disk is full wait longer each time (up to a minute).
  }, 240_000);

  it("stops on SIGTERM with the disk full", async () => {
    const { url, child } = await startServerProcess({ PGLITE_DATA_DIR: join(disk!, "process") });
    const exited = new Promise<number | null>((resolve) => child.once("exit", resolve));
    const filler = join(disk!, "filler");
    try {
      const p = await loginPlayer(url, "x".repeat(32));
      fill(filler);
      let code = 0;
      for (let t = 2000; code !== 13 && t < 200_000; t += 1000)
        code = (await p.cmd("V2_User_setPackData", saveOf(t, 200_000))).code;
      expect(code).toBe(13);
      expect(await health(url)).toEqual({ status: 503, body: { ok: false, database: "disk full" } });
    } finally {
      child.kill("SIGTERM");
    }
    expect(await exited).toBe(0);
    rmSync(filler);
    // A server process of its own starting PGlite: seconds alone, far longer on a busy machine.
  }, 120_000);
});
