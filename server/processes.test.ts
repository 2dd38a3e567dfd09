/*
 * Runs the server as real child processes to check what only shows across processes: two
 * independent servers on one database, and one server split into several workers. Both cases need
 * a real PostgreSQL and are skipped without one. The last test needs none, as it checks that the
 * embedded database refuses to be shared. Children are stopped with SIGTERM, and the first two
 * tests also take exit code 0 as proof of an orderly stop.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loginPlayer } from "./testClient";
import { choosePostgres, noteMissingPostgres, type TestPostgres } from "./testPostgres";
import { startServerProcess } from "./testServer";

/**
 * Chosen while the file loads, because describe.skipIf needs the answer when the tests are
 * collected, before any hook runs.
 */
const real = choosePostgres();
if (real.label === null) noteMissingPostgres(real.missing);

/**
 * Must be called before the child can have exited, since `once` doesn't report an earlier exit.
 * The code is null when a signal ended the process.
 */
const exitOf = (child: { once(e: "exit", f: (code: number | null) => void): unknown }) =>
  new Promise<number | null>((resolve) => child.once("exit", resolve));

describe.skipIf(real.label === null)(`several server processes on one ${real.label}`, () => {
  let pg: TestPostgres;
  beforeAll(async () => {
    // Turning fsync off gives up crash durability for speed, which is fine for data that lasts
    // only as long as these tests.
    if (real.label !== null) pg = await real.start({ fsync: "off" });
  }, 60_000);
  afterAll(() => pg?.stop());

  it("start together on an empty database and keep one newest save, whichever takes it", async () => {
    // Started together on purpose, so that both try to migrate the same empty database.
    const [a, b] = await Promise.all([
      startServerProcess({ DATABASE_URL: pg.url }),
      startServerProcess({ DATABASE_URL: pg.url }),
    ]);
    try {
      const p = await loginPlayer(a.url, "y".repeat(32));
      // The same login code on the other server must lead to the same player. The token from the
      // first server is then used on both, so sessions have to be shared through the database.
      const onB = await loginPlayer(b.url, "y".repeat(32));
      expect(onB.openId).toBe(p.openId);
      const send = (url: string, gameTime: number) =>
        fetch(`${url}/V2/User/setPackData`, {
          method: "POST",
          headers: { "Content-Type": "application/x-www-form-urlencoded" },
          body: new URLSearchParams({
            cmd: "V2_User_setPackData",
            token: p.token,
            open_id: p.openId,
            data: JSON.stringify({ gameTime }),
          }),
        }).then((r) => r.json() as Promise<{ code: number }[]>);
      const times = [7000, 3000, 9000, 1000, 8000, 2000, 9500, 4000, 6000, 5000];
      // Each time goes to one server and that time plus one to the other, making twenty saves in
      // flight at once. The largest is 9500 + 1 = 9501, which must win whatever the order of
      // arrival.
      const answers = await Promise.all(times.flatMap((t) => [send(a.url, t), send(b.url, t + 1)]));
      // Saves that lose to a newer one are answered with code 0 as well.
      expect(answers.map((r) => r[0]!.code)).toEqual(Array(answers.length).fill(0));
      for (const url of [a.url, b.url]) {
        const held = await fetch(`${url}/V2/User/getPackData`, {
          method: "POST",
          headers: { "Content-Type": "application/x-www-form-urlencoded" },
          body: new URLSearchParams({ cmd: "V2_User_getPackData", token: p.token, open_id: p.openId }),
        }).then((r) => r.json() as Promise<{ data: string }[]>);
        expect(JSON.parse(held[0]!.data)).toEqual({ gameTime: 9501 });
      }
    } finally {
      a.child.kill("SIGTERM");
      b.child.kill("SIGTERM");
      // The exit listeners are attached in the same turn as the signals are sent, so no exit is
      // missed. A server that overran its stop deadline would give 1.
      expect(await Promise.all([exitOf(a.child), exitOf(b.child)])).toEqual([0, 0]);
    }
  }, 60_000);

  it("run as SERVER_PROCESSES on one port and stop together on SIGTERM", async () => {
    const srv = await startServerProcess({ DATABASE_URL: pg.url, SERVER_PROCESSES: "2" });
    // Listening starts before the test does anything, so an early exit is still caught.
    const exited = exitOf(srv.child);
    try {
      // The primary prints this line only once as many workers as configured have reported that
      // they are listening.
      expect(srv.banner).toContain("2 processes");
      const p = await loginPlayer(srv.url, "z".repeat(32));
      expect((await p.cmd("V2_User_setPackData", { data: '{"gameTime":1}' })).code).toBe(0);
    } finally {
      srv.child.kill("SIGTERM");
    }
    expect(await exited).toBe(0);
  }, 60_000);
});

it("refuses several processes on the embedded database", async () => {
  const started = startServerProcess({
    DATABASE_URL: "",
    SERVER_PROCESSES: "2",
    PGLITE_DATA_DIR: "memory://",
  });
  // Matters if the server starts after all: the child is then stopped and doesn't outlive the
  // test. The catch covers only this side chain, so the expected rejection isn't reported as
  // unhandled here and still reaches the check below.
  started.then((srv) => srv.child.kill("SIGTERM")).catch(() => undefined);
  await expect(started).rejects.toThrow(/SERVER_PROCESSES above 1 needs DATABASE_URL/);
}, 60_000);
