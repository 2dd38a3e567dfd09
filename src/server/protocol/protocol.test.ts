/*
 * Holds the client's command names against the server's handler table, so a command added on one
 * side alone fails here.
 */
import { describe, expect, it } from "vitest";
import { COMMANDS } from "../../../server/commands";
import { Cmd } from "./commands";

describe("the protocol's command names", () => {
  it("name each command our own server handles, and only those, beside the reports it takes apart", () => {
    const reports: string[] = [Cmd.BiInit, Cmd.BiReports];
    const named = Object.values(Cmd).filter((c) => !reports.includes(c));
    expect(Object.keys(COMMANDS).sort()).toEqual([...named].sort());
  });

  it("are spelled as a command path: the name with its parts split on underscores", () => {
    // For example, V2 or BI, then two or three underscore-led parts of letters, then at most one
    // digit.
    for (const name of Object.values(Cmd)) expect(name, name).toMatch(/^(V2|BI)(_[A-Za-z]+){2,3}\d?$/);
  });
});
