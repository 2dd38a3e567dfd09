/** Sound keys to sound files and volumes. */
import { TableCheck, TableError, type Cells } from "./TableCheck";

export class SoundRow {
  key!: string;
  volume!: number;
  names!: string[];
}

export class SoundTable {
  readonly byKey = new Map<string, SoundRow>();
  readonly byName = new Map<string, SoundRow>();

  constructor(rows: SoundRow[]) {
    rows.forEach((row, i) => {
      // Rows are counted from 1 in the check's messages.
      const check = new TableCheck("sound", "row", i + 1);
      if (!row.key) check.fail("缺少key");
      check.nums(row as unknown as Cells, ["volume"]);
      row.volume ??= 1;
      // A row without names plays under its key. This must come before the loop below, which
      // registers the names, so that such a row can also be found by name.
      if (!row.names || row.names.length === 0) row.names = [row.key];
      this.byKey.set(row.key, row);
      for (const name of row.names) {
        // A file name may belong to one row only, and a repeat inside the same row throws as well.
        if (this.byName.has(name)) throw new TableError("sound资源名(" + name + ")重复出现");
        this.byName.set(name, row);
      }
    });
  }

  getByKey(key: string): SoundRow | undefined {
    return this.byKey.get(key);
  }

  getByName(name: string): SoundRow | undefined {
    return this.byName.get(name);
  }
}
