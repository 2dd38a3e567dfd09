/**
 * The resource loader: JSON, text, binary and images by URL, singly or as a list with progress.
 * Results are cached by URL and one request serves every concurrent caller of the same URL.
 *
 * Failures never escape as unhandled rejections: the handler form reports `null` to `complete`
 * (and `false` for a list that had any failure) and raises "error" on the loader with the URL; the
 * promise form `fetch` rejects, for callers that await it.
 *
 * Request gates (the sub-package hook) may hold a URL back until what it needs is in.
 */
import type { Backend, ImageResource } from "../backend/Backend";
import { LoadError } from "../backend/Backend";
import { EventDispatcher } from "./EventDispatcher";
import type { Handler } from "./Handler";

export type ResourceType = "json" | "text" | "image" | "binary";

export interface LoadItem {
  url: string;
  type?: ResourceType;
}

/** Runs before a URL is fetched; a returned promise holds the request until it settles. */
export type RequestGate = (url: string) => Promise<void> | void;

const IMAGE_EXT = new Set(["png", "jpg", "jpeg", "webp", "gif"]);
const TEXT_EXT = new Set(["txt", "fnt", "atlas", "glsl", "vs", "fs", "csv", "xml"]);
const BINARY_EXT = new Set(["bin", "mp3", "ogg", "wav", "ttf", "woff", "woff2"]);

export function typeOfUrl(url: string): ResourceType {
  const clean = url.split(/[?#]/)[0]!;
  const ext = clean.slice(clean.lastIndexOf(".") + 1).toLowerCase();
  if (ext === "json" || ext === "scene" || ext === "prefab") return "json";
  if (IMAGE_EXT.has(ext)) return "image";
  if (BINARY_EXT.has(ext)) return "binary";
  if (TEXT_EXT.has(ext)) return "text";
  return "text";
}

export class Loader extends EventDispatcher {
  static readonly ERROR = "error";
  private cache = new Map<string, unknown>();
  private pending = new Map<string, Promise<unknown>>();
  private gates: RequestGate[] = [];
  /** Maps a URL to the file actually read (a localised copy); results stay cached under the URL asked for. */
  formatURL: ((url: string) => string) | null = null;

  constructor(private readonly backend: Backend) {
    super();
  }

  addGate(gate: RequestGate): void {
    this.gates.push(gate);
  }

  removeGate(gate: RequestGate): void {
    this.gates = this.gates.filter((g) => g !== gate);
  }

  /** The cached resource of `url`, or undefined. */
  getRes<T = unknown>(url: string): T | undefined {
    return this.cache.get(url) as T | undefined;
  }

  cacheRes(url: string, data: unknown): void {
    this.cache.set(url, data);
  }

  clearRes(url: string): void {
    this.cache.delete(url);
  }

  clearAll(): void {
    this.cache.clear();
  }

  /** Loads one URL; rejects with a LoadError on failure. */
  fetch<T = unknown>(url: string, type: ResourceType = typeOfUrl(url)): Promise<T> {
    if (this.cache.has(url)) return Promise.resolve(this.cache.get(url) as T);
    let p = this.pending.get(url);
    if (!p) {
      p = this.request(url, type).finally(() => this.pending.delete(url));
      this.pending.set(url, p);
    }
    return p as Promise<T>;
  }

  /** Loads every item; rejects on the first failure, after reporting progress for the rest. */
  async fetchList(items: Array<string | LoadItem>, progress?: (ratio: number) => void): Promise<unknown[]> {
    const list = items.map((i) => (typeof i === "string" ? { url: i } : i));
    let done = 0;
    progress?.(list.length === 0 ? 1 : 0);
    const results = await Promise.allSettled(
      list.map((i) =>
        this.fetch(i.url, i.type ?? typeOfUrl(i.url)).finally(() => {
          done++;
          progress?.(done / list.length);
        }),
      ),
    );
    const failed = results.find((r) => r.status === "rejected");
    if (failed) throw (failed as PromiseRejectedResult).reason;
    return results.map((r) => (r as PromiseFulfilledResult<unknown>).value);
  }

  /**
   * Handler form. For one URL, `complete` gets the resource or null. For a list it gets true when every
   * item loaded, else false. `progress` gets a ratio 0..1.
   */
  load(
    urls: string | Array<string | LoadItem>,
    complete: Handler | null = null,
    progress: Handler | null = null,
    type?: ResourceType,
  ): void {
    if (typeof urls === "string") {
      this.fetch(urls, type ?? typeOfUrl(urls)).then(
        (res) => {
          progress?.runWith(1);
          complete?.runWith([res]);
        },
        (err: unknown) => {
          this.reportFailure(urls, err);
          complete?.runWith([null]);
        },
      );
      return;
    }
    this.fetchList(urls, (r) => progress?.runWith(r)).then(
      () => complete?.runWith(true),
      (err: unknown) => {
        this.reportFailure(err instanceof LoadError ? err.url : "", err);
        complete?.runWith(false);
      },
    );
  }

  private reportFailure(url: string, err: unknown): void {
    const message = err instanceof Error ? err.message : String(err);
    console.warn(message);
    this.event(Loader.ERROR, [url, message]);
  }

  private async request(url: string, type: ResourceType): Promise<unknown> {
    try {
      for (const gate of this.gates) await gate(url);
      const file = this.formatURL?.(url) ?? url;
      let res: unknown;
      if (type === "image") res = await this.backend.readImage(file);
      else if (type === "binary") res = await this.backend.readBinary(file);
      else {
        const text = await this.backend.readText(file);
        res = type === "json" ? JSON.parse(text) : text;
      }
      this.cache.set(url, res);
      return res;
    } catch (err) {
      if (err instanceof LoadError) throw err;
      throw new LoadError(url, err instanceof Error ? err.message : String(err));
    }
  }
}

export type { ImageResource };
