/** One step of the table load: the files it reads and how it builds its tables from them. */
export interface TableFiles {
  /** The parsed JSON of a registry path (as the registry names it). */
  get(url: string): unknown;
}

export interface TableStep {
  name: string;
  urls: readonly string[];
  build(files: TableFiles): void;
  /** Empties the members it fills. */
  reset(): void;
}

/** Reads a registry path's JSON; the page and Node both go through the engine loader by default. */
export type JsonFetch = (path: string) => Promise<unknown>;
