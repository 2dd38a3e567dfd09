/**
 * Sound synthesis for the stand-in sounds: oscillators, noise, envelopes and a few simple filters
 * written into mono float buffers, and one recipe per kind of sound (a click for buttons, a coin for
 * income, a sizzle for frying, talk blips, short tunes for the music). Every sound is deterministic:
 * its noise is seeded from its name.
 */

export const SAMPLE_RATE = 22050;

export type Wave = "sine" | "square" | "triangle" | "saw";

/** A seeded random source in [0, 1). */
export function seeded(name: string): () => number {
  // Hashes the name to 32 bits. Math.imul keeps the low bits of the product, which plain
  // multiplication would round away once it passes 2^53.
  let h = 2166136261;
  for (const ch of name) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  // The state must not be 0: shifting and xoring 0 gives 0 again, and the source would return 0
  // forever.
  let s = h >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The xors leave a signed number. The unsigned shift maps it to 0 … 2^32 - 1, so the quotient
    // stays below 1.
    return (s >>> 0) / 4294967296;
  };
}

/**
 * Phase counts cycles, not radians, and just its fraction matters, so callers can let it grow.
 * Results lie between -1 and 1.
 */
function osc(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case "sine":
      return Math.sin(2 * Math.PI * p);
    case "square":
      return p < 0.5 ? 1 : -1;
    case "triangle":
      return 1 - 4 * Math.abs(p - 0.5);
    case "saw":
      return 2 * p - 1;
  }
}

/**
 * A mono buffer of fixed length. The tone and noise methods add into it and return the track for
 * chaining; normalize comes last, as it returns the buffer itself rather than a copy.
 */
export class Track {
  readonly data: Float32Array;

  constructor(readonly seconds: number) {
    // Holds at least one sample, even for a length of 0. A length of 0.06 seconds gives 1323
    // samples.
    this.data = new Float32Array(Math.max(1, Math.round(seconds * SAMPLE_RATE)));
  }

  /**
   * Adds a tone from `start` lasting `dur` seconds: frequency gliding from f0 to f1, an attack and an
   * exponential decay (`decay` seconds to fall to about a third), at `gain`.
   */
  tone(
    start: number,
    dur: number,
    f0: number,
    f1: number,
    gain: number,
    wave: Wave = "sine",
    attack = 0.005,
    decay = dur,
  ): this {
    const i0 = Math.round(start * SAMPLE_RATE);
    const n = Math.round(dur * SAMPLE_RATE);
    let phase = 0;
    // A tone that runs past the end of the track is cut off there, without its closing fade.
    for (let i = 0; i < n && i0 + i < this.data.length; i++) {
      const t = i / SAMPLE_RATE;
      const f = f0 + (f1 - f0) * (i / n);
      // Phase is summed step by step, so a gliding frequency bends smoothly instead of jumping in
      // the wave.
      phase += f / SAMPLE_RATE;
      // Three factors: a linear attack, the exponential decay, and a fade over the last 4 ms
      // (about 88 samples) that prevents a click at the cut. The attack must be above 0, because 0
      // / 0 at the first sample would put NaN in the track.
      const env =
        Math.min(1, t / attack) * Math.exp(-t / decay) * Math.min(1, (n - i) / (0.004 * SAMPLE_RATE));
      // Adding lets sounds overlap. The sum may pass 1 until normalize scales it.
      this.data[i0 + i]! += osc(wave, phase) * env * gain;
    }
    return this;
  }

  /** Adds noise, low-passed by `smooth` (0 white … 0.99 dull), with the same envelope as `tone`. */
  noise(
    start: number,
    dur: number,
    gain: number,
    rand: () => number,
    smooth = 0,
    attack = 0.002,
    decay = dur,
  ): this {
    const i0 = Math.round(start * SAMPLE_RATE);
    const n = Math.round(dur * SAMPLE_RATE);
    let lp = 0;
    for (let i = 0; i < n && i0 + i < this.data.length; i++) {
      const t = i / SAMPLE_RATE;
      // Each step keeps a share `smooth` of the last value and takes the rest from new noise, so 0
      // passes the noise unchanged. One random number is used per sample written, so a new length
      // shifts all later draws from the same source.
      lp = lp * smooth + (rand() * 2 - 1) * (1 - smooth);
      const env =
        Math.min(1, t / attack) * Math.exp(-t / decay) * Math.min(1, (n - i) / (0.004 * SAMPLE_RATE));
      this.data[i0 + i]! += lp * env * gain;
    }
    return this;
  }

  /** Scales the whole track so its loudest sample is `peak`. */
  normalize(peak = 0.8): Float32Array {
    let max = 0;
    for (const v of this.data) max = Math.max(max, Math.abs(v));
    // A silent track is left as it is, since dividing by a maximum of 0 would fill it with NaN.
    if (max > 0) for (let i = 0; i < this.data.length; i++) this.data[i] = (this.data[i]! / max) * peak;
    return this.data;
  }
}

/**
 * Semitones count from middle C: 9 gives 440 Hz, 0 about 261.6 Hz and 12 about 523.3 Hz.
 */
const NOTE = (semitones: number): number => 440 * Math.pow(2, (semitones - 9) / 12);

/** A short looping tune: a bass and chord pattern under a melody, in a key and tempo of its own. */
function tune(rand: () => number, root: number, bpm: number, bars: number, bright: number): Float32Array {
  // Seconds per beat. At 132 bpm this is about 0.455, so four bars of four beats last about 7.3
  // seconds.
  const beat = 60 / bpm;
  const t = new Track(bars * 4 * beat);
  // Semitones added to the root, one entry per bar, wrapping after eight. The recipes below ask
  // for four bars and so use 0, 5, 7, 5.
  const progression = [0, 5, 7, 5, 0, 9, 5, 7];
  const scale = [0, 2, 4, 7, 9, 12, 14, 16];
  for (let bar = 0; bar < bars; bar++) {
    const chord = root + progression[bar % progression.length]!;
    for (let b = 0; b < 4; b++) {
      const at = (bar * 4 + b) * beat;
      t.tone(at, beat * 0.9, NOTE(chord - 24), NOTE(chord - 24), 0.35, "triangle", 0.01, beat * 0.6);
      // The chord, a major triad, sounds on the second and fourth beat of the bar, over the bass
      // on every beat.
      if (b % 2 === 1)
        for (const iv of [0, 4, 7])
          t.tone(
            at,
            beat * 0.5,
            NOTE(chord + iv - 12),
            NOTE(chord + iv - 12),
            0.08,
            "square",
            0.005,
            beat * 0.25,
          );
      t.noise(at, 0.04, b % 2 ? 0.1 : 0.05, rand, 0.2, 0.001, 0.02);
    }
    // Eight half-beat steps per bar, of which about a quarter stay silent. Melody and beat noise
    // draw from the same source, so changing the noise length or the order of draws changes the
    // melody too.
    for (let s = 0; s < 8; s++) {
      if (rand() < 0.25) continue;
      const note = chord + scale[Math.floor(rand() * scale.length)]!;
      t.tone(
        (bar * 4 + s / 2) * beat,
        beat * 0.45,
        NOTE(note),
        NOTE(note),
        0.22 * bright,
        "sine",
        0.01,
        beat * 0.4,
      );
    }
  }
  return t.normalize(0.6);
}

type Recipe = (rand: () => number, name: string) => Float32Array;

/**
 * Searched from top to bottom, and the first match wins, so special patterns must stand before
 * general ones: the named tunes come before /^bgm/. Most patterns match anywhere in the text, so
 * "btn_close" gets the click and never reaches the /close/ recipe.
 */
const RECIPES: Array<[RegExp, Recipe]> = [
  [/bgm_?load|bgm_?start/i, (r) => tune(r, 0, 96, 4, 1)],
  [/bgm_?(desk|front)/i, (r) => tune(r, 5, 112, 4, 1.1)],
  [/bgm_?kitchen/i, (r) => tune(r, 7, 132, 4, 0.9)],
  [/^bgm/i, (r) => tune(r, 2, 104, 4, 1)],
  [
    /talk/i,
    (r, name) => {
      // The first number in the name sets the pitch: "talk_3" gives 280 + 3 * 55 = 445 Hz. Without
      // a number it counts as 1, giving 335 Hz.
      const n = Number(name.match(/\d+/)?.[0] ?? 1);
      const t = new Track(0.16);
      const f = 280 + n * 55;
      t.tone(0, 0.07, f, f * 1.15, 0.5, "square", 0.004, 0.05);
      t.tone(0.08, 0.07, f * 1.1, f * 0.9, 0.4, "square", 0.004, 0.05);
      void r;
      return t.normalize(0.5);
    },
  ],
  [
    /btn|button|click/i,
    (r) =>
      new Track(0.06)
        .noise(0, 0.01, 0.6, r, 0, 0.0005, 0.004)
        .tone(0, 0.05, 2200, 1600, 0.5, "sine", 0.001, 0.015)
        .normalize(0.7),
  ],
  [
    /coin|income|pay/i,
    () =>
      new Track(0.45)
        .tone(0, 0.1, 988, 988, 0.6, "square", 0.002, 0.06)
        .tone(0.08, 0.35, 1319, 1319, 0.6, "square", 0.002, 0.12)
        .normalize(0.6),
  ],
  [
    /fry|sizzle/i,
    (r) => {
      const t = new Track(2);
      // A decay of 10 seconds over 2 seconds of sound keeps the hiss nearly even, at about 82
      // percent by the end.
      t.noise(0, 2, 0.25, r, 0.3, 0.05, 10);
      // Crackles start at random points up to 1.95, which leaves room for their 0.01 seconds.
      for (let i = 0; i < 60; i++) t.noise(r() * 1.95, 0.01, 0.9, r, 0, 0.0005, 0.003);
      return t.normalize(0.6);
    },
  ],
  [
    /egg/i,
    (r) =>
      new Track(0.5)
        .noise(0, 0.03, 1, r, 0.1, 0.0005, 0.01)
        .noise(0.03, 0.45, 0.3, r, 0.3, 0.02, 0.3)
        .normalize(0.7),
  ],
  [
    /phone|ring/i,
    () => {
      const t = new Track(1.6);
      // Two bursts of twelve 0.05 second pieces, swapping between 440 and 480 Hz. Each lasts 0.6
      // seconds and is followed by 0.2 of silence.
      for (const s of [0, 0.8])
        for (let k = 0; k < 12; k++)
          t.tone(s + k * 0.05, 0.05, k % 2 ? 480 : 440, k % 2 ? 480 : 440, 0.5, "sine", 0.002, 1);
      return t.normalize(0.6);
    },
  ],
  [
    /clock|tick/i,
    (r) =>
      new Track(1)
        .noise(0, 0.02, 1, r, 0.5, 0.0005, 0.006)
        .tone(0, 0.03, 3000, 3000, 0.3)
        .noise(0.5, 0.02, 0.7, r, 0.6, 0.0005, 0.006)
        .tone(0.5, 0.03, 2400, 2400, 0.3)
        .normalize(0.6),
  ],
  [
    /orbit|whoosh|swipe/i,
    (r) => {
      const t = new Track(0.5);
      // Overlapping puffs swell and fade along half a sine, loudest at i = 5. Smoothing drops from
      // 0.85 to 0.58, so the noise gets brighter as it passes.
      for (let i = 0; i < 10; i++)
        t.noise(i * 0.04, 0.1, Math.sin((i / 10) * Math.PI), r, 0.85 - i * 0.03, 0.02, 0.08);
      return t.normalize(0.6);
    },
  ],
  [
    /bread|down|drop|thud|food/i,
    (r) =>
      new Track(0.25)
        .tone(0, 0.2, 180, 70, 0.8, "sine", 0.002, 0.07)
        .noise(0, 0.05, 0.3, r, 0.8, 0.001, 0.02)
        .normalize(0.7),
  ],
  [
    /sauce|squirt/i,
    (r) => {
      const t = new Track(0.4);
      t.noise(0, 0.35, 0.5, r, 0.7, 0.01, 0.2);
      t.tone(0, 0.3, 500, 200, 0.25, "sine", 0.01, 0.15);
      return t.normalize(0.6);
    },
  ],
  [
    /finish|success|done|unlock/i,
    () => {
      const t = new Track(0.8);
      [0, 4, 7, 12].forEach((s, i) =>
        t.tone(i * 0.09, 0.45, NOTE(s + 3), NOTE(s + 3), 0.5, "triangle", 0.003, 0.2),
      );
      return t.normalize(0.6);
    },
  ],
  [
    /speed/i,
    () =>
      new Track(0.6)
        .tone(0, 0.6, 300, 1400, 0.5, "saw", 0.01, 0.5)
        .tone(0, 0.6, 302, 1410, 0.3, "square", 0.01, 0.5)
        .normalize(0.5),
  ],
  [
    /mature|ding|ripe|ready/i,
    () =>
      new Track(0.9)
        .tone(0, 0.9, 1568, 1568, 0.6, "sine", 0.002, 0.3)
        .tone(0, 0.9, 3136, 3136, 0.2, "sine", 0.002, 0.15)
        .normalize(0.6),
  ],
  [/pop/i, () => new Track(0.15).tone(0, 0.12, 900, 300, 0.8, "sine", 0.001, 0.05).normalize(0.7)],
  [
    /screenshot|shutter|camera/i,
    (r) =>
      new Track(0.3)
        .noise(0, 0.04, 1, r, 0.2, 0.0005, 0.015)
        .noise(0.12, 0.05, 0.8, r, 0.3, 0.0005, 0.02)
        .normalize(0.7),
  ],
  [
    /gear|ratchet/i,
    (r) =>
      new Track(0.08)
        .noise(0, 0.02, 1, r, 0.1, 0.0005, 0.005)
        .tone(0, 0.04, 1800, 1200, 0.4, "square", 0.001, 0.01)
        .normalize(0.6),
  ],
  [
    /trash|bin/i,
    (r) =>
      new Track(0.6)
        .tone(0, 0.5, 620, 600, 0.4, "square", 0.001, 0.1)
        .tone(0, 0.5, 931, 900, 0.3, "sine", 0.001, 0.15)
        .noise(0.05, 0.5, 0.3, r, 0.5, 0.01, 0.2)
        .normalize(0.6),
  ],
  [
    /bell/i,
    () => {
      const t = new Track(1.5);
      // Pairs of frequency ratio and gain. Higher partials die sooner: the decay is 0.6 seconds
      // for ratio 1 and about 0.16 for 8.9. The highest, 7832 Hz, stays below half the sample
      // rate, beyond which it would fold back as a false tone.
      for (const [m, g] of [
        [1, 0.6],
        [2.76, 0.3],
        [5.4, 0.15],
        [8.9, 0.08],
      ] as const)
        t.tone(0, 1.5, 880 * m, 880 * m, g, "sine", 0.001, 0.5 / m + 0.1);
      return t.normalize(0.6);
    },
  ],
  [
    /cola|pour|drink/i,
    (r, name) => {
      // The first number in the name sets the length: 2 gives 1.6 seconds and 23 bubbles (i <
      // 22.4). No number counts as 1, and there is no upper limit.
      const size = Number(name.match(/\d+/)?.[0] ?? 1);
      const len = 0.8 + size * 0.4;
      const t = new Track(len);
      t.noise(0, len, 0.4, r, 0.6, 0.05, 10);
      for (let i = 0; i < 14 * len; i++) {
        const f = 300 + r() * 500;
        t.tone(r() * (len - 0.1), 0.06, f, f * 1.6, 0.25, "sine", 0.005, 0.03);
      }
      return t.normalize(0.6);
    },
  ],
  [
    /create|sparkle/i,
    () => {
      const t = new Track(0.7);
      [0, 7, 12, 16, 19].forEach((s, i) =>
        t.tone(i * 0.06, 0.3, NOTE(s + 12), NOTE(s + 12), 0.4, "sine", 0.002, 0.12),
      );
      return t.normalize(0.6);
    },
  ],
  [
    /mix|merge|swirl/i,
    (r) => {
      const t = new Track(0.8);
      t.tone(0, 0.8, 400, 1200, 0.4, "triangle", 0.05, 0.5);
      t.tone(0, 0.8, 600, 1800, 0.2, "sine", 0.05, 0.5);
      t.noise(0, 0.8, 0.15, r, 0.7, 0.1, 0.5);
      return t.normalize(0.6);
    },
  ],
  [
    /upgrade|level|fanfare/i,
    () => {
      const t = new Track(1.2);
      // The first three notes are short and the fourth is held from 0.36 to 1.16 seconds, just
      // inside the track. The chord on the next line starts together with it.
      [0, 4, 7, 12].forEach((s, i) =>
        t.tone(i * 0.12, i === 3 ? 0.8 : 0.15, NOTE(s), NOTE(s), 0.4, "square", 0.003, i === 3 ? 0.4 : 0.1),
      );
      [0, 4, 7, 12].forEach((s) => t.tone(0.36, 0.8, NOTE(s + 12), NOTE(s + 12), 0.12, "sine", 0.01, 0.4));
      return t.normalize(0.6);
    },
  ],
  [
    /pack|box|close/i,
    (r) =>
      new Track(0.3)
        .tone(0, 0.15, 240, 120, 0.7, "sine", 0.002, 0.05)
        .noise(0.02, 0.1, 0.4, r, 0.5, 0.001, 0.03)
        .tone(0.12, 0.15, 200, 100, 0.5, "sine", 0.002, 0.05)
        .normalize(0.7),
  ],
];

/** A blip of its own for a name no recipe knows, pitched by the name. */
function fallback(rand: () => number): Float32Array {
  // One draw picks a whole frequency from 400 to 1199 Hz, so a given name keeps its pitch.
  const f = 400 + Math.floor(rand() * 800);
  return new Track(0.25).tone(0, 0.2, f, f * 1.2, 0.6, "triangle", 0.003, 0.08).normalize(0.6);
}

/** Whether a name is music (looped by the game): it gets the music suffix. */
export function isMusic(name: string): boolean {
  // Matches at the start of the name alone, in either case. The generator uses the answer for both
  // the file suffix and the encoder setting.
  return /^bgm/i.test(name);
}

/** The samples of the stand-in for a sound file name (the row's key helps pick the recipe). */
export function synthesize(name: string, key = name): Float32Array {
  // Seeded from the name and not the key, so two names of one row get different noise. Recipes
  // that draw no random numbers and ignore the name still sound the same for both.
  const rand = seeded(name);
  // Name and key are tried together at each recipe, so an earlier match on the key beats a later
  // one on the name: name "pop" with key "btn" gives the click.
  for (const [pattern, recipe] of RECIPES)
    if (pattern.test(name) || pattern.test(key)) return recipe(rand, name);
  return fallback(rand);
}
