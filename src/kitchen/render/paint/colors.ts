/**
 * Colour objects that convert between packed big-endian values (channel 0 in the highest byte used)
 * and channel weights. Weights go in rounded down, as the stamp colour always has.
 */
export class ColorChannels {
  readonly channels: Uint8Array;

  constructor(readonly channelCount: number) {
    this.channels = new Uint8Array(channelCount).fill(255);
  }

  get value(): number {
    let v = 0;
    for (let k = 0; k < this.channelCount; k++) v = v * 256 + this.channels[k]!;
    return v;
  }

  set value(packed: number) {
    let v = packed % 2 ** (8 * this.channelCount);
    if (v < 0) v += 2 ** (8 * this.channelCount);
    for (let k = this.channelCount - 1; k >= 0; k--) {
      this.channels[k] = v % 256;
      v = Math.floor(v / 256);
    }
  }

  setWeight(...weights: number[]): this {
    for (let k = 0; k < this.channelCount; k++) this.channels[k] = Math.floor(255 * (weights[k] ?? 1));
    return this;
  }

  setWeightByIndex(k: number, w: number): this {
    this.channels[k] = Math.floor(255 * w) % 256;
    return this;
  }

  getChannelValue(k: number): number {
    return this.channels[k] ?? 0;
  }

  /** Byte `i` counted from the lowest byte of a packed value. */
  static getWeight(packed: number, i: number): number {
    return Math.floor(packed / 2 ** (8 * i)) & 255;
  }

  static getWeightNormal(i: number, packed: number): number {
    return ColorChannels.getWeight(packed, i) / 255;
  }

  /** Packs at most four bytes, the first one highest, unsigned. */
  static mixWeight(bytes: readonly number[]): number {
    let v = 0;
    for (const b of bytes.slice(0, 4)) v = v * 256 + (b & 255);
    return v;
  }

  static mixWeightNormal(weights: readonly number[]): number {
    return ColorChannels.mixWeight(weights.map((w) => Math.floor(255 * w)));
  }
}

export class ColorR8G8B8 extends ColorChannels {
  constructor() {
    super(3);
  }
  get r(): number {
    return this.channels[0]! / 255;
  }
  get g(): number {
    return this.channels[1]! / 255;
  }
  get b(): number {
    return this.channels[2]! / 255;
  }
  setRGB(r = 1, g = 1, b = 1): this {
    return this.setWeight(r, g, b);
  }
}

export class ColorR8G8B8A8 extends ColorChannels {
  constructor() {
    super(4);
  }
  get r(): number {
    return this.channels[0]! / 255;
  }
  get g(): number {
    return this.channels[1]! / 255;
  }
  get b(): number {
    return this.channels[2]! / 255;
  }
  get a(): number {
    return this.channels[3]! / 255;
  }
  setRGBA(r = 1, g = 1, b = 1, a = 1): this {
    return this.setWeight(r, g, b, a);
  }
}
