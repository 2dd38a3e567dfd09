/**
 * Sub-packages: parts of the game's files that a mini-game host loads on demand. A request gate on
 * the engine loader holds every request under a package that is not in yet until it is; the load is
 * retried 4 times 100 ms apart, and when it still fails the held requests fail with it, so the
 * caller (and start-up) sees the error instead of waiting for good.
 */
import { Engine, EventDispatcher, type RequestGate, Logger } from "../engine";

export interface SubPackage {
  name: string;
  /** Folder path ending in "/". */
  root: string;
}

/** The host's side of sub-package loading (the host layer installs the real one). */
export interface SubPackageHost {
  /** True inside a mini-game host. */
  readonly onMiniGame: boolean;
  canLoadSubpackage(): boolean;
  loadSubpackage(name: string, success: (res: unknown) => void, fail: (err: unknown) => void): void;
  /** Loads one script of the page. */
  loadLib(url: string): Promise<void>;
}

/** A plain page: everything is in. */
export const PAGE_HOST: SubPackageHost = {
  onMiniGame: false,
  canLoadSubpackage: () => false,
  loadSubpackage: (_name, _ok, fail) => fail(new Error("no sub-packages on this page")),
  loadLib: () => Promise.resolve(),
};

const RETRY_DELAY_MS = 100;
/** The first try and 4 retries. */
const MAX_TRIES = 5;

export class SubPackageLoader {
  /** Sent with (name, error) when a package has failed for good. */
  static readonly FAILED = "subFailed";

  static subpackages: SubPackage[] = [];
  static subNameList: string[] = [];
  static subLoadedList: string[] = [];
  /** A package's name is sent on it when the package has loaded. */
  static event = new EventDispatcher();

  private static host: SubPackageHost = PAGE_HOST;
  private static gate: RequestGate | null = null;
  private static inflight = new Map<string, Promise<boolean>>();

  static setHost(host: SubPackageHost): void {
    SubPackageLoader.host = host;
  }

  static init(subpackages: SubPackage[], names: string[]): void {
    SubPackageLoader.removeGate();
    SubPackageLoader.subpackages = subpackages;
    SubPackageLoader.subNameList = names;
    SubPackageLoader.event = new EventDispatcher();
    if (SubPackageLoader.isCanSubLoad()) {
      const gate: RequestGate = (url) => SubPackageLoader.filter(url);
      SubPackageLoader.gate = gate;
      Engine.loader.addGate(gate);
    }
  }

  static isCanSubLoad(): boolean {
    return SubPackageLoader.host.onMiniGame && SubPackageLoader.host.canLoadSubpackage();
  }

  static isSubLoad(name: string): boolean {
    return SubPackageLoader.subLoadedList.includes(name);
  }

  static subLoaded(name: string): void {
    if (!SubPackageLoader.isSubLoad(name)) SubPackageLoader.subLoadedList.push(name);
    SubPackageLoader.event.event(name);
  }

  static name2Root(name: string): string | null {
    return SubPackageLoader.subpackages.find((p) => p.name === name)?.root ?? null;
  }

  static root2Name(root: string): string | null {
    return SubPackageLoader.subpackages.find((p) => p.root === root)?.name ?? null;
  }

  /** The package whose root is the shortest matching folder prefix of the path, or null. */
  static urlGetSubName(path: string): string | null {
    const parts = path.split("/");
    let prefix = "";
    for (let i = 0; i < parts.length - 1; i++) {
      prefix += parts[i] + "/";
      const name = SubPackageLoader.root2Name(prefix);
      if (name !== null) return name;
    }
    return null;
  }

  /** Makes sure the package of a path is in; rejects when its package cannot be loaded. */
  static async checkSubPackage(path: string): Promise<boolean> {
    const host = SubPackageLoader.host;
    if (!host.onMiniGame) return true;
    const name = SubPackageLoader.urlGetSubName(path);
    if (name === null) {
      console.error("找不到分包" + path);
      return true;
    }
    if (SubPackageLoader.isSubLoad(name)) return true;
    if (!host.canLoadSubpackage()) {
      await host.loadLib(SubPackageLoader.name2Root(name) + "game.js");
      SubPackageLoader.subLoaded(name);
      return true;
    }
    return SubPackageLoader.loadSubPackage(name);
  }

  /** Loads a package, retrying 100 ms after each failure; the fifth failure in a row rejects with it. */
  static loadSubPackage(name: string): Promise<boolean> {
    if (!SubPackageLoader.host.onMiniGame) return Promise.resolve(true);
    let p = SubPackageLoader.inflight.get(name);
    if (!p) {
      p = SubPackageLoader.tryLoad(name).finally(() => SubPackageLoader.inflight.delete(name));
      SubPackageLoader.inflight.set(name, p);
    }
    return p;
  }

  private static tryLoad(name: string): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      let tries = 0;
      const attempt = () => {
        tries++;
        SubPackageLoader.host.loadSubpackage(
          name,
          () => {
            Logger.log("加载分包成功" + name);
            SubPackageLoader.subLoaded(name);
            resolve(true);
          },
          (err) => {
            Logger.log("res" + safeJson(err));
            console.error("游戏分包加载失败", err, name);
            if (tries < MAX_TRIES) {
              Engine.timer.once(RETRY_DELAY_MS, null, attempt, null, false);
              return;
            }
            SubPackageLoader.event.event(SubPackageLoader.FAILED, [name, err]);
            reject(err instanceof Error ? err : new Error(`分包${name}加载失败: ${safeJson(err)}`));
          },
        );
      };
      attempt();
    });
  }

  /** The request gate: holds a request under a package that is not in until it is, or fails with it. */
  private static filter(url: string): Promise<void> | void {
    const name = SubPackageLoader.urlGetSubName(url);
    if (name === null || SubPackageLoader.isSubLoad(name)) return;
    console.warn("wait sub:" + name, url);
    const event = SubPackageLoader.event;
    const held = new Promise<void>((resolve, reject) => {
      const owner = {};
      event.once(name, owner, () => {
        event.offAllCaller(owner);
        resolve();
      });
      event.on(SubPackageLoader.FAILED, owner, (failed: string, err: unknown) => {
        if (failed !== name) return;
        event.offAllCaller(owner);
        reject(
          new Error(
            `分包${name}加载失败, 无法加载${url}: ${err instanceof Error ? err.message : safeJson(err)}`,
          ),
        );
      });
    });
    // Nobody may ever ask for the package: the request asks for it, so it cannot wait for good.
    SubPackageLoader.loadSubPackage(name).catch(() => undefined);
    return held;
  }

  private static removeGate(): void {
    if (SubPackageLoader.gate && Engine.started) Engine.loader.removeGate(SubPackageLoader.gate);
    SubPackageLoader.gate = null;
  }

  /** Back to a plain page with no packages (tests). */
  static reset(): void {
    SubPackageLoader.removeGate();
    SubPackageLoader.subpackages = [];
    SubPackageLoader.subNameList = [];
    SubPackageLoader.subLoadedList = [];
    SubPackageLoader.event = new EventDispatcher();
    SubPackageLoader.inflight.clear();
    SubPackageLoader.host = PAGE_HOST;
  }
}

function safeJson(value: unknown): string {
  try {
    return value instanceof Error ? value.message : JSON.stringify(value);
  } catch {
    return String(value);
  }
}
