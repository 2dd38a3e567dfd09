/*
 * Runs the load-first check on the modules of share 2.
 */
import { describe } from "vitest";
import { checkLoadFirst } from "./helpers/loadFirstCheck";

describe("modules load in any order", () => checkLoadFirst(2));
