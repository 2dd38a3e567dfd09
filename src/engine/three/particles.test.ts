/*
 * Feeds a box particle system chosen time steps and checks how many particles live, where they are
 * and how many points are drawn. A fixed number sequence stands in for Math.random, so the births
 * are the same in every run. The last case advances the headless engine's clock instead, which
 * reaches the system through its own frame-loop callback.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { BoxParticleSystem } from "./particles";

const getBackend = useHeadlessEngine();

/** A fixed sequence of random numbers. */
function seq(): () => number {
  let i = 0;
  return () => (((i++ * 0.618034) % 1) + 1) % 1;
}

describe("box particle system", () => {
  it("gives birth at its rate in the box, moves particles with their velocity and keeps rate x lifetime alive", () => {
    const ps = new BoxParticleSystem({
      size: new Vector3(0.4, 0, 0.2),
      rate: 10,
      lifetime: 2,
      velocity: new Vector3(0, 1, 0),
      random: seq(),
    });
    ps.update(1000);
    expect(ps.aliveCount).toBe(10);
    // Half a second owes 10 * 0.5 = 5 more births, and the first ten are only 0.5 s old.
    ps.update(500);
    expect(ps.aliveCount).toBe(15);
    const p = new Vector3();
    for (let i = 0; i < ps.aliveCount; i++) {
      ps.particlePosition(i, p);
      expect(Math.abs(p.x)).toBeLessThanOrEqual(0.2 + 1e-6);
      expect(Math.abs(p.z)).toBeLessThanOrEqual(0.1 + 1e-6);
      // Born at y = 0, risen by at most 1.5 s at 1 unit a second.
      expect(p.y).toBeGreaterThanOrEqual(0);
      expect(p.y).toBeLessThanOrEqual(1.5 + 1e-6);
    }
    // Ten steps bear 5 each. A particle is dropped once its age reaches 2 s, so batches aged 0,
    // 0.5, 1 and 1.5 s remain: 20.
    for (let i = 0; i < 10; i++) ps.update(500);
    expect(ps.aliveCount).toBe(20);
    expect(ps.geometry.drawRange.count).toBe(20);
  });

  it("drains when it stops emitting, and never holds more than its maximum", () => {
    const ps = new BoxParticleSystem({ rate: 1000, lifetime: 1, maxParticles: 50, random: seq() });
    ps.update(200);
    expect(ps.aliveCount).toBe(50);
    ps.emitting = false;
    ps.update(1000);
    expect(ps.aliveCount).toBe(0);
  });

  it("plays on the engine's frame loop until stopped", () => {
    const ps = new BoxParticleSystem({ rate: 60, lifetime: 10, random: seq() });
    ps.play();
    getBackend().advance(500, 1000 / 60);
    expect(ps.aliveCount).toBeGreaterThanOrEqual(29);
    ps.stop();
    const n = ps.aliveCount;
    getBackend().advance(500, 1000 / 60);
    expect(ps.aliveCount).toBe(n);
  });
});
