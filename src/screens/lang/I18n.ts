/**
 * The language layer. A language is a record of the language configuration ("i18n/i18n.json"):
 * applying one swaps the registered records' text fields to their `field`-suffixed variants (the
 * untranslated text is kept under "_i18n_" + field), redirects the URLs of pictures that have a copy
 * under the language's `pathPrefix`, and registers that language's held-back atlases. Every applied
 * language fires `LANG_CHANGE` with its style, on both paths, so listeners never miss a change.
 *
 * The engine has no picture atlases of its own yet: atlas batches come through `onAtlasBatch` from
 * whatever registers them (`atlasRegistrar` is the step that registers them for real).
 */
import { Engine } from "../../engine";
import { GameEvent, LanguageEvents } from "../../foundation";

interface LangRecord {
  id: number;
  lang: string;
  style: string;
  field?: string;
  pathPrefix?: string;
}

type LangConfig = Record<string, LangRecord>;

interface Registered {
  data: Record<string, unknown>;
  fields: readonly string[];
}

/** The engine's atlas registration: atlas path to its info, registered as one batch. */
type AtlasRegistrar = (batch: Map<string, unknown>, done: () => void) => void;

const ATLAS_FOLDER = "i18n/";
const BACKUP = "_i18n_";

export class I18n {
  static readonly LANG_CHANGE = LanguageEvents.LANG_CHANGE;
  static style = "";
  static currentLang = -1;
  static cfg: LangRecord | null = null;
  static i18nCfg: LangConfig = {};
  static atlasMap: Record<string, Map<string, unknown>> = {};
  static prefixs: string[] = [];
  static listenI18NList: Registered[] = [];
  /** Whether this run lets the player switch languages (decided at start-up). */
  static switchable = false;
  /** The engine's own atlas registration and URL formatter, called through. */
  static _onInfoLoadedFun: AtlasRegistrar = (_batch, done) => done();
  static customFormatFun: ((url: string) => string) | null = null;

  /** Loads the configuration and applies the start language; `done` runs once it is applied. */
  static async init(url: string, id: number, done?: () => void): Promise<void> {
    I18n.customFormatFun = Engine.loader.formatURL;
    let conf: LangConfig = {};
    try {
      conf = (await Engine.loader.fetch<LangConfig>(url, "json")) ?? {};
    } catch (err) {
      console.error("language configuration unreadable", err);
    }
    I18n.i18nCfg = conf && typeof conf === "object" ? conf : {};
    I18n.prefixs = [];
    for (const rec of Object.values(I18n.i18nCfg))
      if (rec?.pathPrefix && !I18n.prefixs.includes(rec.pathPrefix)) I18n.prefixs.push(rec.pathPrefix);
    await I18n.useLang(id);
    done?.();
  }

  /**
   * The atlas registration step: atlases under "i18n/" are held per language prefix, the rest are
   * registered at once.
   */
  static onAtlasBatch(batch: Map<string, unknown>, done: () => void): void {
    const rest = new Map<string, unknown>();
    for (const [path, info] of batch) {
      if (!path.startsWith(ATLAS_FOLDER)) {
        rest.set(path, info);
        continue;
      }
      for (const prefix of I18n.prefixs)
        if (path.startsWith(prefix)) (I18n.atlasMap[prefix] ??= new Map()).set(path, info);
    }
    I18n._onInfoLoadedFun(rest, done);
  }

  /** Applies a language; resolves (and runs `done`) once its texts, URLs and atlases are in place. */
  static async useLang(id: number, done?: () => void): Promise<void> {
    Engine.loader.formatURL = I18n.customFormatFun;
    const rec = I18n.i18nCfg[String(id)];
    if (!rec) {
      console.error("找不到对应语言ID:" + id);
      done?.();
      return;
    }
    I18n.currentLang = id;
    I18n.cfg = rec;
    I18n.style = rec.style ?? "";
    I18n.setFields(rec.field);
    const prefix = rec.pathPrefix;
    const held = prefix ? I18n.atlasMap[prefix] : undefined;
    if (prefix) {
      let list: unknown = null;
      try {
        list = await Engine.loader.fetch<unknown>(prefix + "i18nList.json", "json");
      } catch {
        list = null;
      }
      if (Array.isArray(list) && list.length > 0) {
        const localised = new Set(list.filter((u): u is string => typeof u === "string"));
        const own = I18n.customFormatFun;
        Engine.loader.formatURL = (url) => {
          const u = localised.has(url) ? prefix + url : url;
          return own ? own(u) : u;
        };
      }
      if (held && held.size > 0) await new Promise<void>((r) => I18n._onInfoLoadedFun(held, r));
    }
    done?.();
    GameEvent.instance.event(I18n.LANG_CHANGE, I18n.style);
  }

  /** Registers a record and localises it at once with the current suffix. */
  static listenI18N(data: object, fields: readonly string[]): void {
    const entry: Registered = { data: data as Record<string, unknown>, fields };
    I18n.listenI18NList.push(entry);
    I18n.setField(entry, I18n.cfg?.field);
  }

  static setFields(suffix?: string): void {
    for (const entry of I18n.listenI18NList) I18n.setField(entry, suffix);
  }

  static setField(entry: Registered, suffix?: string): void {
    const d = entry.data;
    for (const f of entry.fields) {
      const key = BACKUP + f;
      if (!(key in d)) d[key] = d[f];
      const own = suffix ? d[f + suffix] : undefined;
      d[f] = own !== undefined ? own : d[key];
    }
  }

  static reset(): void {
    if (Engine.started) Engine.loader.formatURL = I18n.customFormatFun;
    I18n.style = "";
    I18n.currentLang = -1;
    I18n.cfg = null;
    I18n.i18nCfg = {};
    I18n.atlasMap = {};
    I18n.prefixs = [];
    I18n.listenI18NList = [];
    I18n._onInfoLoadedFun = (_batch, done) => done();
    I18n.customFormatFun = null;
    I18n.switchable = false;
  }
}
