/** Encodes mono samples as MP3 or Ogg Vorbis (chosen by the file suffix) with the LAME and Vorbis encoders. */
import { createMp3Encoder, createOggEncoder } from "wasm-media-encoders";
import { SAMPLE_RATE } from "./synth";

export type SoundFormat = ".mp3" | ".ogg";

/**
 * Narrows a suffix to a supported format. The match is exact, so ".MP3" or an empty suffix throws.
 */
export function formatOf(suffix: string): SoundFormat {
  if (suffix === ".mp3" || suffix === ".ogg") return suffix;
  throw new Error(`no encoder for sound suffix "${suffix}" (use .mp3 or .ogg)`);
}

export async function encode(
  samples: Float32Array,
  format: SoundFormat,
  music: boolean,
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  if (format === ".mp3") {
    const enc = await createMp3Encoder();
    enc.configure({ sampleRate: SAMPLE_RATE, channels: 1, bitrate: music ? 48 : 40 });
    // The encoder returns a view of its own memory, which its next call may overwrite, so each
    // result is copied at once. The encode call must come before finalize, which delivers the
    // remaining data.
    chunks.push(enc.encode([samples]).slice(), enc.finalize().slice());
  } else {
    const enc = await createOggEncoder();
    enc.configure({ sampleRate: SAMPLE_RATE, channels: 1, vbrQuality: music ? 2 : 1 });
    chunks.push(enc.encode([samples]).slice(), enc.finalize().slice());
  }
  // The total length is summed first, then each chunk is copied in behind the one before it.
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
