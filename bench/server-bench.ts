/**
 * Load on the game server over loopback, with the server in its own processes (as `npm run server`
 * runs it), so the load's own work does not slow it. Two loads: paced players (one save every
 * BENCH_PACE_MS each) and non-stop savers (the next save as soon as the last is answered); each on the
 * embedded on-disk database in one process, then on PostgreSQL with BENCH_PROCESSES processes. Prints
 * saves per second, latency percentiles and the saves that failed or timed out.
 */
import { mkdtempSync, rmSync } from "node:fs";
import http from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { RATE_VARIABLES } from "../server/config";
import { postgresBin, startTestPostgres } from "../server/testPostgres";
import { startServerProcess } from "../server/testServer";

const PACED = Number(process.env.BENCH_PACED ?? 200);
const PACE_MS = Number(process.env.BENCH_PACE_MS ?? 5000);
const SAVERS = Number(process.env.BENCH_SAVERS ?? 1000);
const LIMIT_MS = Number(process.env.BENCH_LIMIT_MS ?? 15_000);
const PROCESSES = Number(process.env.BENCH_PROCESSES ?? 2);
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

async function scenario(title: string, env: Record<string, string>): Promise<void> {
  const srv = await startServerProcess({ ...UNLIMITED, ...env }, "inherit");
  const exited = new Promise((resolve) => srv.child.once("exit", resolve));
  try {
    console.log(`${title}, ${SAVE_BYTES}-byte saves, ${LIMIT_MS / 1000} s each`);
    print(
      `${PACED} paced players (one save every ${PACE_MS / 1000} s)`,
      await load(srv.url, await logIn(srv.url, PACED, "paced"), PACE_MS),
    );
    print(`${SAVERS} non-stop savers`, await load(srv.url, await logIn(srv.url, SAVERS, "busy"), 0));
  } finally {
    srv.child.kill("SIGTERM");
    await exited;
  }
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "bench-server-"));
  try {
    await scenario("embedded database on disk, 1 process", { PGLITE_DATA_DIR: join(dir, "db") });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  if (!postgresBin()) {
    console.log("PostgreSQL is not installed: the several-process run is skipped");
  } else {
    const pg = await startTestPostgres({ max_connections: "200" });
    try {
      await scenario(`PostgreSQL, ${PROCESSES} processes`, {
        DATABASE_URL: pg.url,
        SERVER_PROCESSES: String(PROCESSES),
      });
    } finally {
      await pg.stop();
    }
  }
  agent.destroy();
}
