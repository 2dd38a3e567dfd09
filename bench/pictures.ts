/**
 * The software backend's off-screen pictures as a seeded game draws them: plays days 1 to N on the
 * fast pace and draws each camera's picture again `repeats` more times where the game draws it,
 * timing those repeats only (the scene stands still between them; `only` keeps the repeats to the
 * cameras whose name and size hold it). Prints per camera the pictures, the time a picture and a hash
 * of every picture's colour and depth planes, so two trees can be held against each other byte for
 * byte.
 */
import type { Object3D } from "three";
import { SoftwareBackend } from "../src/engine/three/software/SoftwareBackend";
import type { Camera3D } from "../src/engine/three/Camera3D";
import type { RenderTexture } from "../src/engine/three/RenderTexture";
import type { Surface } from "../src/engine/three/software/Surface";
import { playDays } from "../tests/helpers/dayPlayer";

interface Tally {
  pictures: number;
  ms: number;
  hash: number;
}

/** FNV-1a over the words of a plane, folded into `h`. */
function fold(h: number, words: Uint32Array | Float32Array): number {
  const u =
    words instanceof Uint32Array ? words : new Uint32Array(words.buffer, words.byteOffset, words.length);
  for (let i = 0; i < u.length; i++) h = Math.imul(h ^ u[i]!, 16777619) >>> 0;
  return h;
}

export async function run(days = 3, repeats = 4, seed = 7, only = ""): Promise<void> {
  const tallies = new Map<string, Tally>();
  const proto = SoftwareBackend.prototype as unknown as {
    renderCamera(scene: Object3D, camera: Camera3D): void;
    useTarget(target: RenderTexture | null, camera: Camera3D): void;
  };
  const render = proto.renderCamera,
    use = proto.useTarget;
  const written = new Set<Surface>();
  proto.useTarget = function (target, camera) {
    if (target && !target.shownOnly) written.add(target.surface);
    use.call(this, target, camera);
  };
  proto.renderCamera = function (scene, camera) {
    written.clear();
    render.call(this, scene, camera);
    // One camera may draw pictures of several jobs: told apart by their size.
    const target = camera.renderTarget;
    const name = `${camera.name} ${target ? `${target.width}x${target.height}` : "-"}`;
    const t = tallies.get(name) ?? { pictures: 0, ms: 0, hash: 2166136261 };
    tallies.set(name, t);
    t.pictures++;
    for (const s of written) {
      t.hash = fold(t.hash, s.words);
      if (s.depth) t.hash = fold(t.hash, s.depth);
    }
    const start = performance.now();
    if (name.includes(only)) for (let i = 0; i < repeats; i++) render.call(this, scene, camera);
    t.ms += performance.now() - start;
  };
  const log = console.log;
  console.log = () => undefined;
  try {
    await playDays(days, undefined, undefined, { seed, pace: "fast" });
  } finally {
    console.log = log;
    proto.renderCamera = render;
    proto.useTarget = use;
  }
  let total = 0;
  for (const [name, t] of [...tallies].sort((a, b) => b[1].ms - a[1].ms)) {
    total += t.ms;
    console.log(
      `${name.padEnd(34)} ${String(t.pictures).padStart(5)} pictures ${(t.ms / (t.pictures * repeats)).toFixed(3).padStart(8)} ms each, hash ${t.hash.toString(16).padStart(8, "0")}`,
    );
  }
  console.log(`all repeats: ${total.toFixed(0)} ms (${repeats} a picture, ${days} days, seed ${seed})`);
}
