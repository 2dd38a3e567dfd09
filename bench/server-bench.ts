/**
 * Load on the game server over loopback: 200 players log in, then each uploads saves one after the
 * other, all players at once, on the embedded database. The server runs in its own process (as
 * `npm run server` does), so the load's own work does not slow it. Bounded by a count of saves per
 * player and by a time limit; prints saves per second and latency percentiles.
 */
import { spawn } from "node:child_process";
import http from "node:http";

const PLAYERS = Number(process.env.BENCH_PLAYERS ?? 200);
const SAVES_EACH = Number(process.env.BENCH_SAVES ?? 15);
const LIMIT_MS = Number(process.env.BENCH_LIMIT_MS ?? 30_000);
const SAVE_BYTES = 8_000;

const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });

function post(url: string, fields: Record<string, string>): Promise<unknown> {
  const body = new URLSearchParams(fields).toString();
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: "POST",
        agent,
        headers: {
          "Content-Type": "application/x-www-form-urlencoded",
          "Content-Length": Buffer.byteLength(body),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => resolve(JSON.parse(Buffer.concat(chunks).toString("utf8"))));
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

/** Starts `npm run server` on a free port with an in-memory database; resolves with its URL. */
function startServer(): Promise<{ url: string; stop(): void }> {
  const port = String(20_000 + Math.floor(Math.random() * 20_000));
  const child = spawn(process.execPath, ["server/run.mjs"], {
    env: { ...process.env, SERVER_PORT: port, PGLITE_DATA_DIR: "memory://" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`server exited with ${code}`)));
    child.stdout.on("data", (chunk: Buffer) => {
      const m = /game server on (\S+)/.exec(chunk.toString());
      if (m) resolve({ url: m[1]!, stop: () => child.kill("SIGTERM") });
    });
  });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

export async function run(): Promise<void> {
  const srv = await startServer();
  const base = srv.url;
  const players = await Promise.all(
    Array.from({ length: PLAYERS }, async (_, n) => {
      const init = (await post(`${base}/BI/EventReport/init`, {
        cmd: "BI_EventReport_init",
        v: "0.1.0",
      })) as {
        data: { token: string };
      };
      const token = init.data.token;
      const login = (await post(`${base}/V2/Login/loginGame`, {
        cmd: "V2_Login_loginGame",
        jscode: `bench-player-${n}`.padEnd(32, "x"),
        token,
      })) as { data: { open_id: string } }[];
      return { token, openId: login[0]!.data.open_id };
    }),
  );
  const pad = "p".repeat(SAVE_BYTES);
  const latencies: number[] = [];
  let failures = 0;
  const start = performance.now();
  const deadline = start + LIMIT_MS;
  await Promise.all(
    players.map(async (p) => {
      for (let i = 1; i <= SAVES_EACH && performance.now() < deadline; i++) {
        const t0 = performance.now();
        const answer = (await post(`${base}/V2/User/setPackData`, {
          cmd: "V2_User_setPackData",
          token: p.token,
          open_id: p.openId,
          data: JSON.stringify({ gameTime: i * 61_000, coin: i, pad }),
        })) as { code: number }[];
        latencies.push(performance.now() - t0);
        if (answer[0]?.code !== 0) failures++;
      }
    }),
  );
  const seconds = (performance.now() - start) / 1000;
  latencies.sort((a, b) => a - b);
  console.log(`game server, embedded database, ${PLAYERS} concurrent players, ${SAVE_BYTES}-byte saves`);
  console.log(
    `  saves: ${latencies.length} in ${seconds.toFixed(2)} s = ${(latencies.length / seconds).toFixed(0)} saves/s`,
  );
  console.log(
    `  latency ms: p50 ${percentile(latencies, 50).toFixed(1)}, p99 ${percentile(latencies, 99).toFixed(1)}, max ${latencies.at(-1)?.toFixed(1)}`,
  );
  console.log(`  refused or failed: ${failures}`);
  srv.stop();
  agent.destroy();
}
