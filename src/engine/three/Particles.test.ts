import { describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { BoxParticleShape, ParticleSystem3D } from "./Particles";

useHeadlessEngine();

/** A system of 4 slots giving birth once per quarter second, each particle living one second. */
function quarterSystem(): ParticleSystem3D {
  const system = new ParticleSystem3D(new BoxParticleShape(1, 0.5, 2), {
    maxCount: 4,
    rate: 4,
    lifetime: 1,
    speed: 2,
  });
  let k = 0;
  system.random = () => ((k++ * 7) % 10) / 10;
  system.play();
  return system;
}

function positions(system: ParticleSystem3D): number[][] {
  const p = system.geometry.getAttribute("position").array as Float32Array;
  return Array.from({ length: system.aliveCount }, (_, i) => [p[i * 3]!, p[i * 3 + 1]!, p[i * 3 + 2]!]);
}

describe("particle steps", () => {
  it("the living keep their place and rise, the dead leave their slots to the younger, births fill up", () => {
    const system = quarterSystem();
    // Each particle as born, with the steps it has risen since.
    const born: { at: number[]; steps: number }[] = [];
    let drawn = 0;
    const next = () => ((drawn++ * 7) % 10) / 10;
    for (let step = 0; step < 7; step++) {
      system.simulate(0.25);
      for (const b of born) b.steps++;
      // Past its lifetime a particle is gone; one birth a step while a slot is free.
      while (born.length > 0 && born[0]!.steps * 0.25 >= 1) born.shift();
      if (born.length < 4)
        born.push({ at: [(next() - 0.5) * 1, (next() - 0.5) * 0.5, (next() - 0.5) * 2], steps: 0 });
      const want = born.map(({ at, steps }) => {
        let y = Math.fround(at[1]!);
        for (let s = 0; s < steps; s++) y = Math.fround(y + 2 * 0.25);
        return [Math.fround(at[0]!), y, Math.fround(at[2]!)];
      });
      expect(positions(system)).toEqual(want);
      expect(system.geometry.drawRange.count).toBe(want.length);
    }
  });
});
