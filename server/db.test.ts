import { describe, expect, it } from "vitest";
import { openDatabase } from "./db";
import { testBackends } from "./testBackends";

/** Open TCP connections of this process. */
const sockets = () => process.getActiveResourcesInfo().filter((r) => r === "TCPSocketWrap").length;

describe.each(testBackends().filter((b) => b.kind === "pg"))("the database on $name", (backend) => {
  if (backend.missing) return void it.skip(`needs PostgreSQL: ${backend.missing}`);

  // A server that stops, or a test that stops its PostgreSQL, right after close must find no
  // connection still open.
  it("has closed every connection once close resolves", async () => {
    const url = await backend.url();
    const before = sockets();
    const db = await openDatabase({ databaseUrl: url, poolSize: 4 });
    await Promise.all([1, 2, 3, 4].map(() => db.transaction((tx) => tx.query("SELECT pg_sleep(0.05)"))));
    expect(sockets()).toBe(before + 4);
    await db.close();
    expect(sockets()).toBe(before);
  });
});
