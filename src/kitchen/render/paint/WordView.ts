/** A byte array seen as 32-bit words, one RGBA texel each; the view of the last array asked for is kept. */
export class WordView {
  private bytes: Uint8Array | null = null;
  private words: Uint32Array = new Uint32Array(0);

  /** The words of `bytes`, which must start on a word and hold whole words' worth of texels. */
  of(bytes: Uint8Array): Uint32Array {
    if (bytes !== this.bytes) {
      this.bytes = bytes;
      this.words = new Uint32Array(bytes.buffer, bytes.byteOffset, bytes.length >> 2);
    }
    return this.words;
  }
}
