/** `StringCipher`: Base64 over UTF-8, hexadecimal byte texts and RC4 (obfuscation, not protection). */
export { StringCipher } from "./StringCipher";
