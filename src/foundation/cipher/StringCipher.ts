/**
 * Text transformations: Base64 over the UTF-8 form of a text, hexadecimal coding of byte texts, the
 * RC4 stream cipher, and `rc4Encrypt` / `rc4Decode` composing them. This is obfuscation, not
 * protection: nothing secret may rely on it.
 *
 * A byte text is a text whose characters all have codes 0 to 255. The default key is a deployment
 * setting (`VITE_STRING_CIPHER_KEY`, or `configureKey` at start-up), never a value in the code.
 */

const KEY_FORMAT = /^[A-Za-z0-9]{18}$/;
const HEX = "0123456789abcdef";

function readConfiguredKey(): string | null {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const key = env?.VITE_STRING_CIPHER_KEY;
  return typeof key === "string" && KEY_FORMAT.test(key) ? key : null;
}

let defaultKey: string | null = readConfiguredKey();

function hexValue(ch: string | undefined): number {
  if (ch === undefined) return 0;
  const v = HEX.indexOf(ch);
  return v < 0 ? 0 : v;
}

export class StringCipher {
  static readonly _keyStr = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=";

  /** The default key: 18 ASCII letters and digits from the deployment's settings. */
  static get KEY(): string {
    if (defaultKey == null)
      throw new Error("StringCipher: no default key configured (VITE_STRING_CIPHER_KEY)");
    return defaultKey;
  }

  /** Sets the default key (start-up or tests); null forgets it. */
  static configureKey(key: string | null): void {
    if (key != null && !KEY_FORMAT.test(key))
      throw new Error("StringCipher: a key is 18 ASCII letters and digits");
    defaultKey = key;
  }

  static _utf8_encode(text: string): string {
    const s = text.replace(/\r\n/g, "\n");
    let out = "";
    for (let i = 0; i < s.length; i++) {
      const c = s.charCodeAt(i);
      if (c < 128) out += String.fromCharCode(c);
      else if (c < 2048) out += String.fromCharCode(192 + (c >> 6), 128 + (c & 63));
      else out += String.fromCharCode(224 + (c >> 12), 128 + ((c >> 6) & 63), 128 + (c & 63));
    }
    return out;
  }

  static _utf8_decode(bytes: string): string {
    let out = "";
    let i = 0;
    const at = (k: number) => (k < bytes.length ? bytes.charCodeAt(k) : 0);
    while (i < bytes.length) {
      const c = at(i);
      if (c < 128) {
        out += String.fromCharCode(c);
        i += 1;
      } else if (c >= 192 && c < 224) {
        out += String.fromCharCode(((c & 31) << 6) | (at(i + 1) & 63));
        i += 2;
      } else {
        out += String.fromCharCode(((c & 15) << 12) | ((at(i + 1) & 63) << 6) | (at(i + 2) & 63));
        i += 3;
      }
    }
    return out;
  }

  static base64encode(text: string): string {
    const bytes = StringCipher._utf8_encode(text);
    const k = StringCipher._keyStr;
    let out = "";
    for (let i = 0; i < bytes.length; i += 3) {
      const b1 = bytes.charCodeAt(i);
      const has2 = i + 1 < bytes.length;
      const has3 = i + 2 < bytes.length;
      const b2 = has2 ? bytes.charCodeAt(i + 1) : 0;
      const b3 = has3 ? bytes.charCodeAt(i + 2) : 0;
      out += k[b1 >> 2]! + k[((b1 & 3) << 4) | (b2 >> 4)]!;
      out += has2 ? k[((b2 & 15) << 2) | (b3 >> 6)]! : "=";
      out += has3 ? k[b3 & 63]! : "=";
    }
    return out;
  }

  static base64decode(text: string): string {
    const k = StringCipher._keyStr;
    const s = text.replace(/[^A-Za-z0-9+/=]/g, "");
    const value = (ch: string | undefined) => {
      const v = ch === undefined ? -1 : k.indexOf(ch);
      return v < 0 ? 0 : v;
    };
    let bytes = "";
    for (let i = 0; i < s.length; i += 4) {
      const e1 = value(s[i]);
      const e2 = value(s[i + 1]);
      const e3 = value(s[i + 2]);
      const e4 = value(s[i + 3]);
      bytes += String.fromCharCode((e1 << 2) | (e2 >> 4));
      if (s[i + 2] !== "=") bytes += String.fromCharCode(((e2 & 15) << 4) | (e3 >> 2));
      if (s[i + 3] !== "=") bytes += String.fromCharCode(((e3 & 3) << 6) | (e4 & 63));
    }
    return StringCipher._utf8_decode(bytes);
  }

  /** Two lower-case hexadecimal digits per character, of its low byte. */
  static encodeHex(bytes: string): string {
    let out = "";
    for (let i = 0; i < bytes.length; i++) {
      const c = bytes.charCodeAt(i) & 255;
      out += HEX[c >> 4]! + HEX[c & 15]!;
    }
    return out;
  }

  /** One character per pair of digits; unknown digits count as 0. */
  static decodeHex(hex: string): string {
    let out = "";
    for (let i = 0; i < hex.length; i += 2)
      out += String.fromCharCode((hexValue(hex[i]) << 4) | hexValue(hex[i + 1]));
    return out;
  }

  /** The input combined with the RC4 key stream of the key; the same call decrypts. */
  static rc4(bytes: string, key: string): string {
    const S = new Uint8Array(256);
    for (let i = 0; i < 256; i++) S[i] = i;
    let j = 0;
    if (key.length > 0) {
      for (let i = 0; i < 256; i++) {
        j = (j + S[i]! + (key.charCodeAt(i % key.length) & 255)) & 255;
        [S[i], S[j]] = [S[j]!, S[i]!];
      }
    }
    let i = 0;
    j = 0;
    let out = "";
    for (let n = 0; n < bytes.length; n++) {
      i = (i + 1) & 255;
      j = (j + S[i]!) & 255;
      [S[i], S[j]] = [S[j]!, S[i]!];
      out += String.fromCharCode(bytes.charCodeAt(n) ^ S[(S[i]! + S[j]!) & 255]!);
    }
    return out;
  }

  static rc4Encrypt(text: string, key?: string | null): string {
    return StringCipher.encodeHex(StringCipher.rc4(StringCipher.base64encode(text), key || StringCipher.KEY));
  }

  static rc4Decode(hex: string, key?: string | null): string {
    return StringCipher.base64decode(StringCipher.rc4(StringCipher.decodeHex(hex), key || StringCipher.KEY));
  }
}
