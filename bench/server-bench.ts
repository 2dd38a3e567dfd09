/**
 * Load on the game server over loopback, with the server in its own processes (as `npm run server`
 * runs it), so the load's own work does not slow it. Two loads: paced players (one save every
 * BENCH_PACE_MS each) and non-stop savers (the next save as soon as the last is answered); each on
 * PGlite on disk in one process, then, when the machine has a real PostgreSQL (see
 * server/testPostgres.ts), on it with one process and with BENCH_PROCESSES processes. The setups take
 * turns BENCH_RUNS times, so a busy machine slows them alike; each run prints saves per second, latency
 * percentiles and the saves that failed or timed out, and the end min/median/max over the runs.
 */
import { mkdtempSync, rmSync } from "node:fs";
import http from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { RATE_VARIABLES } from "../server/config";
import { choosePostgres, runSql, type TestPostgres } from "../server/testPostgres";
import { startServerProcess } from "../server/testServer";

const PACED = Number(process.env.BENCH_PACED ?? 200);
const PACE_MS = Number(process.env.BENCH_PACE_MS ?? 5000);
const SAVERS = Number(process.env.BENCH_SAVERS ?? 1000);
const LIMIT_MS = Number(process.env.BENCH_LIMIT_MS ?? 15_000);
const PROCESSES = Number(process.env.BENCH_PROCESSES ?? 2);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TIMEOUT_MS = 10_000;
const SAVE_BYTES = 8_000;

/** All load comes from one address: the limits meant for real clients are lifted. */
const UNLIMITED = Object.fromEntries([...RATE_VARIABLES, "SOCKETS_PER_ADDRESS"].map((name) => [name, "0"]));

// One connection per player, as real clients each have their own.
const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity });

function post(url: string, fields: Record<string, string>): Promise<unknown> {
  const body = new URLSearchParams(fields).toString();
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: "POST",
        agent,
        timeout: TIMEOUT_MS,
        headers: {
          "Content-Type": "application/x-www-form-urlencoded",
          "Content-Length": Buffer.byteLength(body),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString("utf8")));
          } catch {
            resolve(null);
          }
        });
      },
    );
    req.on("timeout", () => req.destroy(new Error("timeout")));
    req.on("error", reject);
    req.end(body);
  });
}

interface Player {
  token: string;
  openId: string;
}

async function logIn(base: string, count: number, tag: string): Promise<Player[]> {
  const players: Player[] = [];
  // In waves, as players arrive over time rather than all in one instant.
  for (let n = 0; n < count; n += 100)
    players.push(
      ...(await Promise.all(
        Array.from({ length: Math.min(100, count - n) }, async (_, i) => {
          const init = (await post(`${base}/BI/EventReport/init`, {
            cmd: "BI_EventReport_init",
            v: "0.1.0",
          })) as {
            data: { token: string };
          };
          const login = (await post(`${base}/V2/Login/loginGame`, {
            cmd: "V2_Login_loginGame",
            jscode: `bench-${tag}-${n + i}`.padEnd(32, "x"),
            token: init.data.token,
          })) as { data: { open_id: string } }[];
          return { token: init.data.token, openId: login[0]!.data.open_id };
        }),
      )),
    );
  return players;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

interface Result {
  saves: number;
  perSecond: number;
  p50: number;
  p95: number;
  p99: number;
  max: number;
  failed: number;
  timedOut: number;
}

/** Each player saves until the time limit, waiting `paceMs` between the start of one save and the next. */
async function load(base: string, players: Player[], paceMs: number): Promise<Result> {
  const pad = "p".repeat(SAVE_BYTES);
  const latencies: number[] = [];
  let failed = 0;
  let timedOut = 0;
  const start = performance.now();
  const deadline = start + LIMIT_MS;
  await Promise.all(
    players.map(async (p, n) => {
      // Paced players start spread over one pace, as they would.
      if (paceMs > 0) await new Promise((r) => setTimeout(r, (n / players.length) * paceMs));
      for (let i = 1; performance.now() < deadline; i++) {
        const t0 = performance.now();
        try {
          const answer = (await post(`${base}/V2/User/setPackData`, {
            cmd: "V2_User_setPackData",
            token: p.token,
            open_id: p.openId,
            data: JSON.stringify({ gameTime: i * 61_000, coin: i, pad }),
          })) as { code: number }[] | null;
          latencies.push(performance.now() - t0);
          if (answer?.[0]?.code !== 0) failed++;
        } catch (err) {
          if ((err as Error).message === "timeout") timedOut++;
          else failed++;
        }
        const wait = paceMs - (performance.now() - t0);
        if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      }
    }),
  );
  const seconds = (performance.now() - start) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    saves: latencies.length,
    perSecond: latencies.length / seconds,
    p50: percentile(latencies, 50),
    p95: percentile(latencies, 95),
    p99: percentile(latencies, 99),
    max: latencies.at(-1) ?? NaN,
    failed,
    timedOut,
  };
}

function print(what: string, r: Result): void {
  console.log(
    `  ${what}: ${r.saves} saves, ${r.perSecond.toFixed(0)} saves/s; latency ms p50 ${r.p50.toFixed(1)}, ` +
      `p95 ${r.p95.toFixed(1)}, p99 ${r.p99.toFixed(1)}, max ${r.max.toFixed(1)}; failed ${r.failed}, timed out ${r.timedOut}`,
  );
}

interface Setup {
  /** What the server runs on, e.g. "PGlite, 1 process". */
  title: string;
  env: () => Record<string, string>;
}

const LOADS = [`${PACED} paced players (one save every ${PACE_MS / 1000} s)`, `${SAVERS} non-stop savers`];

async function scenario(setup: Setup, run: number): Promise<Result[]> {
  const srv = await startServerProcess({ ...UNLIMITED, ...setup.env() }, "inherit");
  const exited = new Promise((resolve) => srv.child.once("exit", resolve));
  try {
    console.log(`${setup.title}, run ${run}: ${SAVE_BYTES}-byte saves, ${LIMIT_MS / 1000} s each`);
    const paced = await load(srv.url, await logIn(srv.url, PACED, `paced-${run}`), PACE_MS);
    print(LOADS[0]!, paced);
    const busy = await load(srv.url, await logIn(srv.url, SAVERS, `busy-${run}`), 0);
    print(LOADS[1]!, busy);
    return [paced, busy];
  } finally {
    srv.child.kill("SIGTERM");
    await exited;
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const spread = (xs: number[], digits: number) =>
  `${Math.min(...xs).toFixed(digits)} / ${median(xs).toFixed(digits)} / ${Math.max(...xs).toFixed(digits)}`;

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "bench-server-"));
  const real = choosePostgres();
  let pg: TestPostgres | null = null;
  const setups: Setup[] = [{ title: "PGlite, 1 process", env: () => ({ PGLITE_DATA_DIR: join(dir, "db") }) }];
  try {
    if (real.label === null) console.log(`no real PostgreSQL here (${real.missing}): PGlite only`);
    else {
      pg = await real.start({ max_connections: "200" });
      const server = pg;
      setups.push(
        { title: `${real.label}, 1 process`, env: () => ({ DATABASE_URL: server.url }) },
        {
          title: `${real.label}, ${PROCESSES} processes`,
          env: () => ({ DATABASE_URL: server.url, SERVER_PROCESSES: String(PROCESSES) }),
        },
      );
    }
    const results = setups.map(() => [] as Result[][]);
    for (let r = 1; r <= RUNS; r++)
      for (const [n, setup] of setups.entries()) {
        // Each run starts on an empty database.
        rmSync(join(dir, "db"), { recursive: true, force: true });
        if (pg && n > 0) await resetDatabase(pg.url);
        results[n]!.push(await scenario(setup, r));
      }
    console.log(`\nover ${RUNS} runs, min / median / max (saves/s as a ratio to PGlite's median)`);
    for (const [l, what] of LOADS.entries()) {
      console.log(`  ${what}`);
      const base = median(results[0]!.map((run) => run[l]!.perSecond));
      for (const [n, setup] of setups.entries()) {
        const runs = results[n]!.map((run) => run[l]!);
        const rate = runs.map((x) => x.perSecond);
        console.log(
          `    ${setup.title}: saves/s ${spread(rate, 0)} (x${(median(rate) / base).toFixed(2)}); ` +
            `p99 ms ${spread(
              runs.map((x) => x.p99),
              1,
            )}; failed ${runs.reduce((a, x) => a + x.failed, 0)}, timed out ${runs.reduce((a, x) => a + x.timedOut, 0)}`,
        );
      }
    }
  } finally {
    await pg?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
  agent.destroy();
}

/** Empties the bench's tables, so each run starts as the first did. */
async function resetDatabase(url: string): Promise<void> {
  await runSql(url, "DROP SCHEMA public CASCADE; CREATE SCHEMA public");
}
