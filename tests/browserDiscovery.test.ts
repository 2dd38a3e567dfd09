import { describe, expect, it } from "vitest";
import { findInstalledChromium } from "../e2e/helpers/findBrowser";

const find = (platform: NodeJS.Platform, env: NodeJS.ProcessEnv, files: string[]) =>
  findInstalledChromium({ platform, env, exists: (f) => files.includes(f) });

describe("finding the browser for the browser tests", () => {
  it.each<[string, NodeJS.Platform, NodeJS.ProcessEnv, string[], string | null]>([
    [
      "CHROMIUM_PATH before PATH",
      "linux",
      { CHROMIUM_PATH: "/opt/c/chrome", PATH: "/usr/bin" },
      ["/opt/c/chrome", "/usr/bin/chromium"],
      "/opt/c/chrome",
    ],
    [
      "the first PATH entry that has one",
      "linux",
      { PATH: "/a:/b:/c" },
      ["/c/chromium", "/b/google-chrome"],
      "/b/google-chrome",
    ],
    [
      "Chrome in the macOS applications",
      "darwin",
      { PATH: "/usr/bin", HOME: "/Users/me" },
      ["/Users/me/Applications/Google Chrome.app/Contents/MacOS/Google Chrome"],
      "/Users/me/Applications/Google Chrome.app/Contents/MacOS/Google Chrome",
    ],
    [
      "Chrome installed for the Windows user",
      "win32",
      {
        Path: "C:\\Windows",
        PROGRAMFILES: "C:\\Program Files",
        LOCALAPPDATA: "C:\\Users\\me\\AppData\\Local",
      },
      ["C:\\Users\\me\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe"],
      "C:\\Users\\me\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe",
    ],
    [
      "chrome.exe on the Windows PATH",
      "win32",
      { Path: "C:\\bin;D:\\tools" },
      ["D:\\tools\\chrome.exe"],
      "D:\\tools\\chrome.exe",
    ],
    ["nothing installed", "linux", { PATH: "/usr/bin:/bin" }, [], null],
  ])("%s", (_name, platform, env, files, found) => {
    expect(find(platform, env, files)).toBe(found);
  });

  it("names a CHROMIUM_PATH that does not exist rather than looking elsewhere", () => {
    expect(() => find("linux", { CHROMIUM_PATH: "/nope", PATH: "/usr/bin" }, ["/usr/bin/chromium"])).toThrow(
      "CHROMIUM_PATH does not exist: /nope",
    );
  });
});
