/*
 * Checks dialogues from three sides: graphs built from small hand-written rows, pre-dialogues
 * built from order talks, and a few rows of the loaded game data. The graph cases go through the
 * table's constructor, which links and validates, so a bad row shows up as a throw while the table
 * is built. The numbers in answerStep steer the flow: -1 leaves, 1 accepts, and one like 6 names
 * the dialogue to jump to. The game data sits in shared registries, so it is loaded once before
 * the tests and reset after them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ConfigTables as T } from "../ConfigTables";
import { OrderRegistry } from "../orders/OrderRegistry";
import { mapByKey } from "../rows";
import { loadTables, resetTables, thrown } from "../testing/orderTables";
import { Dialogue } from "./Dialogue";
import { DialogueAnswer } from "./DialogueAnswer";
import type { DialogueTalkRow } from "./DialogueItem";
import { DialogueTable } from "./DialogueTable";
import { PreAnswerParser } from "./PreAnswerParser";

/**
 * The rows are cloned first, so nothing the load does to them can reach the case data.
 */
const table = (rows: Array<{ id: number; dialogue?: DialogueTalkRow[] }>) =>
  new DialogueTable(mapByKey(structuredClone(rows), Dialogue, "Dialogue"));
/**
 * The extra cells are spread last, so a case can add answers or steps and could even replace the
 * text.
 */
const say = (text: string, extra: DialogueTalkRow = {}): DialogueTalkRow => ({ talk: [text], ...extra });

beforeAll(() => loadTables());
afterAll(resetTables);

describe("dialogue graph checks", () => {
  // In the last case 5 leads to 6 and 6 back to 5, so neither finds an exit. The exit check walks
  // the dialogues in map order and throws at the first failure, which is why the message names 5.
  it.each<[string, Array<{ id: number; dialogue?: DialogueTalkRow[] }>, string]>([
    ["the reserved id 1", [{ id: 1, dialogue: [say("a")] }], "Dialogue表(id:1), id不能取1"],
    ["no talks", [{ id: 5, dialogue: [] }], "Dialogue表(id:5), dialogue必须填写"],
    ["a talk without text", [{ id: 5, dialogue: [{ answerStep: [0] }] }], "Dialogue表(id:5), talk必须填写"],
    [
      "answers and steps that differ",
      [{ id: 5, dialogue: [say("a", { answer: ["x", "y"], answerStep: [0] })] }],
      "Dialogue表(id:5), 第1条对话，answer(2)和answerStep(1)数量不一致",
    ],
    [
      "auto with two answers",
      [{ id: 5, dialogue: [say("a", { answer: ["x", "y"], answerStep: [0, -1], auto: 1 })] }],
      "Dialogue表(id:5), 对白1,有多个选项时auto不能填1",
    ],
    [
      "a talk that is never reached",
      [{ id: 5, dialogue: [say("a", { answerStep: [-1] }), say("b")] }],
      "Dialogue表(id:5), dialogue第2条对话永远不会执行",
    ],
    [
      "a jump to a missing dialogue",
      [{ id: 5, dialogue: [say("a", { answer: ["go"], answerStep: [9] })] }],
      "Dialogue表(id:5), 找不到对白1-选项1的分支(go:9)",
    ],
    [
      "two dialogues that only jump to each other",
      [
        { id: 5, dialogue: [say("a", { answerStep: [6] })] },
        { id: 6, dialogue: [say("b", { answerStep: [5] })] },
      ],
      "Dialogue表(id:5), 自身和分支都没有出口",
    ],
  ])("rejects %s", (_what, rows, message) => {
    // The whole message is compared, so rewording an error or letting another check fire first
    // breaks a case.
    expect(thrown(() => table(rows))).toBe(message);
  });

  it("gives a talk without answers one empty answer, and links jumps", () => {
    const t = table([
      { id: 5, dialogue: [say("a", { answerStep: [6] })] },
      { id: 6, dialogue: [say("b", { answer: ["ok", "ad"], answerStep: [0, 1], answerAd: [0, 1] })] },
    ]);
    // Dialogue 5 gives a step but no answer text, so the step 6 has to land on a made-up answer
    // with an empty text.
    const [answer] = t.get(5)!.dialogueList[0]!.answers;
    expect([answer!.text, answer!.step, answer!.next]).toEqual(["", 6, t.get(6)]);
    // answerAd runs parallel to answer: its 1 stands in second place, so the second answer gets
    // the ad parameters.
    expect(t.get(6)!.dialogueList[0]!.answers[1]!.adParams).toEqual({ pos: "剧情追问" });
  });

  it("counts an accepting answer (step 1) as an end, not as a jump", () => {
    // The table holds no dialogue 1, so if step 1 were looked up as a jump the load would fail
    // like the jump to 9 above.
    const t = table([{ id: 5, dialogue: [say("a", { answer: ["yes"], answerStep: [1] })] }]);
    expect([t.get(5)!.hasExit(), t.get(5)!.getLinks([])]).toEqual([true, []]);
  });

  it("collects the order talks of the dialogue and those it leads to, each once", () => {
    // Dialogue 7 can be reached straight from 5 and also through 6, yet its talk "c" may be
    // collected once.
    const t = table([
      { id: 5, dialogue: [say("a", { orderTag: 1, answer: ["x", "y"], answerStep: [6, 7] })] },
      { id: 6, dialogue: [say("b", { orderTag: 1, answerStep: [7] })] },
      { id: 7, dialogue: [say("c", { orderTag: 1, answerStep: [-1] })] },
    ]);
    expect(
      t
        .get(5)!
        .getOrderContent([])
        .map((i) => i.text),
    ).toEqual(["a", "b", "c"]);
  });

  it("restores paid ad answers of the reachable dialogues", () => {
    const d = T.dialogueMap.get(1005)!;
    const gated = d.dialogueList[1]!.answers[0]!;
    // This writes into the shared table, and the reset under test is also what puts the flag back.
    gated.adEnable = false;
    d.resetData();
    expect(gated.adEnable).toBe(true);
  });
});

describe("pre-dialogues", () => {
  it("accepts with step 0 and refuses through a dialogue that leaves", () => {
    const d = Dialogue.createPreDialogue(["hi", "again"], ["yes|no"], ["bye"])!;
    const [accept, refuse] = d.dialogueList[0]!.answers;
    // Both buttons carry step 0. What sets a refusal apart is its next dialogue, here one talk
    // "bye" whose answer leaves with -1.
    expect([accept!.text, accept!.step, accept!.next]).toEqual(["yes", 0, null]);
    const reject = refuse!.next!;
    expect([
      refuse!.text,
      refuse!.step,
      reject.dialogueList[0]!.text,
      reject.dialogueList[0]!.answers[0]!.step,
    ]).toEqual(["no", 0, "bye", -1]);
    // The second talk has no pre-answer entry and still gets one answer of step 0.
    expect(d.dialogueList[1]!.answers.map((a) => a.step)).toEqual([0]);
  });

  it("takes the last reject talk past the list, and refuses at once without any", () => {
    const d = Dialogue.createPreDialogue(["a", "b"], ["y|n", "y|n"], ["first"])!;
    // The reject list has one text, so the second talk, at index 1, falls back to "first".
    expect(d.dialogueList[1]!.answers[1]!.next!.dialogueList[0]!.text).toBe("first");
    // Without reject talks there is nothing to link to, so the refusing answer itself takes the
    // leaving step.
    const bare = Dialogue.createPreDialogue(["a"], ["y|n"], [])!;
    expect([bare.dialogueList[0]!.answers[1]!.step, bare.dialogueList[0]!.answers[1]!.next]).toEqual([
      -1,
      null,
    ]);
    expect(Dialogue.createPreDialogue([], ["y"], [])).toBeNull();
  });

  it("ends both refusals of the shipped character order with a leaving step", () => {
    const row = OrderRegistry.get(51001)!;
    const lastSteps = (d: Dialogue) => d.dialogueList.at(-1)!.answers.map((a) => a.step);
    const refusePre = row.preDialogue!.dialogueList[0]!.answers[1]!.next!;
    const refuseOrder = row.orderDialogue!.dialogueList.at(-1)!.answers[1]!.next!;
    expect([lastSteps(refusePre), lastSteps(refuseOrder)]).toEqual([[-1], [-1]]);
    // Accepting the order dialogue gives step 1, whereas accepting a pre-dialogue gives 0.
    expect(row.orderDialogue!.dialogueList.at(-1)!.answers[0]!.step).toBe(1);
  });

  it("parses pre-answers into answer lists of step 0", () => {
    const [list] = PreAnswerParser.parsePreAnswer(["a|b"]);
    expect(list!.map((a) => [a.text, a.step])).toEqual([
      ["a", 0],
      ["b", 0],
    ]);
    // toBe compares identity, so two fresh empty lists would fail here.
    expect(PreAnswerParser.parsePreAnswer(undefined)).toBe(PreAnswerParser.parsePreAnswer([]));
  });

  it("copies an answer without its link unless asked", () => {
    const src = DialogueAnswer.create("t", 5, true, { pos: "p" });
    src.next = new Dialogue();
    expect(new DialogueAnswer().copyFrom(src).next).toBeNull();
    // The link is copied as a reference: both answers then point at the same dialogue object.
    expect(new DialogueAnswer().copyFrom(src, true).next).toBe(src.next);
  });
});
