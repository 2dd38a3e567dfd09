/*
 * Sends the game server input that parses as a request but that its database cannot hold, and
 * expects a protocol refusal instead of a server fault. The first suite runs once for each
 * backend: it starts a server, sends bad commands, event uploads and attribution logs, and ends by
 * checking that the server's error callback was never called. That last check relies on the tests
 * before it having run in order. A second suite asks for commands named like built-in object
 * members.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { first, loginPlayer, post } from "./testClient";
import { testBackends } from "./testBackends";
import { startTestServer, type TestServer } from "./testServer";

// Each backend's cases run in turn on a server of their own.
let srv: TestServer;
const errors: unknown[] = [];

/**
 * Valid JSON of nested arrays, built as text: `deep(3)` gives `[[[]]]`.
 */
const deep = (depth: number) => "[".repeat(depth) + "]".repeat(depth);
const json = { "Content-Type": "application/json" };

describe.each(testBackends())("input the database cannot hold, on $name", (backend) => {
  // Returning here registers no hooks, so a backend that is not available starts no server.
  if (backend.missing) return void it.skip(`needs PostgreSQL: ${backend.missing}`);
  beforeAll(async () => {
    // Emptied in place, since the server's callback pushes to this same array; a backend must not
    // inherit errors from the one before.
    errors.length = 0;
    srv = await startTestServer(await backend.open(), { onError: (err) => errors.push(err) });
  }, 60_000);
  afterAll(() => srv.close());

  it.each([
    ["a NUL in a text field", "V2_User_updateUserInfo2", { nickname: "An\u0000a", avatar_url: "a.png" }],
    ["a NUL in the token", "V2_User_getPackData", { token: "ab\u0000cd" }],
    ["a NUL in a record", "V2_User_setShareStorage", { data: '{"key":"k","value":"a\\u0000b"}' }],
    ["a lone surrogate in a record", "V2_User_setShareStorage", { data: '{"key":"k","value":"\\ud800"}' }],
    ["a lone surrogate in a key", "V2_RecordBook_add", { data: '{"key":"\\udc00","value":1}' }],
    ["a record nested 5,000 deep", "V2_User_setShareStorage", { data: `{"key":"k","value":${deep(5000)}}` }],
    ["a record nested 100 deep", "V2_RecordBook_add", { data: `{"key":"k","value":${deep(100)}}` }],
  ])("answers %s as bad input", async (_what, cmd, fields) => {
    const p = await loginPlayer(srv.url, "n".repeat(32));
    const answer = await p.cmd(cmd, fields);
    expect(answer).toMatchObject({ cmd, code: 10 });
  });

  it("still keeps ordinary records, and a save as the text sent", async () => {
    const p = await loginPlayer(srv.url, "o".repeat(32));
    // With the two objects around it this makes 32 levels, which must pass, while 100 arrays in
    // one object are refused above.
    const value = JSON.parse(deep(30)) as unknown;
    const stored = await p.cmd("V2_User_setShareStorage", {
      data: JSON.stringify({ key: "k", value: { text: "Ana \ud83c\udf54", value } }),
    });
    expect(stored.code).toBe(0);
    // The database never parses a save, so whatever JSON it holds is kept.
    const deepSave = `{"gameTime":5,"a":${deep(5000)}}`;
    expect((await p.cmd("V2_User_setPackData", { data: deepSave })).code).toBe(0);
    expect((await p.cmd("V2_User_getPackData")).data).toBe(deepSave);
    expect(
      (await p.cmd("V2_User_setPackData", { data: JSON.stringify({ gameTime: 9, n: "\ud800" }) })).code,
    ).toBe(0);
    expect(JSON.parse((await p.cmd("V2_User_getPackData")).data as unknown as string)).toEqual({
      gameTime: 9,
      n: "\ud800",
    });
  });

  it.each([
    ["an event with a NUL", { e: "t_level", a: { s: "a\u0000" }, i: "dev,1" }],
    ["an event with a lone surrogate", { e: "t_level", a: { s: "\udfff" }, i: "dev,2" }],
    ["an event nested 1,000 deep", { e: "t_level", a: { s: JSON.parse(deep(1000)) as unknown }, i: "dev,3" }],
  ])("answers an upload of %s as bad input", async (_what, event) => {
    const p = await loginPlayer(srv.url, "q".repeat(32));
    const body = JSON.stringify({ cmd: "BI_EventReport_reports", t: p.token, oi: p.openId, es: [event] });
    const answer = await post(srv.url, "/BI/EventReport/reports", body, json);
    // Refused uploads still travel as HTTP 200 with the code in the body; a 500 would mean a
    // server fault.
    expect(answer.status).toBe(200);
    expect(first(answer)).toMatchObject({ cmd: "BI_EventReport_reports", code: 10 });
  });

  it.each([
    ["a NUL", '{"openId":"a\\u0000"}'],
    ["a lone surrogate", '{"openId":"\\ud800x"}'],
    ["JSON nested 5,000 deep", `{"openId":"a","ext":${deep(5000)}}`],
  ])("answers an attribution log with %s as bad input", async (_what, body) => {
    const answer = await post(srv.url, "/api/videoDot", body, json);
    expect(answer).toMatchObject({ status: 400, data: { code: 10 } });
  });

  // The callback runs only for errors that are neither a `CommandError` nor a bad value, so one
  // unrecognised database error above would show up here.
  it("reported none of these as a server fault", () => {
    expect(errors).toEqual([]);
  });
});

describe("the command table", () => {
  beforeAll(async () => {
    srv = await startTestServer();
  }, 60_000);
  afterAll(() => srv.close());

  // A plain object inherits these names, so a bare lookup would find a value for each.
  it.each(["constructor", "toString", "__proto__", "hasOwnProperty", "valueOf"])(
    "knows no command /%s",
    async (name) => {
      const p = await loginPlayer(srv.url, "r".repeat(32));
      const answer = await post(srv.url, `/${name}`, { cmd: name, token: p.token, open_id: p.openId });
      expect(answer.status).toBe(200);
      expect(answer.data).toEqual([{ cmd: name, code: 12, message: "unknown command", data: null }]);
      // `Object`, called as a handler, returns its argument, which holds the request's fields and
      // so the token.
      expect(JSON.stringify(answer.data)).not.toContain(p.token);
    },
  );
});
