/**
 * The city lookup: asks an IP-to-city service for the player's city. It sends the player's address
 * to a third party, so it is off unless a build sets `enabled` and a `url`; while off it answers
 * false (not in the city) without any request. Nothing in the game reads it.
 */
import { HttpUtil } from "./HttpUtil";

export class CityGate {
  static enabled = false;
  static url = "";
  static returnCitySN: unknown = undefined;
  static retryMs = 3000;

  /** Reads the service's "var x = {...};\n" answer: the JSON between the first "=" and the last two characters. */
  static parse(text: string): unknown {
    const start = text.indexOf("=");
    if (start < 0) throw new Error("no value");
    return JSON.parse(text.slice(start + 1, text.length - 2));
  }

  static matches(answer: unknown, words: readonly string[]): boolean {
    const records = Array.isArray(answer) ? answer : [answer];
    return records.some((r) => {
      const name = r && typeof r === "object" ? (r as { cname?: unknown }).cname : undefined;
      return typeof name === "string" && words.some((w) => name.includes(w));
    });
  }

  static checkCity(words: readonly string[], callback: (inCity: boolean) => void): void {
    if (!CityGate.enabled || !CityGate.url) return callback(false);
    if (CityGate.returnCitySN !== undefined) return callback(CityGate.matches(CityGate.returnCitySN, words));
    let attempts = 0;
    const go = () => {
      attempts++;
      HttpUtil.get(
        `${CityGate.url}/cityjson?ie=utf-8`,
        null,
        (text) => {
          try {
            CityGate.returnCitySN = CityGate.parse(String(text));
          } catch {
            return callback(true);
          }
          callback(CityGate.matches(CityGate.returnCitySN, words));
        },
        () => (attempts >= 4 ? callback(true) : void setTimeout(go, CityGate.retryMs)),
        { dataType: "text", timeout: 5000 },
      );
    };
    go();
  }

  static reset(): void {
    CityGate.enabled = false;
    CityGate.url = "";
    CityGate.returnCitySN = undefined;
  }
}
