/**
 * Starts the browser files that play whole days first. Without a timing cache (a fresh clone in CI)
 * Vitest runs larger files first, and these files are small: they would start last and run alone
 * for many minutes after the short files are done.
 */
import { BaseSequencer, type TestSpecification } from "vitest/node";

/** Longest first, as measured on a busy machine: the files that play whole days, then the long tours. */
const LONG_WALKS = [
  /e2e\/first-three-days-later/,
  /e2e\/kitchen-faults\.test\.ts$/,
  /e2e\/first-three-days/,
  /e2e\/guide\.test\.ts$/,
  /e2e\/day\.test\.ts$/,
  /e2e\/tablet\.test\.ts$/,
  /e2e\/fit\.test\.ts$/,
];

const rank = (s: TestSpecification) => {
  const i = LONG_WALKS.findIndex((re) => re.test(s.moduleId.replace(/\\/g, "/")));
  return i < 0 ? LONG_WALKS.length : i;
};

export default class LongWalksFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    // A stable sort keeps Vitest's own order among the rest (and between the projects).
    return sorted
      .map((s, i) => ({ s, i }))
      .sort((a, b) => {
        if (a.s.project.name !== b.s.project.name) return a.i - b.i;
        return rank(a.s) - rank(b.s) || a.i - b.i;
      })
      .map(({ s }) => s);
  }
}
