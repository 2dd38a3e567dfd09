// The embedded database in its own thread: a database stuck in a busy loop (as on a full disk) then
// stalls this thread only, and the server can end it and open the files again.
import process from "node:process";
import { parentPort, workerData } from "node:worker_threads";
import { PGlite } from "@electric-sql/pglite";

let db;
try {
  db = await PGlite.create(workerData.dataDir);
  parentPort.postMessage({ ready: true });
} catch (err) {
  parentPort.postMessage({ failed: err instanceof Error ? err.message : String(err) });
  process.exit(1);
}

parentPort.on("message", async ({ id, sql, params, close }) => {
  try {
    if (close) {
      await db.close();
      parentPort.postMessage({ id, rows: [] });
      return;
    }
    const result = await db.query(sql, params);
    parentPort.postMessage({ id, rows: result.rows });
  } catch (err) {
    const e = err instanceof Error ? err : new Error(String(err));
    // An error with no SQLSTATE is the engine's own (an abort after a PANIC): the database is gone.
    parentPort.postMessage({
      id,
      error: { message: e.message, code: e.code, fatal: typeof e.code !== "string" },
    });
  }
});
