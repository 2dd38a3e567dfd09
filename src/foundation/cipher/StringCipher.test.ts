/*
 * Fixes the exact output of StringCipher's text conversions and its RC4 with known pairs, then
 * checks round trips through the keyed calls. Byte strings here carry one byte per character,
 * which is the form that passes between the UTF-8, hexadecimal and RC4 steps.
 */
import { afterEach, describe, expect, it } from "vitest";
import { StringCipher } from "./StringCipher";

const KEY_A = "abcdefghij12345678";
const KEY_B = "ZYXWVUTSRQ98765432";

// The default key is static and shared by the tests, so it is cleared after each one.
afterEach(() => StringCipher.configureKey(null));

describe("Base64 over UTF-8", () => {
  it.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foo", "Zm9v"],
    ["foobar", "Zm9vYmFy"],
    ["汉", "5rGJ"],
    ["é", "w6k="],
  ])("%j encodes as %j and back", (text, b64) => {
    expect(StringCipher.base64encode(text)).toBe(b64);
    expect(StringCipher.base64decode(b64)).toBe(text);
  });

  it("ignores line breaks and blanks inside its input", () => {
    expect(StringCipher.base64decode("Zm9v\nYm Fy\r\n")).toBe("foobar");
  });

  // A round trip is not exact for CR LF: the four characters go in and three come out.
  it("turns CR LF into LF", () => {
    expect(StringCipher.base64decode(StringCipher.base64encode("a\r\nb"))).toBe("a\nb");
  });

  it("matches the platform's UTF-8 for the basic plane", () => {
    const text = "Burger 汉堡 ä€";
    const bytes = StringCipher._utf8_encode(text);
    expect(Uint8Array.from(bytes, (c) => c.charCodeAt(0))).toEqual(new TextEncoder().encode(text));
    expect(StringCipher._utf8_decode(bytes)).toBe(text);
  });

  // The emoji is two UTF-16 units and each becomes three bytes, 6 in all where TextEncoder gives
  // 4, so this case checks the round trip instead of comparing with the platform.
  it("writes a character outside the basic plane as two three-byte sequences and reads it back", () => {
    const bytes = StringCipher._utf8_encode("😀");
    expect(bytes.length).toBe(6);
    expect(StringCipher._utf8_decode(bytes)).toBe("😀");
  });
});

describe("hexadecimal byte texts", () => {
  it.each([
    ["\u0000\u00ff\u0010", "00ff10"],
    ["\u0141", "41"],
  ])("%j is %s", (bytes, hex) => {
    expect(StringCipher.encodeHex(bytes)).toBe(hex);
  });

  // In these cases `z` and the capital `A` count as 0, so "A1" gives 0 * 16 + 1 = 1. A lone digit
  // fills the high half: "f" gives 15 * 16 = 0xf0.
  it.each([
    ["00ff10", "\u0000\u00ff\u0010"],
    ["zz", "\u0000"],
    ["A1", "\u0001"],
    ["f", "\u00f0"],
  ])("decodes %j", (hex, bytes) => {
    expect(StringCipher.decodeHex(hex)).toBe(bytes);
  });
});

describe("RC4", () => {
  it.each([
    ["Key", "Plaintext", "bbf316e8d940af0ad3"],
    ["Wiki", "pedia", "1021bf0420"],
    ["Secret", "Attack at dawn", "4543cb48deea40ac797757fb1333"],
  ])("with key %j turns %j into %s", (key, text, hex) => {
    expect(StringCipher.encodeHex(StringCipher.rc4(text, key))).toBe(hex);
  });

  it.each(["", "汉堡 burger", "line\nbreak", "a\r\nb"])("decodes %j encrypted under the same key", (text) => {
    const hex = StringCipher.rc4Encrypt(text, KEY_A);
    expect(hex).toMatch(/^[0-9a-f]*$/);
    // Two hex digits for each Base64 character: "汉堡 burger" is 13 UTF-8 bytes, so 20 Base64
    // characters and 40 digits.
    expect(hex.length).toBe(2 * StringCipher.base64encode(text).length);
    expect(StringCipher.rc4Decode(hex, KEY_A)).toBe(text.replace(/\r\n/g, "\n"));
  });

  it("gives a wrong text, not an error, under a wrong key", () => {
    const hex = StringCipher.rc4Encrypt("hello world", KEY_A);
    expect(StringCipher.rc4Decode(hex, KEY_B)).not.toBe("hello world");
  });

  it.each([undefined, null, ""])("uses the configured key for key %j", (key) => {
    StringCipher.configureKey(KEY_B);
    // The comparison relies on the same text and key giving the same output each time.
    expect(StringCipher.rc4Encrypt("x", key)).toBe(StringCipher.rc4Encrypt("x", KEY_B));
  });

  it("refuses to run without a key, and refuses a malformed default key", () => {
    StringCipher.configureKey(null);
    expect(() => StringCipher.rc4Encrypt("x")).toThrow(/no default key/);
    // A malformed key fails when it is configured, not at the first encryption.
    expect(() => StringCipher.configureKey("short")).toThrow();
  });
});
